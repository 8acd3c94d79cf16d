export { clearDraft, loadDraft, saveDraft, type Draft } from './draftStore';
export { draftKeyOf, useFormDraft, type FormUpdate } from './useFormDraft';
