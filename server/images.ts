/*
 * Builds small pictures and documents byte by byte in memory and returns them as buffers, or as
 * text for SVG. The PNG makers hand a colour function to one encoder, which calls it once per
 * pixel and packs the compressed rows into chunks. A file name, in lower case, is hashed into a
 * fixed palette, so one name gets the same colour as PNG and as SVG. The PDF and zip writers track
 * their own byte offsets, which must match what is written before them.
 */
import { crc32, deflateSync } from 'node:zlib';

type Rgba = readonly [number, number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, so it starts at byte 4 of the
  // head, after the type is written there.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A truecolour PNG with alpha, each pixel from the given function. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  // A row is one filter byte plus four bytes per pixel: 513 bytes at width 128. The 0 at its start
  // means the row is stored unfiltered.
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
  // Eight bits per channel, colour type 6 (RGB with alpha), then the standard compression and
  // filtering without interlacing.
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
  // The centre lies below the square, so just the top of the circle shows, from v = 0.66 down.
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
    // With 4 of 16 samples inside, the share is 0.25, and a background part of 33 under a white
    // figure becomes 88.5, rounded to 89.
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
  // The shift keeps the hash an unsigned 32-bit number, so the remainder is a valid index. "ab"
  // gives 97 * 31 + 98 = 3105, and 3105 % 6 picks entry 3.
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
  // Later calls return this same buffer, so a caller must not write into it.
  unknownUser ??= personPicture(128, [0xe0, 0xe0, 0xe0, 255], [0x9e, 0x9e, 0x9e, 255]);
  return unknownUser;
}

/** A stand-in photo, coloured after the file name so that different employees look different. */
export function photoPng(fileName: string): Buffer {
  return personPicture(128, colourFor(fileName.toLowerCase()), [0xff, 0xff, 0xff, 255]);
}

/**
 * The circles are those of insideFigure scaled to 128 and rounded: 0.38 becomes 49, 0.18 becomes
 * 23.
 */
export function photoSvg(fileName: string): string {
  const colour = hex(colourFor(fileName.toLowerCase()));
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
    `<rect width="128" height="128" fill="${colour}"/>` +
    '<circle cx="64" cy="49" r="23" fill="#fff"/><ellipse cx="64" cy="131" rx="46" ry="46" fill="#fff"/></svg>'
  );
}

/** A scanned-document look: a white sheet with grey lines of text on a tinted desk. */
export function documentPng(fileName: string): Buffer {
  const tint = colourFor(fileName.toLowerCase());
  const width = 240;
  const height = 320;
  return encodePng(width, height, (x, y) => {
    const onSheet = x >= 16 && x < width - 16 && y >= 16 && y < height - 16;
    if (!onSheet) return [tint[0], tint[1], tint[2], 255];
    // Bars 6 pixels high repeat every 20. The right end shifts with y: row 48 stops before x =
    // 168, row 49 before 161.
    const line =
      y >= 48 && y < height - 48 && (y - 48) % 20 < 6 && x >= 36 && x < width - 36 - ((y * 7) % 50);
    return line ? [0xbd, 0xbd, 0xbd, 255] : [0xff, 0xff, 0xff, 255];
  });
}

/** A one-page PDF with the title written on it. */
export function documentPdf(title: string): Buffer {
  // Brackets and backslashes have a meaning inside a PDF string, so "Plan (2)" is written as "Plan
  // 2".
  const safe = title.replace(/[()\\]/g, '');
  const content = `BT /F1 18 Tf 72 720 Td (${safe}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // String lengths serve as byte offsets because latin1 writes one byte per character; another
    // encoding could break the table.
    offsets.push(out.length);
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A zip archive holding one stored text file. */
export function documentZip(entryName: string, text: string): Buffer {
  const name = Buffer.from(entryName, 'utf8');
  const data = Buffer.from(text, 'utf8');
  const crc = crc32(data) >>> 0;
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(20, 4);
  local.writeUInt32LE(crc, 14);
  local.writeUInt32LE(data.length, 18);
  local.writeUInt32LE(data.length, 22);
  local.writeUInt16LE(name.length, 26);
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(20, 4);
  central.writeUInt16LE(20, 6);
  central.writeUInt32LE(crc, 16);
  central.writeUInt32LE(data.length, 20);
  central.writeUInt32LE(data.length, 24);
  central.writeUInt16LE(name.length, 28);
  // With a 5-byte name and 2 bytes of text the directory starts at 30 + 5 + 2 = 37.
  const centralOffset = local.length + name.length + data.length;
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(central.length + name.length, 12);
  end.writeUInt32LE(centralOffset, 16);
  return Buffer.concat([local, name, data, central, name, end]);
}
