// A small GIF89a encoder for the pictures: one frame, a fixed palette, one transparent colour.

/** A colour as "#rrggbb". */
type Hex = string;

const rgb = (hex: Hex): [number, number, number] => {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
};

/** Each pixel's palette index: 0 where it is mostly transparent, else the nearest colour's. */
function indexPixels(rgba: Uint8Array, palette: readonly [number, number, number][]): Uint8Array {
  const indices = new Uint8Array(rgba.length / 4);
  for (let pixel = 0; pixel < indices.length; pixel++) {
    const [r, g, b, a] = [
      rgba[pixel * 4] ?? 0,
      rgba[pixel * 4 + 1] ?? 0,
      rgba[pixel * 4 + 2] ?? 0,
      rgba[pixel * 4 + 3] ?? 0,
    ];
    if (a < 128) continue;
    let best = 1;
    let bestDistance = Number.POSITIVE_INFINITY;
    palette.forEach(([pr, pg, pb], index) => {
      const distance = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
      if (distance < bestDistance) [best, bestDistance] = [index + 1, distance];
    });
    indices[pixel] = best;
  }
  return indices;
}

/** LZW-compresses palette indices as GIF image data wants them, in sub-blocks of at most 255 bytes. */
function lzw(indices: Uint8Array, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const write = (code: number): void => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 255);
      bitBuffer >>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map<string, number>();
  let next = end + 1;
  write(clear);
  let prefix = String(indices[0] ?? 0);
  for (let position = 1; position < indices.length; position++) {
    const symbol = indices[position] ?? 0;
    const candidate = `${prefix},${symbol}`;
    if (table.has(candidate)) {
      prefix = candidate;
      continue;
    }
    write(table.get(prefix) ?? Number(prefix));
    if (next < 4096) {
      table.set(candidate, next++);
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      write(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = String(symbol);
  }
  write(table.get(prefix) ?? Number(prefix));
  write(end);
  if (bitCount > 0) bytes.push(bitBuffer & 255);
  const blocks: number[] = [];
  for (let start = 0; start < bytes.length; start += 255) {
    const block = bytes.slice(start, start + 255);
    blocks.push(block.length, ...block);
  }
  return [...blocks, 0];
}

/** The GIF of a width x height RGBA image, in the palette's colours (at most 255) and transparency. */
export function encodeGif(width: number, height: number, rgba: Uint8Array, palette: readonly Hex[]): Buffer {
  if (palette.length === 0 || palette.length > 255) throw new Error('A GIF palette has 1 to 255 colours.');
  const colours = palette.map(rgb);
  const bits = Math.max(2, Math.ceil(Math.log2(colours.length + 1)));
  const table = new Array<number>(3 * (1 << bits)).fill(0);
  colours.forEach(([r, g, b], index) => table.splice(3 * (index + 1), 3, r, g, b));
  const word = (value: number): number[] => [value & 255, value >> 8];
  return Buffer.from([
    ...Buffer.from('GIF89a', 'ascii'),
    ...word(width),
    ...word(height),
    0x80 | ((bits - 1) << 4) | (bits - 1),
    0,
    0,
    ...table,
    // Graphic control: index 0 is transparent.
    0x21,
    0xf9,
    4,
    1,
    0,
    0,
    0,
    0,
    0x2c,
    ...word(0),
    ...word(0),
    ...word(width),
    ...word(height),
    0,
    bits,
    ...lzw(indexPixels(rgba, colours), bits),
    0x3b,
  ]);
}
