/**
 * The app's note of a failure it gets past without telling the user in words (a call without
 * an answer, a picture that could not be read): written to the console, where the developer's
 * tools show it. Values that could be secret are left out by the callers.
 */
export function devLog(...parts: unknown[]): void {
  console.log(...parts);
}
