// @ts-check
// Draws the app's own artwork into assets/images. Run: node scripts/make-art.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { PNG } from 'pngjs';

const teal = [0x53, 0xa8, 0xa1];

function image(width, height, paint) {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b, a = 255] = paint(x, y);
      const i = (y * width + x) * 4;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = a;
    }
  }
  return PNG.sync.write(png);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * An opaque picture as a palette PNG (at most 256 colours): each channel is rounded to a
 * coarser step until the colours fit, which suits soft washes that have few colours anyway.
 */
function paletteImage(width, height, paint) {
  const pixels = [];
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) pixels.push(paint(x, y));
  let step = 1;
  let colours;
  let quantised;
  for (;;) {
    const q = (c) => Math.min(255, Math.round(c / step) * step);
    quantised = pixels.map(([r, g, b]) => [q(r), q(g), q(b)]);
    colours = [...new Set(quantised.map(([r, g, b]) => (r << 16) | (g << 8) | b))];
    if (colours.length <= 256) break;
    step++;
  }
  const index = new Map(colours.map((c, i) => [c, i]));
  // Each row repeats the one above it almost everywhere: the "up" filter leaves zeros.
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width + 1)] = y === 0 ? 0 : 2;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = quantised[y * width + x];
      // Every colour is in the palette.
      const value = /** @type {number} */ (index.get((r << 16) | (g << 8) | b));
      const above = y === 0 ? 0 : /** @type {number} */ (index.get(((a) => (a[0] << 16) | (a[1] << 8) | a[2])(quantised[(y - 1) * width + x])));
      rows[y * (width + 1) + 1 + x] = y === 0 ? value : (value - above + 256) & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per index
  header[9] = 3; // palette colours
  const palette = Buffer.from(colours.flatMap((c) => [(c >> 16) & 0xff, (c >> 8) & 0xff, c & 0xff]));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', palette),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (c1, c2, t) => c1.map((c, i) => Math.round(c + (c2[i] - c) * t));

// Background: a pale wash with soft diagonal stripes, as a palette picture (it is fetched at
// every start).
const bg = paletteImage(540, 960, (x, y) => {
  const stripe = (Math.sin((x + y) / 38) + 1) / 2;
  const base = mix([250, 252, 251], [222, 240, 238], y / 960);
  return mix(base, mix(base, teal, 0.25), stripe * 0.6);
});
writeFileSync('assets/images/bg.png', bg);

// Logo: a teal disc with a white "V" made of two strokes.
function distToSegment(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}
const S = 300;
const logo = image(S, S, (x, y) => {
  const r = Math.hypot(x - S / 2, y - S / 2);
  if (r > S / 2 - 2) return [255, 255, 255, 0];
  const v = Math.min(distToSegment(x, y, 95, 90, 150, 215), distToSegment(x, y, 205, 90, 150, 215));
  return v < 16 ? [255, 255, 255, 255] : [...teal, 255];
});
writeFileSync('assets/images/more.png', logo);

// Visitor invitation: a pale disc with a teal figure of a person and a question mark.
const Q = 300;
const visitor = image(Q, Q, (x, y) => {
  const r = Math.hypot(x - Q / 2, y - Q / 2);
  if (r > Q / 2 - 2) return [255, 255, 255, 0];
  const head = Math.hypot(x - 135, y - 118) < 40;
  const body = ((x - 135) / 74) ** 2 + ((y - 240) / 68) ** 2 < 1 && y < 240;
  const arc = Math.abs(Math.hypot(x - 222, y - 80) - 20) < 6 && !(y > 80 && x < 222);
  const stem = distToSegment(x, y, 222, 100, 222, 114) < 6;
  const dot = Math.hypot(x - 222, y - 132) < 7;
  if (head || body || arc || stem || dot) return [...teal, 255];
  return mix([255, 255, 255], [222, 240, 238], r / (Q / 2)).concat(255);
});
writeFileSync('assets/images/q.png', visitor);

// Waiting for approval: a teal figure of a woman in a long dress beside a tall mirror, on a
// transparent ground; the English picture is the Arabic one mirrored.
const GW = 360;
const GH = 600;
function girl(x, y) {
  const head = Math.hypot(x - 130, y - 95) < 38;
  const hair = Math.hypot(x - 122, y - 88) < 44 && y < 100 && x < 150;
  const neck = Math.abs(x - 130) < 10 && y > 125 && y < 150;
  const top = y >= 145 && y < 270 && Math.abs(x - 130) < 28 + (y - 145) * 0.12;
  const skirtHalf = 44 + (y - 270) * 0.22;
  const skirt = y >= 270 && y < 560 && Math.abs(x - 130) < skirtHalf;
  const arm = distToSegment(x, y, 160, 165, 215, 250) < 11 || distToSegment(x, y, 100, 165, 82, 275) < 11;
  const frame = Math.abs(x - 300) < 44 && y > 120 && y < 560;
  const glass = Math.abs(x - 300) < 36 && y > 128 && y < 552;
  const shine = distToSegment(x, y, 280, 190, 315, 150) < 5 || distToSegment(x, y, 280, 240, 320, 195) < 4;
  if (head || hair || neck || top || skirt || arm) return [...teal, 255];
  if (glass) return shine ? [255, 255, 255, 255] : [222, 240, 238, 255];
  if (frame) return [...mix(teal, [255, 255, 255], 0.35), 255];
  if (y > 556 && y < 566 && x > 40 && x < 340) return [...mix(teal, [255, 255, 255], 0.6), 255];
  return [255, 255, 255, 0];
}
writeFileSync('assets/images/girle_ar.png', image(GW, GH, girl));
writeFileSync(
  'assets/images/girle_en.png',
  image(GW, GH, (x, y) => girl(GW - 1 - x, y)),
);

