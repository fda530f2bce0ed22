import { crc32, deflateSync } from 'node:zlib';

type Rgba = readonly [number, number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A truecolour PNG with alpha, each pixel from the given function. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const stride = width * 4 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      raw.set([r, g, b, a], y * stride + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Head and shoulders in a unit square, the usual sign for "a person". */
function insideFigure(u: number, v: number): boolean {
  const head = (u - 0.5) ** 2 + (v - 0.38) ** 2 <= 0.18 ** 2;
  const shoulders = ((u - 0.5) / 0.36) ** 2 + ((v - 1.02) / 0.36) ** 2 <= 1;
  return head || shoulders;
}

const SAMPLES = 4;

/** A square person picture, smoothed by sampling each pixel on a 4 × 4 grid. */
function personPicture(size: number, background: Rgba, figure: Rgba): Buffer {
  return encodePng(size, size, (x, y) => {
    let hits = 0;
    for (let i = 0; i < SAMPLES; i++) {
      for (let j = 0; j < SAMPLES; j++) {
        if (insideFigure((x + (i + 0.5) / SAMPLES) / size, (y + (j + 0.5) / SAMPLES) / size)) hits++;
      }
    }
    const share = hits / (SAMPLES * SAMPLES);
    const mix = (k: number) => Math.round(background[k] * (1 - share) + figure[k] * share);
    return [mix(0), mix(1), mix(2), 255];
  });
}

const PALETTE: readonly Rgba[] = [
  [0x21, 0x96, 0xf3, 255],
  [0x4c, 0xaf, 0x50, 255],
  [0xff, 0x98, 0x00, 255],
  [0x9c, 0x27, 0xb0, 255],
  [0x00, 0x96, 0x88, 255],
  [0xe9, 0x1e, 0x63, 255],
];

function colourFor(name: string): Rgba {
  let hash = 0;
  for (const c of name) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  return PALETTE[hash % PALETTE.length];
}

const hex = (colour: Rgba) =>
  `#${colour
    .slice(0, 3)
    .map((part) => part.toString(16).padStart(2, '0'))
    .join('')}`;

let unknownUser: Buffer | undefined;

/** The grey picture the app shows for employees without a photo. */
export function unknownUserPng(): Buffer {
  unknownUser ??= personPicture(128, [0xe0, 0xe0, 0xe0, 255], [0x9e, 0x9e, 0x9e, 255]);
  return unknownUser;
}

/** A stand-in photo, coloured after the file name so that different employees look different. */
export function photoPng(fileName: string): Buffer {
  return personPicture(128, colourFor(fileName.toLowerCase()), [0xff, 0xff, 0xff, 255]);
}

export function photoSvg(fileName: string): string {
  const colour = hex(colourFor(fileName.toLowerCase()));
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
    `<rect width="128" height="128" fill="${colour}"/>` +
    '<circle cx="64" cy="49" r="23" fill="#fff"/><ellipse cx="64" cy="131" rx="46" ry="46" fill="#fff"/></svg>'
  );
}
