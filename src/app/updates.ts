// The updater and its dialog: one bundle of its own, fetched right after the first screen, so that
// the sign-in screen does not wait for the package checks' code.
export { default as UpdateProgressModal } from '../update/UpdateProgressModal';
export { checkForUpdate } from '../update/updater';
