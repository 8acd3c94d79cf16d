export { clearDraft, loadDraft, saveDraft, type Draft } from './draftStore';
export { draftKeyOf, useFormDraft, type DraftControls } from './useFormDraft';
export { useFormValues, withLoaded, type FormUpdate, type FormValues } from './useFormValues';
export { useEditedRecord, type EditedRecord, type EditedRecordStatus } from './useEditedRecord';
