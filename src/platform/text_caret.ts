/**
 * Places the caret of a text field where a press in the field's padding meant it. Only the web
 * needs it (see text_caret.web.ts); on a device a field places its own caret.
 */
export function installTextCaretPlacement(): () => void {
  return () => undefined;
}
