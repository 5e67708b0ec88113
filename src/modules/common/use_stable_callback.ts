// The form library's hook for handlers that keep one identity while running the latest build's
// code; taken from its file alone, not the library's index with its widgets.
export { useStableCallback } from '@tallyra/zorm/src/utils/stable_callbacks';