// Deleting a listing: a pale disc with a teal waste bin.
const D = 300;
const bin = image(D, D, (x, y) => {
  const r = Math.hypot(x - D / 2, y - D / 2);
  if (r > D / 2 - 2) return [255, 255, 255, 0];
  const lid = y > 88 && y < 104 && Math.abs(x - 150) < 62;
  const handle = y > 72 && y <= 88 && Math.abs(x - 150) < 20 && !(y > 78 && Math.abs(x - 150) < 12);
  const half = 46 - ((y - 110) / 110) * 8;
  const body = y > 110 && y < 220 && Math.abs(x - 150) < half;
  const slot = body && y > 128 && y < 202 && [-20, 0, 20].some((c) => Math.abs(x - 150 - c) < 4);
  if ((lid || handle || body) && !slot) return [...teal, 255];
  return mix([255, 255, 255], [222, 240, 238], r / (D / 2)).concat(255);
});
writeFileSync('assets/images/delete.png', bin);

// The order sheets' pictures (148 by 100 on screen): a teal dress on a pale card, with a
// cross (cancel), a star (rate) or a crossed-out tag (reject) beside it.
const SW = 296;
const SH = 200;
function dress(x, y) {
  const top = y >= 40 && y < 95 && Math.abs(x - 110) < 18 + (y - 40) * 0.1;
  const skirt = y >= 95 && y < 175 && Math.abs(x - 110) < 24 + (y - 95) * 0.45;
  const strap = distToSegment(x, y, 96, 40, 100, 22) < 4 || distToSegment(x, y, 124, 40, 120, 22) < 4;
  return top || skirt || strap;
}
function sheetArt(mark) {
  return image(SW, SH, (x, y) => {
    const card = Math.abs(x - SW / 2) < 140 && Math.abs(y - SH / 2) < 96;
    if (!card) return [255, 255, 255, 0];
    if (dress(x, y)) return [...teal, 255];
    if (mark(x, y)) return [...mix(teal, [16, 16, 16], 0.35), 255];
    return [...mix([255, 255, 255], [222, 240, 238], y / SH), 255];
  });
}
const cross = (x, y) => distToSegment(x, y, 190, 60, 250, 120) < 8 || distToSegment(x, y, 250, 60, 190, 120) < 8;
function star(x, y) {
  const cx = 220;
  const cy = 95;
  const a = Math.atan2(y - cy, x - cx);
  const r = Math.hypot(x - cx, y - cy);
  const k = (Math.cos(5 * (a + Math.PI / 2)) + 1) / 2;
  return r < 22 + 24 * k;
}
function tag(x, y) {
  const body = x > 185 && x < 255 && y > 65 && y < 125 && x - 185 > Math.abs(y - 95) * 0.5 - 10;
  const hole = Math.hypot(x - 200, y - 95) < 6;
  return (body && !hole) || distToSegment(x, y, 180, 140, 260, 50) < 5;
}
writeFileSync('assets/images/cancel.png', sheetArt(cross));
writeFileSync('assets/images/rate.png', sheetArt(star));
writeFileSync('assets/images/reject.png', sheetArt(tag));
// The app's logo as the empty-slot tile shows it: the same teal disc with its "V".
writeFileSync('assets/images/logo.png', logo);

// Small icons of the home and the More menu: teal shapes on a clear ground, drawn on a
// 96 by 96 grid. `shape(x, y)` tells whether a pixel is ink.
const I = 96;
const icon = (shape, colour = teal) => image(I, I, (x, y) => (shape(x, y) ? [...colour, 255] : [255, 255, 255, 0]));
const ring = (x, y, cx, cy, r, w) => Math.abs(Math.hypot(x - cx, y - cy) - r) < w / 2;
const box = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const stroke = (x, y, ax, ay, bx, by, w) => distToSegment(x, y, ax, ay, bx, by) < w / 2;

