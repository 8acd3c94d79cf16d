export { clearDraft, loadDraft, saveDraft, type Draft } from './draftStore';
export { draftKeyOf, useFormDraft, type DraftControls } from './useFormDraft';
export { useFormValues, withLoaded, type FormUpdate, type FormValues } from './useFormValues';
export { useEditedRecord, type EditedRecord, type EditedRecordStatus } from './useEditedRecord';
export { confirmDeletion, type DeletionWords } from './confirmDeletion';
export { editBody, isPlainObject, sameValue, type Body } from './editBody';
export { useRecordEdit, type Deletion, type RecordEdit, type SaveAlerts } from './useRecordEdit';
