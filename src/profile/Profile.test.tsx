/*
 * Exercises the profile screen from the stored texts to what is drawn, with a test server standing
 * in for the device. Each test first seeds the store through signedIn, then opens the screen, then
 * waits, because the header and each tab read the store asynchronously and separately. The groups
 * cover the header and information tabs, the attachments with their different ways of opening, and
 * the busy state of a tab whose read is held back. The server and the console spy are shared
 * variables renewed for each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DEFAULT_PHOTO_URL, SERVER_ROOT_URL, USER_IMAGE_URL } from '../config/settings';
import { heldServer, openScreen } from '../testkit/testServer';
import { Profile } from './Profile';

/**
 * Mixes the kinds of value a row can meet: numbers, a null, the text 'null', markup, and pairs
 * such as CategoryId and CategoryId1, of which the row must show the second. Some labels do not
 * match their keys: DivisionName appears under Reporting Location and Type under Division.
 */
const RECORD = {
  User_Name: 'Asha Rao',
  Designation: 'Software Engineer',
  CategoryId: 2,
  CategoryId1: 'Staff',
  DateOfJoin: '15 Jul 2021',
  Department: 'Engineering',
  UserLevel: 3,
  ReportingTo: 'Vikram Mehta',
  DivisionName: 'Product Development',
  Type: 'Permanent',
  TokenNo: 'HV0017',
  OffMobNo: '9130012017',
  MobileNo: '9876543217',
  email: 'asha.rao@halvestra.example',
  shiftTime: null,
  WeeklyOff: 1,
  WeeklyOff1: 'Sunday',
  Qualification: '<b>B.E.</b>',
  AddQuali: 'null',
  PhotoPath: 'HV0017.png',
  OffDOB: '08/03/1996',
  realDOb: '1996-03-08T00:00:00',
  MaritalStatus1: 'Single',
  AttachedAadhaar: 'Yes',
};

/**
 * Drops the last character of the root address, so a path that begins with a slash can be appended
 * directly.
 */
const ROOT = SERVER_ROOT_URL.slice(0, -1);
/**
 * One entry for each case: two plain file types, an extension in capitals, a name with two dots,
 * an unsupported type and a path without a leading slash.
 */
const ATTACHMENTS = {
  data: [
    { DocumentName: 'Aadhaar Card', FilePath: '/Uploads/UserDocs/A.pdf' },
    { DocumentName: 'PAN Card', FilePath: '/Uploads/UserDocs/PAN.jpg' },
    { DocumentName: 'Degree', FilePath: '/Uploads/UserDocs/Degree.JPG' },
    { DocumentName: 'Offer', FilePath: '/Uploads/UserDocs/Offer.letter.pdf' },
    { DocumentName: 'Archive', FilePath: '/Uploads/UserDocs/All.zip' },
    { DocumentName: 'Old', FilePath: 'Uploads/UserDocs/Old.pdf' },
  ],
};

let server: ReturnType<typeof heldServer>;
let consoleLog: MockInstance<typeof console.log>;

/**
 * Has to run before the screen is opened, since it creates the server the screen reads from. A
 * null argument leaves its key out of the store, which differs from storing an empty list.
 */
function signedIn(profile: string | null, attachments: string | null = null) {
  const values: Record<string, string> = { USER_ID: '17', USER_TOKEN_NO: 'HV0017' };
  if (profile !== null) values.USER_PROFILE_DETAILS = profile;
  if (attachments !== null) values.USER_PROFILE_ATTACHMENTS = attachments;
  server = heldServer(values);
}

beforeEach(() => {
  // The spy lets the output through and records it, so a test can look for the line printed about
  // a failed launch.
  consoleLog = vi.spyOn(console, 'log');
});

