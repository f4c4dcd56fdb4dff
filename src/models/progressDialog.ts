/** A modal progress dialog owned by the calling screen (see `ProgressDialog` of the widgets). */
export interface ProgressDialog {
  show(): void;
  /** Completes once the dialog is gone. */
  hide(): Promise<void> | void;
}
