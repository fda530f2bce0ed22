/*
 * Exercises the upload rules at three levels: one file against the rules, a whole pick against the
 * count limit and the rules, and a picker run from request to selection. A fake platform supplies
 * the picker answers and records toasts and picker requests, while a spy on console.log collects
 * the logged reasons. Both are set up anew before each test, since the expectations compare whole
 * lists. Throughout, null means that the current selection must stay, whereas an empty selection
 * means that it is cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, fakeFile, type FakePlatform } from '../platform/fake';
import { installPlatform } from '../platform/platform';
import {
  allowedExtensions,
  NO_FILES,
  pickFilesFor,
  processFiles,
  reservedNames,
  TOO_MANY_FILES_TEXT,
  validateFile,
} from './filePick';

/**
 * 50 * 1024 * 1024 written out, so that a change to the limit in the rules makes these tests fail
 * instead of moving along with it.
 */
const MB50 = 52_428_800;
let device: FakePlatform;
let lines: string[];

beforeEach(() => {
  device = createFakePlatform();
  // The rules look the platform up at call time, so the fake has to be installed before any of
  // them runs.
  installPlatform(device);
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The length includes the extension: named(101) is 97 letters plus the four characters of ".pdf".
 */
const named = (length: number, extension = '.pdf') => 'n'.repeat(length - extension.length) + extension;

describe('validateFile', () => {
  // Columns are the title, name, size, names already accepted and the expected reason, null
  // meaning the file passes. Reasons start with a space because they are appended directly to the
  // name. Rows that break two rules pin the order of the checks. The base name ends at the first
  // dot and the extension starts after the last, so "CON.backup.pdf" has the reserved base "con"
  // and the valid extension "pdf", while ".con.pdf" has an empty base and falls through to the
  // leading-dot rule.
  it.each([
    ['exactly 50MB', 'big.pdf', MB50, [], null],
    ['one byte over 50MB', 'big.pdf', MB50 + 1, [], ' exceeds the maximum size of 50MB.'],
    [
      'over 50MB with a bad extension: size first',
      'big.exe',
      MB50 + 1,
      [],
      ' exceeds the maximum size of 50MB.',
    ],
    ['an upper-case extension', 'Report.PDF', 10, [], null],
    ['a double extension', 'archive.tar.gz', 10, [], ' has an invalid extension.'],
    ['no extension: the whole name is one', 'README', 10, [], ' has an invalid extension.'],
    ['a name already accepted', 'a.pdf', 10, ['a.pdf'], ' is a duplicate and cannot be uploaded.'],
    ['a name accepted in another case', 'A.pdf', 10, ['a.pdf'], null],
    ['a name of exactly 100 characters', named(100), 10, [], null],
    ['a name of 101 characters', named(101), 10, [], ' exceeds the maximum name length of 100 characters.'],
    [
      '101 characters, bad extension: extension first',
      named(101, '.exe'),
      10,
      [],
      ' has an invalid extension.',
    ],
    [
      '101 characters, duplicate: duplicate first',
      named(101),
      10,
      [named(101)],
      ' is a duplicate and cannot be uploaded.',
    ],
    ['a reserved base name', 'con.pdf', 10, [], ' has a forbidden name and cannot be uploaded.'],
    [
      'a reserved base name in capitals, two dots',
      'CON.backup.pdf',
      10,
      [],
      ' has a forbidden name and cannot be uploaded.',
    ],
    ['a name that only starts like one', 'console.pdf', 10, [], null],
    [
      'a reserved name with a bad extension: extension first',
      'con.txt',
      10,
      [],
      ' has an invalid extension.',
    ],
    ['a numbered device name', 'lpt0.docx', 10, [], ' has a forbidden name and cannot be uploaded.'],
    ['an ampersand', 'a&b.pdf', 10, [], ' contains special characters and cannot be uploaded.'],
    ['an apostrophe', "it's.pdf", 10, [], ' contains special characters and cannot be uploaded.'],
    ['a backslash', 'dir\\a.pdf', 10, [], ' contains special characters and cannot be uploaded.'],
    ['a leading dot only', '.pdf', 10, [], ' starts with a dot and cannot be uploaded.'],
    [
      'a leading dot and a reserved name after it',
      '.con.pdf',
      10,
      [],
      ' starts with a dot and cannot be uploaded.',
    ],
    ['blanks and brackets', 'Site photo (2).jpeg', 10, [], null],
  ])('%s', (_, name, size, accepted, reason) => {
    expect(validateFile({ name, size }, accepted)).toBe(reason === null);
    // Comparing the whole list also proves that a refused file logs one reason only, the first
    // rule it breaks, and that an accepted file logs nothing.
    expect(lines).toEqual(reason === null ? [] : [`File ${name}${reason}`]);
  });

  // The device names add up as aux, con, nul and prn plus com0 to com9 and lpt0 to lpt9: 4 + 10 +
  // 10 = 24.
  it('knows the 23 extensions and the 24 device names', () => {
    expect(allowedExtensions).toHaveLength(23);
    expect(reservedNames).toHaveLength(24);
    expect(reservedNames).toEqual(
      expect.arrayContaining(['com0', 'com9', 'lpt0', 'lpt9', 'aux', 'nul', 'prn', 'con']),
    );
  });

  // Each name keeps a valid extension, a small size and an unreserved base, so the character alone
  // decides the result.
  it.each([';', '\\', '/', ':', '*', '?', '"', '<', '>', '|', '&', "'"])(
    'refuses %s in a name',
    (character) => {
      expect(validateFile({ name: `a${character}b.pdf`, size: 1 }, [])).toBe(false);
    },
  );
});

describe('processFiles', () => {
  const files = (...names: string[]) => names.map((name) => fakeFile(name, 100));

  it('joins the accepted names in pick order and keeps the files', () => {
    const pick = files('b.pdf', 'a.png', 'c.docx');
    expect(processFiles(pick)).toEqual({ SelectedFilesNames: 'b.pdf, a.png, c.docx', filesNew: pick });
  });

  // The sixth file has a bad extension on purpose: if any file were examined before the count is
  // checked, its reason would show up among the logged lines.
  it('takes five files and refuses six with the toast, looking at none of them', () => {
    expect(processFiles(files('1.pdf', '2.pdf', '3.pdf', '4.pdf', '5.pdf'))?.filesNew).toHaveLength(5);
    expect(processFiles(files('1.pdf', '2.pdf', '3.pdf', '4.pdf', '5.pdf', 'bad.exe'))).toBeNull();
    expect(device.toasts).toEqual([TOO_MANY_FILES_TEXT]);
    expect(lines).toEqual([]);
  });

  // The first two files pass, yet the result is null and not a selection of two. The .exe files
  // after the failing one would each log a line if the loop went on.
  it('keeps nothing of a pick whose third file is too large, and examines no later file', () => {
    const pick = [...files('1.pdf', '2.pdf'), fakeFile('3.pdf', MB50 + 1), ...files('4.exe', '5.exe')];
    expect(processFiles(pick)).toBeNull();
    expect(lines).toEqual(['File 3.pdf exceeds the maximum size of 50MB.']);
  });

  // Names are compared with those accepted earlier in the same pick, so the first scan.pdf passes
  // against an empty list and the second one fails.
  it('refuses two files of one name from two folders on the second', () => {
    expect(processFiles(files('scan.pdf', 'scan.pdf'))).toBeNull();
    expect(lines).toEqual(['File scan.pdf is a duplicate and cannot be uploaded.']);
  });

  // An empty pick gives NO_FILES, not null, because null would tell the caller to keep the old
  // selection.
  it('lets an empty pick clear the selection', () => {
    expect(processFiles([])).toEqual(NO_FILES);
    expect(NO_FILES).toEqual({ SelectedFilesNames: '', filesNew: [] });
  });
});

describe('pickFilesFor', () => {
  it.each([
    ['document', 'documents'],
    ['gallery', 'images'],
    ['camera', 'photo'],
  ] as const)('runs the %s picker and the rules on its pick', async (way, asked) => {
    const photo = fakeFile('IMG_20240101.jpg', 2048);
    // The camera answers with a single file rather than a list; pickWith wraps it so that the same
    // rules can run on it.
    device.pickers.answers.push(way === 'camera' ? photo : [photo]);
    expect(await pickFilesFor(way)).toEqual({ SelectedFilesNames: 'IMG_20240101.jpg', filesNew: [photo] });
    expect(device.pickers.asked).toEqual([asked]);
  });

  // Only the gallery turns a cancelled pick into an empty one, so backing out of it clears the
  // selection, while cancelling the other two leaves the selection alone.
  it.each([
    ['document', null],
    ['camera', null],
    ['gallery', NO_FILES],
  ] as const)('cancelling the %s picker gives %j', async (way, expected) => {
    device.pickers.answers.push(null);
    expect(await pickFilesFor(way)).toEqual(expected);
  });

  it('asks for one file when single', async () => {
    // The two answers are consumed in order, the first by the document picker and the second by
    // the gallery.
    device.pickers.answers.push([fakeFile('a.pdf', 1)], [fakeFile('b.png', 1)]);
    await pickFilesFor('document', { single: true });
    await pickFilesFor('gallery', { single: true });
    expect(device.pickers.asked).toEqual(['documents:single', 'images:single']);
  });

  it('keeps the selection when a pick is refused or the picker fails', async () => {
    // The first answer is a pick that the extension rule refuses, the second an error raised by
    // the picker itself. Callers see null for both; only the log tells them apart.
    device.pickers.answers.push(
      [fakeFile('run.exe', 1)],
      new Error('The picked file a.pdf has no local path'),
    );
    expect(await pickFilesFor('document')).toBeNull();
    expect(await pickFilesFor('document')).toBeNull();
    expect(lines).toEqual([
      'File run.exe has an invalid extension.',
      'Failed to pick files: Error: The picked file a.pdf has no local path',
    ]);
  });

  it('refuses six gallery images with the toast', async () => {
    // Six is one over the limit. The cap is applied to what the picker returns, so a gallery that
    // lets the user choose more is still refused afterwards.
    device.pickers.answers.push(Array.from({ length: 6 }, (_, n) => fakeFile(`${n}.jpg`, 1)));
    expect(await pickFilesFor('gallery')).toBeNull();
    expect(device.toasts).toEqual([TOO_MANY_FILES_TEXT]);
  });
});