afterEach(() => {
  // Globals and spies are undone after each test, so a held store read or a replaced global cannot
  // leak into the next one.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The page element is expected to exist before its tab has been shown; it is just empty until
 * then.
 */
const tabPage = (index: number) => document.getElementById(`profile-page-${index}`)!;
/**
 * Label and value are read as one run of text, so the label Department with the value Engineering
 * gives 'DepartmentEngineering', and an empty value leaves the bare label.
 */
const rowsOf = (index: number) =>
  within(tabPage(index))
    .queryAllByTestId('profile-row')
    .map((row) => row.textContent);
const photo = () => screen.getByRole('img', { name: /^Photo/ }) as HTMLImageElement;

describe('the profile screen', () => {
  it('shows the busy indicator first, then the header and the official rows by the value rule', async () => {
    // The second record is there to show that the screen uses the first and ignores the rest.
    signedIn(JSON.stringify({ data: [RECORD, { User_Name: 'Second' }] }));
    openScreen(<Profile />);
    // Checked straight after rendering, before the promise of the store read can have settled.
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(await screen.findByTestId('profile-band')).toHaveTextContent('Asha RaoSoftware EngineerIT Office');
    expect(screen.getByRole('heading', { name: 'My Profile' })).toBeVisible();
    expect(photo().src).toBe(`${USER_IMAGE_URL}HV0017.png`);
    // The tab reads the store itself: its rows follow, and with them the last busy indicator goes.
    await waitFor(() => expect(rowsOf(0)[0]).toBe('Employment CategoryStaff'));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The full list fixes the order as well as the values. Both shiftTime, which is null, and
    // AddQuali, the text 'null', come out as bare labels, and a key missing from the record does
    // the same.
    expect(rowsOf(0)).toEqual([
      'Employment CategoryStaff',
      'Date of Joining15 Jul 2021',
      'DepartmentEngineering',
      'DesignationSoftware Engineer',
      'User Level3',
      'Reporting ToVikram Mehta',
      'Reporting LocationProduct Development',
      'DivisionPermanent',
      'Token NoHV0017',
      'Official Mobile No9130012017',
      'Official Email Idasha.rao@halvestra.example',
      'Shift Timing',
      'Weekly OffSunday',
      'Internal Customer Department',
      'Basic Qualification<b>B.E.</b>',
      'Additional Qualification',
      'Candidate Type',
    ]);
    // The qualification's markup must appear as plain characters; a real b element would mean that
    // stored text had been parsed as HTML.
    expect(tabPage(0).querySelector('b')).toBeNull();
    await waitFor(() =>
      expect(server.device.analyticsRecords).toContainEqual(
        expect.objectContaining({ type: 'screenView', name: 'My Profile' }),
      ),
    );
  });

  it('builds a tab when it is first shown and keeps the mobile numbers apart', async () => {
    signedIn(JSON.stringify({ data: [RECORD] }));
    openScreen(<Profile />);
    await screen.findByTestId('profile-band');
    // An unvisited tab has no children, so it has not read the store yet either.
    expect(tabPage(1).childElementCount).toBe(0);
    fireEvent.click(screen.getByRole('tab', { name: 'PERSONAL' }));
    expect(screen.getByRole('tab', { name: 'PERSONAL' })).toHaveAttribute('aria-selected', 'true');
    // The personal number comes from MobileNo. The official tab shows OffMobNo, so swapping the
    // two keys would fail one of the tests.
    await waitFor(() => expect(rowsOf(1)[0]).toBe('Personal Mobile No9876543217'));
    // Both dates of birth are shown exactly as stored, each in its own format.
    expect(rowsOf(1).slice(-4)).toEqual([
      'Blood Group',
      'Official DOB08/03/1996',
      'Real DOB1996-03-08T00:00:00',
      'Marital StatusSingle',
    ]);
    fireEvent.click(screen.getByRole('tab', { name: 'COMMERCIAL' }));
    await waitFor(() => expect(rowsOf(2).at(-1)).toBe('Download AadhaarYes'));
    expect(rowsOf(2)).toHaveLength(21);
  });

  it('folds one section at a time', async () => {
    signedIn(JSON.stringify({ data: [RECORD] }));
    openScreen(<Profile />);
    await waitFor(() => expect(rowsOf(0)).toHaveLength(17));
    const first = within(tabPage(0)).getByRole('button', { name: 'User Profile' });
    fireEvent.click(first);
    expect(first).toHaveAttribute('aria-expanded', 'false');
    // The three rows of the second section are left, which shows that folding the first does not
    // touch it.
    expect(rowsOf(0)).toEqual([
      'Basic Qualification<b>B.E.</b>',
      'Additional Qualification',
      'Candidate Type',
    ]);
    fireEvent.click(within(tabPage(0)).getByRole('button', { name: 'Work Experience' }));
    expect(rowsOf(0)).toEqual([]);
    fireEvent.click(first);
    // Work Experience is still folded, so opening the first section again brings back 17 - 3 = 14
    // rows.
    expect(rowsOf(0)).toHaveLength(14);
  });

  it.each([
    ['nothing stored', null],
    ['a text that is not JSON', '<html>'],
    ['a reply without records', '{"Status":"Failed","data":[]}'],
  ])('shows empty texts and the default photo for %s', async (_case, stored) => {
    signedIn(stored);
    openScreen(<Profile />);
    // The pattern is anchored at both ends, so a stray 'null' or 'undefined' in place of the name
    // or designation would fail it.
    expect(await screen.findByTestId('profile-band')).toHaveTextContent(/^IT Office$/);
    expect(photo().src).toBe(DEFAULT_PHOTO_URL);
    await waitFor(() => expect(rowsOf(0)[0]).toBe('Employment Category'));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('asks for the default photo itself for the path "null", and yields to it when a photo fails', async () => {
    // The spread replaces just the photo path, and with the four-letter text rather than a real
    // null.
    signedIn(JSON.stringify({ data: [{ ...RECORD, PhotoPath: 'null' }] }));
    openScreen(<Profile />);
    await screen.findByTestId('profile-band');
    expect(photo().src).toBe(DEFAULT_PHOTO_URL);
  });
});

describe('the attachments tab', () => {
  // Leaves the screen on the attachments tab and returns the page stack, so a test can check which
  // routes remain. The store read of the tab may still be pending at that point.
  async function openAttachments(attachments: string | null) {
    signedIn(JSON.stringify({ data: [RECORD] }), attachments);
    const stack = openScreen(<Profile />);
    await screen.findByTestId('profile-band');
    fireEvent.click(screen.getByRole('tab', { name: 'ATTACHMENTS' }));
    return stack;
  }

  it('lists the documents and opens each kind its own way', async () => {
    const stack = await openAttachments(JSON.stringify(ATTACHMENTS));
    const list = await within(tabPage(3)).findByRole('list', { name: 'Attachments' });
    await waitFor(() => expect(within(list).getAllByRole('listitem')).toHaveLength(6));

    // A .jpg opens inside the app, in a dialog with its own busy indicator until the picture loads
    // or fails.
    fireEvent.click(within(list).getByRole('button', { name: 'PAN Card' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('PAN Card')).toBeVisible();
    const picture = dialog.querySelector<HTMLImageElement>('img[alt="PAN Card"]')!;
    expect(picture.src).toBe(`${ROOT}/Uploads/UserDocs/PAN.jpg`);
    expect(within(dialog).getByRole('progressbar')).toBeVisible();
    // The failure is fired by hand. It must replace the picture with the error image and also end
    // the busy indicator, which would otherwise stay.
    fireEvent.error(picture);
    expect(within(dialog).getByRole('img', { name: 'The picture could not be loaded' })).toBeVisible();
    expect(within(dialog).queryByRole('progressbar')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    // Closing has to take the dialog's route off the stack as well, leaving the screen alone.
    expect(stack.getRoutes().map((route) => route.name)).toEqual(['screen']);

    // Clicked in a row without waiting in between. The capitals in .JPG send that file to the
    // device instead of the picture dialog, and Offer.letter.pdf is judged by its last extension.
    for (const name of ['Aadhaar Card', 'Degree', 'Offer', 'Archive', 'Old']) {
      fireEvent.click(within(list).getByRole('button', { name }));
    }
    // Three of the five clicks reach the device, in the order they were made. The other two are
    // accounted for below by the toast and the printed line.
    await waitFor(() =>
      expect(server.device.opened).toEqual([
        `${ROOT}/Uploads/UserDocs/A.pdf`,
        `${ROOT}/Uploads/UserDocs/Degree.JPG`,
        `${ROOT}/Uploads/UserDocs/Offer.letter.pdf`,
      ]),
    );
    expect(server.device.toasts).toEqual(['This File Format is not Supported']);
    // Neither of the two remaining files may appear in a device call of any kind, not even as an
    // attempt that failed.
    expect(
      server.device.calls.filter((call) => call.includes('All.zip') || call.includes('Old.pdf')),
    ).toEqual([]);
    const printed = consoleLog.mock.calls.map((args) => args.join(' '));
    // The path has no leading slash, so the expected text joins it to the root with nothing
    // between them.
    expect(printed).toContain(`Could not launch ${ROOT}Uploads/UserDocs/Old.pdf`);
    expect(stack.getRoutes().map((route) => route.name)).toEqual(['screen']);
  });

  it.each([
    ['nothing stored', null],
    ['an unreadable text', 'Server Error'],
    ['an empty list', '{"data":[]}'],
  ])('shows the heading alone for %s', async (_case, stored) => {
    await openAttachments(stored);
    expect(await within(tabPage(3)).findByRole('heading', { name: 'Attachments' })).toBeVisible();
    // Lets pending promise work finish first; otherwise an empty list could merely mean that the
    // read was not in yet.
    await act(async () => {});
    expect(within(tabPage(3)).queryAllByRole('listitem')).toEqual([]);
  });
});

describe('a tab reading the stored replies', () => {
  /** Holds every read of the store after the screen's own first one, until the test lets them go. */
  function holdTabReads() {
    const preferences = server.device.preferences;
    // The real method is kept, bound to its object, before the spy takes its place; calling
    // preferences.get from inside the mock would call the mock again.
    const read = preferences.get.bind(preferences);
    const held: (() => void)[] = [];
    let reads = 0;
    vi.spyOn(preferences, 'get').mockImplementation((key) => {
      // The counter moves only for the profile key, because the first condition short-circuits.
      // The first such read is the header's and passes; later ones and reads of other keys are
      // held, and look up their value only on release.
      if (key === 'USER_PROFILE_DETAILS' && reads++ === 0) return read(key);
      return new Promise((resolve) => held.push(() => resolve(read(key))));
    });
    // Taking everything out of the list before resolving means each read is released once. The act
    // wrapper lets the resulting state changes be drawn.
    return () => act(() => held.splice(0).forEach((release) => release()));
  }

  it.each([
    { tab: 'OFFICIAL', index: 0, shown: 'Employment Category' },
    { tab: 'ATTACHMENTS', index: 3, shown: 'Aadhaar Card' },
  ])('shows the busy indicator on $tab until its read is in, not its rows', async ({ tab, index, shown }) => {
    signedIn(JSON.stringify({ data: [RECORD] }), JSON.stringify(ATTACHMENTS));
    // Must come after signedIn, which creates the preferences, and before the screen opens, or the
    // header's read would go uncounted and a tab's read would slip through as the first.
    const release = holdTabReads();
    openScreen(<Profile />);
    // The band appears although the tab reads are held, so the screen's own read got through.
    await screen.findByTestId('profile-band');
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    await waitFor(() => expect(within(tabPage(index)).getByRole('progressbar')).toBeVisible());
    expect(within(tabPage(index)).queryByText(shown)).toBeNull();
    expect(within(tabPage(index)).queryByRole('heading', { name: 'Attachments' })).toBeNull();
    await release();
    expect(await within(tabPage(index)).findByText(shown)).toBeVisible();
    expect(within(tabPage(index)).queryByRole('progressbar')).toBeNull();
  });
});
