import { initialSheetState, sheetDrag, type SheetDrag, type SheetState } from '../DetailsWithCustomBottomSheet';

const H = 300;
const shut: SheetState = { ...initialSheetState, bodyBottom: -H };
const open: SheetState = { headerBottom: H, bodyBottom: 0, start: 0, end: H };

const run = (from: SheetState, ys: number[], release = true) => {
  const drags: SheetDrag[] = [{ kind: 'start', y: ys[0] }, ...ys.slice(1).map((y) => ({ kind: 'update' as const, y }))];
  if (release) drags.push({ kind: 'end' });
  return drags.reduce((s, d) => sheetDrag(s, d, H), from);
};

describe('the drag of the two sheets', () => {
  it.each([
    // name, from, finger positions (first = start), released, header, body, end
    ['up 49 from shut falls back', shut, [500, 451], true, 0, -H, 0],
    ['up 50 from shut opens', shut, [500, 450], true, H, 0, H],
    ['down 50 from open shuts', open, [500, 550], true, 0, -H, 0],
    ['down 49 from open falls back', open, [500, 549], true, H, 0, H],
    ['the header follows the finger', shut, [500, 420], false, 80, 80 - H, 0],
    ['beyond H keeps the last place within bounds', shut, [500, 300, 190, 100], false, 200, 200 - H, 0],
    ['beyond H then released opens', shut, [500, 300, 190], true, H, 0, H],
    ['down from shut is refused', shut, [500, 560, 600], false, 0, -H, 0],
    ['down from shut releases shut', shut, [500, 560], true, 0, -H, 0],
    ['the first drag hangs the body under the header', initialSheetState, [500], false, 0, -H, 0],
    ['exactly H is accepted', shut, [500, 200], false, H, 0, 0],
  ] as const)('%s', (_name, from, ys, release, header, body, end) => {
    const s = run(from, [...ys], release);
    expect({ header: s.headerBottom, body: s.bodyBottom, end: s.end }).toEqual({ header, body, end });
  });
});
