// What the browser tests read and call in the page: the web build's push stand-in, axe-core once
// injected, and the notes of the tests' own init scripts.
export {};

declare global {
  interface Window {
    /** axe-core, added to the page by e2e/axe.mjs. */
    axe: any;
    /** The web build's stand-in of the push service: delivers a message as the service would. */
    velmoraPush: (kind: string, message: Record<string, unknown>) => Promise<void>;
    /** The pictures of the first frame that holds the start screen, and whether each was drawn. */
    __firstFrame: { src: string; drawn: boolean }[] | undefined;
    /** Whether the page's own start drawing is still there in the start screen's first frame, and where its pictures are. */
    __firstFrameBoxes: { cover: boolean; boxes: string[] } | undefined;
    /** The sizes of the page's layout shifts, none made just after an input. */
    __shifts: number[];
    /** Set once the script of the later screens is added to the page. */
    laterScreensAdded: boolean | undefined;
  }
}
