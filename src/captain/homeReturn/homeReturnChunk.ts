// The home-return logic and its leave dialog in one chunk: the dialog calls back into the logic,
// so two chunks would share it, and code shared by two lazily loaded chunks lands in the chunk
// every first screen fetches. Every caller reaches them through this module with import().
export { disposeHomeReturnSession, evaluateHomeReturn } from './homeReturn';
export { confirmLeaveEditor } from './LeaveUnsavedDialog';
