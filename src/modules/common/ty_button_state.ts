/** Whether a raised button is ready or busy with its action. */
export enum TyButtonState {
  idle = 0,
  /** Shows a spinner in place of the label and takes no presses. */
  inProgress = 1,
}
