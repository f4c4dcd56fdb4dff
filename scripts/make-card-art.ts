// Draws the card artwork into assets/images: the picture placeholder (a GIF) and the two
// read-more arrows. Run: npx tsx scripts/make-card-art.ts
import { writeFileSync } from 'node:fs';

import { encodeGif, type Rgb } from '../dev/backend/gif';

interface PngImage {
  data: Buffer;
}
// pngjs ships no type declarations.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PNG } = require('pngjs') as { PNG: { new (o: { width: number; height: number }): PngImage; sync: { write(p: PngImage): Buffer } } };

const teal: Rgb = [0x53, 0xa8, 0xa1];
const mix = (a: Rgb, b: Rgb, t: number): Rgb => a.map((c, i) => Math.round(c + (b[i] - c) * t)) as Rgb;

// Placeholder: a pale teal tile with a soft ring in the middle, in 16 shades.
const W = 120;
const H = 120;
const shades: Rgb[] = Array.from({ length: 16 }, (_, i) => mix([244, 248, 247], mix([244, 248, 247], teal, 0.45), i / 15));
const placeholder = encodeGif(W, H, shades, (x, y) => {
  const r = Math.hypot(x - W / 2, y - H / 2);
  const ring = Math.max(0, 1 - Math.abs(r - 26) / 6);
  const wash = ((x + y) / (W + H)) * 0.25;
  return Math.min(15, Math.round((ring * 0.75 + wash) * 15));
});
writeFileSync('assets/images/placeholder.gif', placeholder);

// Read-more arrows, 48 by 48: a teal chevron pointing to the reading direction's end.
function chevron(pointLeft: boolean): Buffer {
  const S = 48;
  const png = new PNG({ width: S, height: S });
  const dist = (px: number, py: number, ax: number, ay: number, bx: number, by: number) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
  };
  for (let y = 0; y < S; y++) {
    for (let x = 0; x < S; x++) {
      const gx = pointLeft ? S - 1 - x : x;
      const d = Math.min(dist(gx, y, 16, 8, 32, 24), dist(gx, y, 32, 24, 16, 40));
      const alpha = Math.max(0, Math.min(1, 4.5 - d));
      const i = (y * S + x) * 4;
      png.data[i] = teal[0];
      png.data[i + 1] = teal[1];
      png.data[i + 2] = teal[2];
      png.data[i + 3] = Math.round(alpha * 255);
    }
  }
  return PNG.sync.write(png);
}
// Arabic reads from the right, so its arrow points left.
writeFileSync('assets/images/readmore.png', chevron(true));
writeFileSync('assets/images/readmorel.png', chevron(false));
