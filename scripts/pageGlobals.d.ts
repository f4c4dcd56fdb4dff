// What the bench's page probe (scripts/bench.mjs) adds to the page it measures.
export {};

declare global {
  interface Window {
    /** The probe: marks of the start, a frame recorder, the screen on top and its scroller. */
    __bench: any;
    /** Each change of the screen on top: its name and when it came. */
    __benchShows: { name: string; at: number }[];
    /** The name the next showing is reported under. */
    __benchNext: string | undefined;
  }
}
