// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync, crc32 } from 'node:zlib';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { buildStandin } from './app';
import { DEMO_SECRETS } from './fixtures';
import { encodePng, unknownUserPng } from './images';
import { NOT_BUILT_PAGE } from './pages';

/** The chunks of a PNG, each checked against its CRC. */
function readPng(png: Buffer) {
  // The chunks begin right after this eight-byte signature, which is why the loop starts at offset
  // 8.
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: { type: string; data: Buffer }[] = [];
  // A chunk is a four-byte length, a four-byte type, the data and a four-byte CRC, so the position
  // moves twelve bytes further than the data is long. Even an empty chunk such as IEND therefore
  // moves it forward, and the loop ends.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length field, hence the start four bytes
    // into the chunk.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)) >>> 0);
    chunks.push({ type, data });
    at += 12 + length;
  }
  const header = chunks[0].data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  // The pixels form one zlib stream that may be cut over several IDAT chunks, so the pieces are
  // joined in file order before inflating.
  const raw = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  // A row is one filter byte followed by four bytes per pixel. At width 3, pixel (2, 1) starts at
  // 1 * 13 + 1 + 8 = 22. The filter byte is skipped, not applied, so the values are true colours
  // only for rows stored unfiltered.
  const pixel = (x: number, y: number) => [...raw.subarray(y * (width * 4 + 1) + 1 + x * 4).subarray(0, 4)];
  return { types: chunks.map((c) => c.type), width, height, rawLength: raw.length, pixel };
}

describe('pictures', () => {
  it('encodes a valid PNG with the given pixels', () => {
    const png = readPng(encodePng(3, 2, (x, y) => [x * 100, y * 100, 7, 255]));
    expect(png.types).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect([png.width, png.height, png.rawLength]).toEqual([3, 2, 2 * (3 * 4 + 1)]);
    expect(png.pixel(2, 1)).toEqual([200, 100, 7, 255]);
  });

  it('draws the unknown user as a grey figure on a light ground', () => {
    const png = readPng(unknownUserPng());
    expect(png.pixel(0, 0)).toEqual([0xe0, 0xe0, 0xe0, 255]);
    expect(png.pixel(64, 48)).toEqual([0x9e, 0x9e, 0x9e, 255]);
  });

  // The third case mixes a lower-case folder with an upper-case extension, and a JPG name still
  // gets PNG bytes. The last two fail on the extension: txt is no picture type, and "null", the
  // directory's text for no photo, has none.
  it.each([
    ['/assets/ExtImages/unknownuser.png', 200, 'image/png'],
    ['/Uploads/UserPhotos/HV0017.png', 200, 'image/png'],
    ['/uploads/userphotos/HV0017.JPG', 200, 'image/png'],
    ['/Uploads/UserPhotos/face.svg', 200, 'image/svg+xml'],
    ['/Uploads/UserPhotos/notes.txt', 404, 'text/html'],
    ['/Uploads/UserPhotos/null', 404, 'text/html'],
  ])('serves %s', async (url, status, type) => {
    const app = await buildStandin({ quiet: true });
    const reply = await app.inject(url);
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toContain(type);
    await app.close();
  });

  it('gives different photo names different pictures', async () => {
    const app = await buildStandin({ quiet: true });
    const bodies = await Promise.all(
      ['a.png', 'b.png', 'c.png'].map(async (name) => (await app.inject(`/Uploads/UserPhotos/${name}`)).body),
    );
    // Two of the three names may share a picture; the test fails only when all three look the
    // same.
    expect(new Set(bodies).size).toBeGreaterThan(1);
    await app.close();
  });
});

// A describe body runs while the tests are collected, so the folder and its files exist before the
// first test here starts.
describe('the built app', () => {
  // Inside the checkout, where the tests keep what they write.
  const results = fileURLToPath(new URL('../test-results/', import.meta.url));
  mkdirSync(results, { recursive: true });
  // The random suffix keeps runs at the same time from sharing, and then deleting, one folder.
  const dist = mkdtempSync(join(results, 'standin-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><title>app</title>');
  writeFileSync(join(dist, 'assets', 'index-AbC1.js'), 'console.log(1)');

  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  const html = { accept: 'text/html,application/xhtml+xml' };

  // For /some/page the accept header alone decides between the app page and a 404, while a path
  // under /WebAPI/ gets no app page even when HTML is accepted. An undefined body means that only
  // the status is checked.
  it.each([
    ['/', {}, 200, '<!DOCTYPE html><title>app</title>'],
    ['/assets/index-AbC1.js', {}, 200, 'console.log(1)'],
    ['/some/page', html, 200, '<!DOCTYPE html><title>app</title>'],
    ['/some/page', {}, 404, undefined],
    ['/WebAPI/Nothing.asmx/Here', html, 404, undefined],
  ])('answers GET %s (%j)', async (url, headers, status, body) => {
    const app = await buildStandin({ quiet: true, staticDir: dist });
    const reply = await app.inject({ url, headers });
    expect(reply.statusCode).toBe(status);
    if (body !== undefined) expect(reply.body).toBe(body);
    await app.close();
  });

  it('says so at "/" when the app is not built', async () => {
    const app = await buildStandin({ quiet: true, staticDir: join(dist, 'missing') });
    expect((await app.inject('/')).body).toBe(NOT_BUILT_PAGE);
    await app.close();
  });
});

describe('access log', () => {
  // Puts the real console.log back, so that one test's spy does not swallow or count the output of
  // the next.
  afterEach(() => vi.restoreAllMocks());

  it('prints one line per request with path and status, never the fields', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    const app = await buildStandin({});
    // The query string and the body both carry a password, so a leak from either one would show in
    // the line.
    await app.inject({
      method: 'POST',
      url: '/WebAPI/Home/Login.asmx/ValidateLogin?Password=demo@neha05',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'Username=asha&Password=demo%40asha17&MachineId=m',
    });
    await app.close();
    expect(lines).toHaveLength(1);
    // Anchored at both ends, so a query string left on the path fails the match.
    expect(lines[0]).toMatch(/^POST \/WebAPI\/Home\/Login\.asmx\/ValidateLogin 200 \d+ms$/);
    for (const secret of DEMO_SECRETS) expect(lines[0]).not.toContain(secret);
  });

  it('prints nothing when quiet', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = await buildStandin({ quiet: true });
    await app.inject('/assets/ExtImages/unknownuser.png');
    await app.close();
    expect(log).not.toHaveBeenCalled();
  });
});
