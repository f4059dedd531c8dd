// Reading our pictures back for the tests: a small PNG decoder (8-bit greyscale, RGB and RGBA, no
// interlace: what resvg and Chromium write) and the colour arithmetic of legibility: relative
// luminance and contrast ratio as WCAG 2 defines them, and compositing over a background.

import { inflateSync } from 'node:zlib';

export interface Pixels {
  readonly width: number;
  readonly height: number;
  /** RGBA, 4 bytes a pixel, row by row. */
  readonly data: Uint8Array;
}

export type Rgb = readonly [number, number, number];

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function decodePng(bytes: Uint8Array): Pixels {
  const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (!SIGNATURE.every((b, i) => buffer[i] === b)) throw new Error('not a PNG');
  let pos = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const idat: Buffer[] = [];
  while (pos < buffer.length) {
    const length = buffer.readUInt32BE(pos);
    const type = buffer.toString('latin1', pos + 4, pos + 8);
    const body = buffer.subarray(pos + 8, pos + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const depth = body[8]!;
      colorType = body[9]!;
      if (depth !== 8 || body[12] !== 0 || ![0, 2, 6].includes(colorType))
        throw new Error(`unsupported PNG: depth ${depth}, colour type ${colorType}, interlace ${body[12]}`);
    } else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    pos += 12 + length;
  }
  const channels = colorType === 6 ? 4 : colorType === 2 ? 3 : 1;
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const src = y * (stride + 1) + 1;
    const out = y * stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? rows[out + x - channels]! : 0;
      const b = y > 0 ? rows[out - stride + x]! : 0;
      const c = x >= channels && y > 0 ? rows[out - stride + x - channels]! : 0;
      const v = raw[src + x]!;
      let predicted = 0;
      if (filter === 1) predicted = a;
      else if (filter === 2) predicted = b;
      else if (filter === 3) predicted = (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      rows[out + x] = (v + predicted) & 0xff;
    }
  }
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const s = i * channels;
    if (channels === 1) data.set([rows[s]!, rows[s]!, rows[s]!, 255], i * 4);
    else data.set([rows[s]!, rows[s + 1]!, rows[s + 2]!, channels === 4 ? rows[s + 3]! : 255], i * 4);
  }
  return { width, height, data };
}

export function hexRgb(hex: string): Rgb {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error(`not a colour: ${hex}`);
  return [Number.parseInt(m[1]!, 16), Number.parseInt(m[2]!, 16), Number.parseInt(m[3]!, 16)];
}

export function luminance([r, g, b]: Rgb): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrast(a: Rgb, b: Rgb): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** The colour of a pixel composited over a background. */
export function pixelOver(p: Pixels, x: number, y: number, background: Rgb): Rgb {
  const i = (y * p.width + x) * 4;
  const alpha = p.data[i + 3]! / 255;
  return [0, 1, 2].map((k) =>
    Math.round(p.data[i + k]! * alpha + background[k]! * (1 - alpha)),
  ) as unknown as Rgb;
}

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** Every pixel of a box (in pixels of the picture), composited over a background. */
export function* pixelsIn(p: Pixels, box: Box, background: Rgb = [255, 255, 255]): Generator<Rgb> {
  const x0 = Math.max(0, Math.floor(box.x));
  const y0 = Math.max(0, Math.floor(box.y));
  const x1 = Math.min(p.width, Math.ceil(box.x + box.w));
  const y1 = Math.min(p.height, Math.ceil(box.y + box.h));
  for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) yield pixelOver(p, x, y, background);
}

/** The lowest contrast between a text colour and any pixel of a box. */
export function lowestContrast(p: Pixels, box: Box, ink: Rgb): number {
  let lowest = Number.POSITIVE_INFINITY;
  for (const c of pixelsIn(p, box)) lowest = Math.min(lowest, contrast(c, ink));
  return lowest;
}

/** The share of a picture's pixels that stand out from a background by at least a contrast ratio. */
export function visibleShare(p: Pixels, background: Rgb, ratio = 3): number {
  let visible = 0;
  for (const c of pixelsIn(p, { x: 0, y: 0, w: p.width, h: p.height }, background))
    if (contrast(c, background) >= ratio) visible++;
  return visible / (p.width * p.height);
}