// "See all": a disc with a white chevron.
writeFileSync(
  'assets/images/moreA.png',
  image(I, I, (x, y) => {
    if (Math.hypot(x - 48, y - 48) > 46) return [255, 255, 255, 0];
    const chevron = stroke(x, y, 40, 28, 60, 48, 10) || stroke(x, y, 60, 48, 40, 68, 10);
    return chevron ? [255, 255, 255, 255] : [...teal, 255];
  }),
);
// Add a listing: a dress outline with a plus (tinted by the button).
writeFileSync(
  'assets/images/add_dress.png',
  icon(
    (x, y) => {
      const dress = stroke(x, y, 36, 14, 28, 82, 7) || stroke(x, y, 60, 14, 68, 82, 7) || stroke(x, y, 28, 82, 68, 82, 7) || stroke(x, y, 36, 14, 60, 14, 7);
      const plus = stroke(x, y, 48, 34, 48, 62, 8) || stroke(x, y, 34, 48, 62, 48, 8);
      return dress || plus;
    },
    [0, 0, 0],
  ),
);
// Membership packages: a parcel with its ribbon.
writeFileSync(
  'assets/images/packages.png',
  icon((x, y) => (box(x, y, 14, 30, 82, 84) && !box(x, y, 20, 36, 76, 78)) || box(x, y, 10, 22, 86, 32) || box(x, y, 44, 22, 52, 84)),
);
// About: an "i" in a ring.
writeFileSync(
  'assets/images/aboutus.png',
  icon((x, y) => ring(x, y, 48, 48, 38, 7) || Math.hypot(x - 48, y - 28) < 6 || box(x, y, 44, 40, 52, 70)),
);
// Contact: an envelope.
writeFileSync(
  'assets/images/contactus.png',
  icon((x, y) => (box(x, y, 10, 22, 86, 74) && !box(x, y, 16, 28, 80, 68)) || stroke(x, y, 14, 26, 48, 52, 6) || stroke(x, y, 82, 26, 48, 52, 6)),
);
// Terms: a page with lines.
writeFileSync(
  'assets/images/terms.png',
  icon(
    (x, y) =>
      (box(x, y, 20, 10, 76, 86) && !box(x, y, 26, 16, 70, 80)) || [30, 44, 58].some((ly) => box(x, y, 32, ly, 64, ly + 4)) || box(x, y, 32, 70, 52, 74),
  ),
);
// Sign-out: a door frame with an arrow leaving it.
writeFileSync(
  'assets/images/logout.png',
  icon(
    (x, y) =>
      (box(x, y, 14, 14, 54, 82) && !box(x, y, 20, 20, 48, 76)) ||
      stroke(x, y, 38, 48, 84, 48, 7) ||
      stroke(x, y, 70, 34, 84, 48, 7) ||
      stroke(x, y, 70, 62, 84, 48, 7),
  ),
);

// Social icons of the about page: a coloured disc with a white letter drawn in strokes.
const SI = 120;
function socialIcon(colour, strokes) {
  return image(SI, SI, (x, y) => {
    const r = Math.hypot(x - SI / 2, y - SI / 2);
    if (r > SI / 2 - 1) return [255, 255, 255, 0];
    return strokes(x, y) ? [255, 255, 255, 255] : [...colour, 255];
  });
}
const strokes = (x, y, points, width = 9) => points.some(([ax, ay, bx, by]) => distToSegment(x, y, ax, ay, bx, by) < width);
const arc = (x, y, cx, cy, radius, inside, width = 9) => Math.abs(Math.hypot(x - cx, y - cy) - radius) < width && inside(x - cx, y - cy);
// f
writeFileSync(
  'assets/images/f.png',
  socialIcon(
    [59, 89, 152],
    (x, y) =>
      strokes(x, y, [
        [62, 50, 62, 96],
        [46, 62, 78, 62],
      ]) || arc(x, y, 76, 50, 14, (dx, dy) => dy <= 0 || dx < -10),
  ),
);
// t
writeFileSync(
  'assets/images/t.png',
  socialIcon(
    [29, 161, 242],
    (x, y) =>
      strokes(x, y, [
        [56, 28, 56, 80],
        [40, 46, 76, 46],
      ]) || arc(x, y, 72, 80, 16, (dx, dy) => dy >= 0 && dx <= 2),
  ),
);
// s
writeFileSync(
  'assets/images/s.png',
  socialIcon([250, 204, 21], (x, y) => arc(x, y, 60, 46, 14, (dx, dy) => dy <= 0 || dx < 0) || arc(x, y, 60, 74, 14, (dx, dy) => dy >= 0 || dx > 0)),
);
// w
writeFileSync(
  'assets/images/w.png',
  socialIcon([37, 211, 102], (x, y) =>
    strokes(
      x,
      y,
      [
        [30, 40, 44, 84],
        [44, 84, 60, 52],
        [60, 52, 76, 84],
        [76, 84, 90, 40],
      ],
      7,
    ),
  ),
);
