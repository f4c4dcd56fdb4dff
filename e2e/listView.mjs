// @ts-check
// What a scrolling list shows in its view, read in the page: shared by the browser tests and
// the bench, so both call a picture missing the same way.

/**
 * Run in the page (`page.evaluate(listView, { scroller, pictures })`): where the scroller
 * (`scroller`, a selector) stands, and what is missing in its view. A picture is a box that
 * `pictures` (a selector) finds inside the scroller, at least 8 px of it in view each way (a
 * row that scrolls sideways holds pictures beside the view); it is drawn when it is or holds a
 * picture file and every file in it has loaded and decoded (complete, its size known):
 * `undrawn` counts the others. A part of the view where the list shows nothing (a row drawn
 * empty, a stretch not drawn yet) is missing too: `blank` counts the empty boxes of at least
 * 24 px each way in view.
 * @param {{ scroller: string, pictures: string }} what
 */
export function listView({ scroller, pictures }) {
  const el = document.querySelector(scroller);
  if (!el) return undefined;
  const view = el.getBoundingClientRect();
  const top = Math.max(view.top, 0);
  const bottom = Math.min(view.bottom, window.innerHeight);
  let inView = 0;
  let undrawn = 0;
  for (const box of el.querySelectorAll(pictures)) {
    const r = box.getBoundingClientRect();
    const across = Math.min(r.right, view.right, window.innerWidth) - Math.max(r.left, view.left, 0);
    if (across < 8 || Math.min(r.bottom, bottom) - Math.max(r.top, top) < 8) continue;
    inView++;
    const files = box instanceof HTMLImageElement ? [box] : [...box.querySelectorAll('img')];
    if (files.length === 0 || files.some((img) => !img.complete || img.naturalWidth === 0)) undrawn++;
  }
  // Empty boxes in view (no child, no text, no background picture): a row drawn without its
  // cards, or the list's spacer where it has not drawn its rows yet. Read from the boxes'
  // places alone, so the check costs the page no hit testing.
  let blank = 0;
  for (const box of el.querySelectorAll('div:empty')) {
    const r = box.getBoundingClientRect();
    const across = Math.min(r.right, view.right, window.innerWidth) - Math.max(r.left, view.left, 0);
    if (across < 24 || Math.min(r.bottom, bottom) - Math.max(r.top, top) < 24) continue;
    if (getComputedStyle(box).backgroundImage === 'none') blank++;
  }
  return { top: el.scrollTop, height: el.scrollHeight, view: el.clientHeight, inView, undrawn, blank };
}

/** The pictures of the app's lists: its picture views, and the plain pictures of a list's cells. */
export const appPictures = '[data-expoimage], [data-list-picture]';
