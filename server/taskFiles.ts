import { encodePng } from './images';

/** The bytes of the files attached to the seeded tasks: a picture, a scan and two documents. */

/** A site photo: sky, hills and a field. */
export function sitePhotoPng(): Buffer {
  const width = 320;
  const height = 200;
  return encodePng(width, height, (x, y) => {
    const hill = 110 + 22 * Math.sin(x / 37) + 10 * Math.sin(x / 13);
    if (y < hill) {
      const shade = Math.round(60 * (y / hill));
      return [120 + shade, 170 + shade / 2, 230, 255];
    }
    if (y < 150) return [70, 130 + ((x * 7 + y * 3) % 20), 70, 255];
    return [180 + ((x + y) % 12), 150, 100, 255];
  });
}

function segment(marker: number, payload: readonly number[]): number[] {
  const length = payload.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

/** Packs bits into bytes, padding the last byte with ones as the format asks. */
function packBits(bits: string): number[] {
  const padded = bits.padEnd(Math.ceil(bits.length / 8) * 8, '1');
  const bytes: number[] = [];
  for (let i = 0; i < padded.length; i += 8) {
    const byte = Number.parseInt(padded.slice(i, i + 8), 2);
    bytes.push(byte);
    if (byte === 0xff) bytes.push(0x00);
  }
  return bytes;
}

/**
 * A light grey baseline JPEG of one shade. Every block carries only its DC value, so two tiny Huffman
 * tables (DC categories 0 and 10, AC end-of-block) are all it needs.
 */
export function scanJpeg(width = 64, height = 48): Buffer {
  const blocks = Math.ceil(width / 8) * Math.ceil(height / 8);
  // Grey 224: a DC of 8 × (224 − 128) = 768, category 10, written in ten bits.
  let bits = `10${(768).toString(2).padStart(10, '0')}0`;
  for (let i = 1; i < blocks; i++) bits += '00';
  const counts = (lengths: Record<number, number>) =>
    Array.from({ length: 16 }, (_, i) => lengths[i + 1] ?? 0);
  const bytes = [
    0xff,
    0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0x00, ...new Array<number>(64).fill(1)]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0]),
    ...segment(0xc4, [0x00, ...counts({ 1: 1, 2: 1 }), 0, 10]),
    ...segment(0xc4, [0x10, ...counts({ 1: 1 }), 0x00]),
    ...segment(0xda, [1, 1, 0x00, 0, 63, 0]),
    ...packBits(bits),
    0xff,
    0xd9,
  ];
  return Buffer.from(bytes);
}

/** A one-page PDF with a title and a few lines of text. */
export function simplePdf(title: string, lines: readonly string[]): Buffer {
  const escape = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);
  const content = [
    'BT /F1 20 Tf 56 780 Td',
    `(${escape(title)}) Tj`,
    '/F1 12 Tf 0 -34 Td',
    ...lines.flatMap((line) => [`(${escape(line)}) Tj`, '0 -18 Td']),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(text));
    text += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(text);
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(text, 'latin1');
}

/** The content type an attached file is served with, by its extension (any case). */
export function contentTypeOf(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  const types: Record<string, string> = {
    png: 'image/png',
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    pdf: 'application/pdf',
    doc: 'application/msword',
    docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    xls: 'application/vnd.ms-excel',
    xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    mp4: 'video/mp4',
    mov: 'video/quicktime',
    zip: 'application/zip',
  };
  return types[extension] ?? 'application/octet-stream';
}
