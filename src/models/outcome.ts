/**
 * How a form call ended, for the order and listing forms:
 * - 'done': the backend stored it (the done message holds what the call's success leaves there);
 * - 'refused': the backend refused it or the call failed; the done message holds the text to show;
 * - 'expired': the sign-in has ended; the stored user is gone and `Splach` is already on top,
 *   so the form shows nothing and runs no success step.
 */
export type CallOutcome = 'done' | 'refused' | 'expired';

/**
 * How a backend call ended, told by the call itself:
 * - 'ok': the backend did it; `value` is what it answered;
 * - 'refused': the backend said no (`status` other than 200 and 401, `msg` its message);
 * - 'expired': the sign-in has ended (status 401);
 * - 'noAnswer': no readable answer came (no connection, not JSON, a request that could not be built).
 */
export type CallResult<T = undefined> =
  | { kind: 'ok'; value: T }
  | { kind: 'refused'; status?: number; msg?: string }
  | { kind: 'expired' }
  | { kind: 'noAnswer'; error: string };

/** A modal progress dialog owned by the calling screen. */
export interface ProgressDialog {
  show(): void;
  /** Completes once the dialog is gone. */
  hide(): Promise<void> | void;
}
