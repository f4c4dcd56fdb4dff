/**
 * A tiny GIF encoder for our own simple artwork: one frame, a palette of up to 256
 * colours, and LZW data written as plain 9-bit codes with a clear code often enough that
 * the code width never grows (larger than a real compressor's output, but always valid).
 */
export type Rgb = [number, number, number];

export function encodeGif(width: number, height: number, palette: Rgb[], pixel: (x: number, y: number) => number): Buffer {
  const colours = palette.slice(0, 256);
  while (colours.length < 256) colours.push([0, 0, 0]);
  const bytes: number[] = [];
  const word = (v: number) => bytes.push(v & 0xff, (v >> 8) & 0xff);

  bytes.push(...Buffer.from('GIF89a', 'ascii'));
  word(width);
  word(height);
  bytes.push(0xf7, 0, 0); // global colour table of 256 entries, 8 bits per channel
  for (const [r, g, b] of colours) bytes.push(r, g, b);
  bytes.push(0x2c);
  word(0);
  word(0);
  word(width);
  word(height);
  bytes.push(0); // no local table, not interlaced

  // LZW: minimum code size 8, so codes are 9 bits; clear = 256, end = 257.
  const codes: number[] = [256];
  let sinceClear = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (sinceClear === 250) {
        codes.push(256);
        sinceClear = 0;
      }
      codes.push(pixel(x, y) & 0xff);
      sinceClear++;
    }
  }
  codes.push(257);

  const data: number[] = [];
  let acc = 0;
  let bits = 0;
  for (const code of codes) {
    acc |= code << bits;
    bits += 9;
    while (bits >= 8) {
      data.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  }
  if (bits > 0) data.push(acc & 0xff);

  bytes.push(8);
  for (let i = 0; i < data.length; i += 255) {
    const block = data.slice(i, i + 255);
    bytes.push(block.length, ...block);
  }
  bytes.push(0, 0x3b);
  return Buffer.from(bytes);
}
