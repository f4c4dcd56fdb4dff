/**
 * The frames that hold the stack's screens in the page (`ScreenFrame` of screenFocus.tsx), so
 * that the web's focus handling knows which screen a control stands on.
 */
const frames = new Set<Element>();

/** Notes a screen's frame; the answer forgets it again. */
export function addScreenFrame(frame: Element): () => void {
  frames.add(frame);
  return () => {
    frames.delete(frame);
  };
}

/** The frame of the screen that `node` stands on (the frame itself stands on none), or null outside every screen (a dialog). */
export function screenOf(node: Element): Element | null {
  for (const frame of frames) if (frame !== node && frame.contains(node)) return frame;
  return null;
}
