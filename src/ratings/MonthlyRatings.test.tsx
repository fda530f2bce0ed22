/*
 * Drives the monthly rating screen against a fake server and a fake device, from opening through
 * picking a member to submitting with or without an attachment. Each test sets the clock first,
 * because the day decides which month opens and whether it can be rated. Requests are held until
 * the test answers them, so replies can be given late or out of order. They are counted from 1 in
 * the order sent: usually the member list, then the picked member's figures, then the upload or
 * insert. An added or dropped request therefore shifts the numbers used throughout.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CURRENCY_SYMBOL } from '../config/settings';
import { openScreen } from '../testkit/testServer';
import { fakeFile } from '../platform/fake';
import MonthlyRatings from './MonthlyRatings';
import {
  callWaiter,
  memberField,
  members,
  note,
  pickMemberNamed as pickMember,
  withRatingServer,
  type RatingServer,
} from './ratingTestKit';

let server: RatingServer;
withRatingServer((started) => (server = started));
/**
 * Takes a function and not the server itself, so the waiter looks up whichever server is assigned
 * at the moment it is asked.
 */
const nextCall = callWaiter(() => server);

const TEAM = members([57, 'Sneha Kulkarni'], [60, 'Imran Sheikh'], [63, "Farah D'Souza"]);
/**
 * An insert reply that echoes the remarks. The screen's verdict turns on that echo: "good work"
 * passes for a sent "Good Work", "Good Work." does not. The rating of 1 in it is fixed and need
 * not match the one sent.
 */
const inserted = (MngrRemarks: string) =>
  JSON.stringify({
    data: [
      { MrId: 9001, Uname: 'Sneha', MngrRemarks, Month: 12, SubmittedBy: 17, email: 'e', MngrRating: 1 },
    ],
  });

/**
 * Reads the whole bar around the button. The exact comparisons on it hold because the arrow
 * buttons add no text of their own.
 */
const header = () => screen.getByRole('button', { name: 'Previous month' }).parentElement!.textContent;
const remarks = () => screen.getByRole('textbox', { name: 'Remarks' });
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit Rating' }));

/** Opens the screen on the given day and answers its member fetch. */
async function openOn(today: Date, list = TEAM) {
  // The clock must be set before the screen mounts, since the opening month is worked out from
  // today's date.
  vi.setSystemTime(today);
  const stack = openScreen(<MonthlyRatings />);
  const call = await nextCall(1);
  await call.answer(list);
  return { stack, call };
}

/** Rates Sneha in December 2025 and answers the insert as taken. */
async function rateSneha() {
  await openOn(new Date(2026, 0, 10, 9));
  await pickMember('Sneha Kulkarni');
  fireEvent.click(screen.getByRole('button', { name: 'Good' }));
  fireEvent.change(remarks(), { target: { value: 'fine' } });
  submit();
  // The insert is call 3: the member list was 1 and the pick's figures were 2. The figures stay
  // unanswered, which does not hold up submitting.
  await (await nextCall(3)).answer(inserted('fine'));
}

describe('MonthlyRatings', () => {
  it('opens busy on 10 January 2026 and asks for December 2025', async () => {
    // The 10th lies before the 27th, so the month before is the one to rate, and from January that
    // also steps the year back to 2025.
    vi.setSystemTime(new Date(2026, 0, 10, 9));
    openScreen(<MonthlyRatings />);
    expect(screen.getByRole('heading')).toHaveTextContent('Monthly Ratings');
    expect(screen.getByRole('progressbar')).toBeVisible();
    const call = await nextCall(1);
    expect(call.url).toMatch(/\/WebAPI\/PA\/PARatings\.asmx\/FetchMonthlyRatingUserList$/);
    // The order needs its own check, because comparing the fields as an object ignores the order
    // of its keys.
    expect(call.order).toEqual(['Year', 'month', 'UserId']);
    expect(call.fields).toEqual({ Year: '2025', month: '12', UserId: '17' });
    await call.answer(TEAM);
    expect(header()).toBe('December 2025');
    expect(screen.getByTestId('rating-form')).toBeVisible();
    expect(memberField()).toHaveTextContent('Members');
    // No figures are drawn until a member has been picked.
    expect(screen.queryByTestId('figures')).toBeNull();
    await waitFor(() =>
      expect(server.device.analyticsRecords).toContainEqual(
        expect.objectContaining({ type: 'screenView', name: 'Monthly Ratings' }),
      ),
    );
  });

  // Both sides of the boundary: the evening of the 26th still opens on the previous month, the
  // morning of the 27th on the current one. The form is offered in both cases.
  it.each([
    [new Date(2026, 2, 26, 18), 'February 2026'],
    [new Date(2026, 2, 27, 8), 'March 2026'],
  ])('opened on %s shows %s', async (today, month) => {
    await openOn(today);
    expect(header()).toBe(month);
    expect(screen.getByTestId('rating-form')).toBeVisible();
  });

  it('shows the 27th text for this month, the future text ahead, each from its own fetch', async () => {
    await openOn(new Date(2026, 0, 10, 9));
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByRole('progressbar')).toBeVisible();
    const january = await nextCall(2);
    // The month goes out without a leading zero: January is "1", not "01".
    expect(january.fields).toMatchObject({ Year: '2026', month: '1' });
    await january.answer(TEAM);
    expect(header()).toBe('January 2026');
    expect(note()).toBe('Sorry...!! You can  give ratings to team members form 27th onwards only.');

    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    await (await nextCall(3)).answer(TEAM);
    expect(header()).toBe('February 2026');
    expect(note()).toBe('Sorry...!! You can not give ratings to team members for  future month');
    // The texts hold double spaces, which normal HTML layout would draw as one. The comparison of
    // text content cannot notice that, so the style is checked as well.
    expect(getComputedStyle(screen.getByText(/future month/)).whiteSpace).toBe('pre-wrap');
  });

  // An empty list outranks the date texts. With the clock on 10 January, call 2 is for the current
  // month before its 27th and call 3 for a future month, yet both show the submitted text.
  it('shows the already-submitted text for a month sent empty, even a future one', async () => {
    await openOn(new Date(2026, 0, 10, 9), '{"data":[]}');
    expect(note()).toBe('You have already submitted ratings for selected month.');
    for (const call of [2, 3]) {
      fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
      await (await nextCall(call)).answer('{"data":[]}');
    }
    expect(header()).toBe('February 2026');
    expect(note()).toBe('You have already submitted ratings for selected month.');
  });

  // An empty list means that everyone has been rated, whereas these replies hold no list at all.
  // Mixing up the two would tell the user that ratings were submitted when the fetch had in fact
  // failed.
  it.each([['not json'], ['{"data":null}'], ['{"Status":"Failed"}']])(
    'treats the member reply %s as a failed call: the retry page, not the rated text',
    async (body) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const { stack } = await openOn(new Date(2026, 0, 10, 9), body);
      await waitFor(() => expect(stack.top()?.name).toBe('retry'));
      expect(screen.queryByText('You have already submitted ratings for selected month.')).toBeNull();
    },
  );

  it('steps across the year and from 31 March to April', async () => {
    // April has no 31st, so plain month arithmetic on this date would overflow to 1 May and skip
    // April.
    await openOn(new Date(2026, 2, 31, 12));
    expect(header()).toBe('March 2026');
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect((await nextCall(2)).fields).toMatchObject({ Year: '2026', month: '4' });
    // This array counts from 0 while the waiter counts from 1, so index 1 is call 2.
    await server.calls[1].answer(TEAM);
    expect(header()).toBe('April 2026');
    // Four steps back from April pass March, February and January and end in December 2025. They
    // are calls 3 to 6, so the last one is at index 5 below.
    for (let i = 0; i < 4; i++) {
      fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
      await (await nextCall(3 + i)).answer(TEAM);
    }
    expect(header()).toBe('December 2025');
    expect(server.calls[5].fields).toMatchObject({ Year: '2025', month: '12' });
  });

  it('lists the members in the dialog and shows the picked one with their figures', async () => {
    await openOn(new Date(2026, 0, 10, 9));
    fireEvent.click(memberField());
    // The dialog is not there directly after the tap; it comes a little later, hence the waiting
    // lookup on the next line.
    expect(screen.queryByRole('dialog')).toBeNull();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Select User')).toBeVisible();
    expect(
      within(dialog)
        .getAllByTestId('member-row')
        .map((row) => row.textContent),
    ).toEqual([' Sneha Kulkarni', ' Imran Sheikh', " Farah D'Souza"]);
    fireEvent.click(within(dialog).getByText('Sneha Kulkarni'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(memberField()).toHaveTextContent('Sneha Kulkarni');
    // Before the figures reply arrives, the picked member already stands at zero. The three texts
    // run together because text content puts nothing between elements.
    expect(screen.getByTestId('figures').textContent).toBe(
      `Saving Amount: ${CURRENCY_SYMBOL} 0Loss Amount :  ${CURRENCY_SYMBOL} 0CID: 0`,
    );
    const figures = await nextCall(2);
    expect(figures.url).toMatch(
      /\/Webapi\/PA\/PARatings\.asmx\/FetchMonthlySavingsLossCID\?UserId=57&Month=12&Year=2025$/,
    );
    // The reply is not strict JSON: it is quoted with single quotes, and CID is a list written as
    // text. The screen shows the number of its entries, so "[1, 2, 3]" becomes 3.
    await figures.answer("{'SavingAmt': 1200, 'LossAmt': 0, 'CID': '[1, 2, 3]'}");
    expect(screen.getByTestId('figures').textContent).toBe(
      `Saving Amount: ${CURRENCY_SYMBOL} 1200Loss Amount :  ${CURRENCY_SYMBOL} 0CID: 3`,
    );
  });

  it('drops the figures of an earlier pick that answer late, and starts a new pick from zero', async () => {
    await openOn(new Date(2026, 0, 10, 9));
    await pickMember('Sneha Kulkarni');
    const first = await nextCall(2);
    await pickMember('Imran Sheikh');
    const second = await nextCall(3);
    // The newer pick is answered first and the older one after it. This reply has no CID, so its
    // count stays 0; the older reply would have turned it into 1.
    await second.answer("{'SavingAmt': 500, 'LossAmt': 20}");
    await first.answer("{'SavingAmt': 9999, 'LossAmt': 9999, 'CID': '[1]'}");
    expect(memberField()).toHaveTextContent('Imran Sheikh');
    expect(screen.getByTestId('figures')).toHaveTextContent(`Saving Amount: ${CURRENCY_SYMBOL} 500`);
    expect(screen.getByTestId('figures')).toHaveTextContent('CID: 0');
  });

  it('closes the dialog with a tap outside and keeps the member chosen before', async () => {
    await openOn(new Date(2026, 0, 10, 9));
    await pickMember('Imran Sheikh');
    fireEvent.click(memberField());
    const container = (await screen.findByRole('dialog')).closest('.MuiDialog-container')!;
    // The dialog closes on an outside tap only when both the press and the click land on its
    // container, so a click alone would leave it open.
    fireEvent.mouseDown(container);
    fireEvent.click(container);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(memberField()).toHaveTextContent('Imran Sheikh');
  });

  // Three attempts, each one field further: nothing filled in, then a member alone, then member
  // and rating with remarks of spaces, which count as empty.
  it('asks for every mandatory field before sending anything', async () => {
    await openOn(new Date(2026, 0, 10, 9));
    submit();
    await pickMember('Sneha Kulkarni');
    submit();
    fireEvent.click(screen.getByRole('button', { name: 'Good' }));
    fireEvent.change(remarks(), { target: { value: '   ' } });
    submit();
    expect(server.device.toasts).toEqual([
      'Please select all mandatory fields',
      'Please select all mandatory fields',
      'Please select all mandatory fields',
    ]);
    // Picking the member explains the second call; none of the three attempts added an insert.
    expect(server.calls.map((call) => call.service)).toEqual([
      'FetchMonthlyRatingUserList',
      'FetchMonthlySavingsLossCID',
    ]);
  });

  it('sends a rating without attachment, then resets and fetches the month again without the busy indicator', async () => {
    await openOn(new Date(2026, 0, 10, 9));
    await pickMember('Sneha Kulkarni');
    await (await nextCall(2)).answer("{'SavingAmt': 1, 'LossAmt': 2, 'CID': '[]'}");
    // Two ratings are tapped in a row to show that the later one replaces the earlier: the insert
    // carries the -1 of "Below Average".
    fireEvent.click(screen.getByRole('button', { name: 'OutStanding' }));
    fireEvent.click(screen.getByRole('button', { name: 'Below Average' }));
    fireEvent.change(remarks(), { target: { value: '  Good Work ' } });
    submit();
    expect(screen.getByRole('progressbar')).toBeVisible();
    const insert = await nextCall(3);
    expect(insert.url).toMatch(/\/WebAPI\/PA\/PARatings\.asmx\/InsertMonthlyTeamRat$/);
    expect(insert.order).toEqual([
      'userid',
      'MngrRating',
      'MngrRemarks',
      'MonthRatAttachment',
      'Month',
      'Year',
      'SubmittedBy',
    ]);
    expect(insert.fields).toEqual({
      userid: '57',
      MngrRating: '-1',
      MngrRemarks: 'Good Work',
      MonthRatAttachment: '',
      Month: '12',
      Year: '2025',
      SubmittedBy: '17',
    });
    // Differs from the sent remarks in letter case alone and is still accepted as the same rating.
    await insert.answer(inserted('good work'));
    expect(server.device.toasts).toEqual(['Ratings Submitted Successfully!']);
    expect(memberField()).toHaveTextContent('Members');
    expect(remarks()).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Below Average' })).toHaveAttribute('aria-pressed', 'false');
    // The same month is asked for again after the reset. While this call is pending the page stays
    // usable, so no progress bar may appear.
    const again = await nextCall(4);
    expect(again.fields).toEqual({ Year: '2025', month: '12', UserId: '17' });
    expect(screen.queryByRole('progressbar')).toBeNull();
    await again.answer('{"data":[]}');
    expect(note()).toBe('You have already submitted ratings for selected month.');
  });

  // Three refusals: no record, a record whose remarks differ by a full stop, and a reply that is
  // not JSON.
  it.each([['{"data":[]}'], [inserted('Good Work.')], ['Error']])(
    'keeps every entry after the refused insert %s',
    async (reply) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      await openOn(new Date(2026, 0, 10, 9));
      await pickMember('Sneha Kulkarni');
      fireEvent.click(screen.getByRole('button', { name: 'Average' }));
      fireEvent.change(remarks(), { target: { value: 'Good Work' } });
      submit();
      await (await nextCall(3)).answer(reply);
      expect(await screen.findByText("Oops! Can't able to submit Ratings")).toBeVisible();
      expect(memberField()).toHaveTextContent('Sneha Kulkarni');
      expect(remarks()).toHaveValue('Good Work');
      expect(screen.getByRole('button', { name: 'Average' })).toHaveAttribute('aria-pressed', 'true');
      expect(server.device.toasts).toEqual([]);
      // Still three calls, so a refused insert does not fetch the member list again.
      expect(server.calls).toHaveLength(3);
    },
  );

  it('keeps a member picked during the fetch after a rating, and drops one the new list no longer offers', async () => {
    await rateSneha();
    // Left unanswered until Imran has been picked, so the new list arrives while a member is
    // already chosen. It lacks Sneha but still offers Imran, and his selection has to survive it.
    const again = await nextCall(4);
    await pickMember('Imran Sheikh');
    await again.answer(members([60, 'Imran Sheikh'], [63, "Farah D'Souza"]));
    expect(memberField()).toHaveTextContent('Imran Sheikh');
  });

  it('drops the list fetched after a rating once another month is shown', async () => {
    await rateSneha();
    const december = await nextCall(4);
    fireEvent.click(screen.getByRole('button', { name: 'Previous month' }));
    const november = await nextCall(5);
    await november.answer(TEAM);
    // December's list comes after November is on screen. Were it applied, its empty list would
    // replace November's form with the submitted text.
    await december.answer('{"data":[]}');
    expect(header()).toBe('November 2025');
    expect(screen.getByTestId('rating-form')).toBeVisible();
    expect(screen.queryByText('You have already submitted ratings for selected month.')).toBeNull();
  });

  describe('attachment', () => {
    /** The bodies the screen sent, by call number, to read the upload's parts. */
    let bodies: unknown[];

    beforeEach(() => {
      bodies = [];
      // Wraps whatever fetch is in place and passes each call on, so the fake server goes on
      // counting and answering as before.
      const held = globalThis.fetch;
      vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
        // One entry is added per request, so the body of call 3 is at index 2.
        bodies.push(init?.body);
        return held(url, init);
      });
    });

    const selected = () => screen.queryByTestId('selected-files')?.textContent ?? null;
    const tap = (name: 'Document' | 'Camera' | 'Gallery') =>
      fireEvent.click(screen.getByRole('button', { name }));

    // Fills in all mandatory fields and leaves two calls made, the member list and the figures, so
    // the next request sent is call 3.
    async function readyToSend() {
      await openOn(new Date(2026, 0, 10, 9));
      await pickMember('Sneha Kulkarni');
      fireEvent.click(screen.getByRole('button', { name: 'Good' }));
      fireEvent.change(remarks(), { target: { value: 'With a file' } });
    }

    async function textOf(blob: Blob): Promise<string> {
      return new Promise((resolve) => {
        // The reader reports through an event, so it is wrapped in a promise that the tests can
        // await.
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.readAsText(blob);
      });
    }

    /** Taps a picker button and waits until its queued answer has been taken and applied. */
    async function pickWith(name: 'Document' | 'Camera' | 'Gallery') {
      // Counted before the tap. A cancelled pick may change nothing on the page, so the shrinking
      // queue is the sign that the answer was taken; the empty act afterwards lets the resulting
      // state updates finish.
      const left = server.device.pickers.answers.length - 1;
      tap(name);
      await waitFor(() => expect(server.device.pickers.answers).toHaveLength(left));
      await act(async () => {});
    }

    it('takes one file from each way of picking; a cancelled gallery clears it, the others keep it', async () => {
      await readyToSend();
      const { pickers } = server.device;
      // One answer per step of the table below, in the same order; null stands for a cancelled
      // pick. The first answer offers two files, of which the first alone is kept.
      pickers.answers.push(
        [fakeFile('report.pdf', 10), fakeFile('second.pdf', 10)],
        null,
        fakeFile('photo.jpg', 10),
        null,
        [fakeFile('site.png', 10)],
        null,
      );
      const steps: [name: 'Document' | 'Camera' | 'Gallery', shown: string | null][] = [
        ['Document', 'Selected files :report.pdf'],
        ['Document', 'Selected files :report.pdf'],
        ['Camera', 'Selected files :photo.jpg'],
        ['Camera', 'Selected files :photo.jpg'],
        ['Gallery', 'Selected files :site.png'],
        ['Gallery', null],
      ];
      for (const [name, shown] of steps) {
        await pickWith(name);
        expect(selected()).toBe(shown);
      }
      // A cancelled pick is recorded too, so each way of picking appears twice. Documents and
      // images are both asked for in single mode.
      expect(pickers.asked).toEqual([
        'documents:single',
        'documents:single',
        'photo',
        'photo',
        'images:single',
        'images:single',
      ]);
    });

    it('keeps the earlier file when a pick is refused by the rules', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      await readyToSend();
      // The first file is accepted and the second refused, so the unchanged text after the second
      // pick shows that the refusal left the earlier file in place.
      server.device.pickers.answers.push(fakeFile('notes.docx', 10), fakeFile('archive.tar.gz', 10));
      await pickWith('Document');
      expect(selected()).toBe('Selected files :notes.docx');
      await pickWith('Document');
      expect(selected()).toBe('Selected files :notes.docx');
    });

    it('uploads the folder and the file under its own name as plain bytes, then inserts the stored name', async () => {
      await readyToSend();
      server.device.pickers.answers.push(fakeFile('appraisal.pdf', 8, '%PDF-1.4'));
      tap('Document');
      await waitFor(() => expect(selected()).toBe('Selected files :appraisal.pdf'));
      submit();
      expect(screen.getByRole('progressbar')).toBeVisible();
      const upload = await nextCall(3);
      expect(upload.url).toMatch(/\/WebAPI\/PA\/AndroidFileUploadHandler\.ashx$/);
      const form = bodies[2] as FormData;
      // Spreading the keys keeps their order, so this also checks that the folder is sent ahead of
      // the file.
      expect([...form.keys()]).toEqual(['folder', 'file']);
      expect(form.get('folder')).toBe('MonthlyRatAtt');
      const file = form.get('file') as File;
      // The part keeps the picked file's name but is sent with the general byte type, not as a
      // PDF.
      expect([file.name, file.type, await textOf(file)]).toEqual([
        'appraisal.pdf',
        'application/octet-stream',
        '%PDF-1.4',
      ]);
      await upload.answer('{"data":"File(s) Uploaded Successfully!","file":"MRA00001_appraisal.pdf"}');
      const insert = await nextCall(4);
      // The insert refers to the file by the name from the upload reply, "MRA00001_appraisal.pdf",
      // not by the name it had on the device. That is why the insert has to wait for the upload.
      expect(insert.fields).toMatchObject({
        MonthRatAttachment: 'MRA00001_appraisal.pdf',
        MngrRemarks: 'With a file',
      });
      await insert.answer(inserted('With a file'));
      expect(server.device.toasts).toEqual(['Ratings Submitted Successfully!']);
      expect(selected()).toBeNull();
    });

    // An upload counts as done when the status, the success text and a stored name are all there.
    // The third case lacks just the name, and the last has the right words outside any JSON.
    it.each([
      ['a status of 500', '<html>error</html>', 500],
      ['another text', '{"data":"Invalid folder.","file":""}', 200],
      ['a success without a stored name', '{"data":"File(s) Uploaded Successfully!","file":""}', 200],
      ['a reply that is not JSON', 'File(s) Uploaded Successfully!', 200],
    ])(
      'after an upload answered with %s: the snack bar, no insert, the entries kept',
      async (_case, body, status) => {
        vi.spyOn(console, 'log').mockImplementation(() => {});
        await readyToSend();
        server.device.pickers.answers.push(fakeFile('appraisal.pdf', 8, '%PDF-1.4'));
        tap('Document');
        await waitFor(() => expect(selected()).toBe('Selected files :appraisal.pdf'));
        submit();
        await (await nextCall(3)).answer(body, status);
        expect(await screen.findByText("Sorry, File Can't be Upload!")).toBeVisible();
        expect(screen.queryByRole('progressbar')).toBeNull();
        // The calls are the member list, the figures and the upload. Without a stored name no
        // insert follows, so no rating is saved lacking its file.
        expect(server.calls).toHaveLength(3);
        expect(selected()).toBe('Selected files :appraisal.pdf');
        expect(remarks()).toHaveValue('With a file');
        expect(memberField()).toHaveTextContent('Sneha Kulkarni');
      },
    );

    it('without a connection sends nothing and opens no retry page', async () => {
      await readyToSend();
      server.device.pickers.answers.push(fakeFile('appraisal.pdf', 8, '%PDF-1.4'));
      tap('Document');
      await waitFor(() => expect(selected()).toBe('Selected files :appraisal.pdf'));
      // The connection is cut after the file has been picked, so it is the submit itself that
      // meets the missing network.
      server.device.kinds = ['none'];
      submit();
      expect(await screen.findByText("Sorry, File Can't be Upload!")).toBeVisible();
      // These two calls were made before the cut. The upload is not even attempted, and its
      // failure shows as the snack bar on this page, where the entries remain.
      expect(server.calls).toHaveLength(2);
      expect(document.querySelectorAll('[data-route="retry"]')).toHaveLength(0);
      expect(selected()).toBe('Selected files :appraisal.pdf');
    });
  });
});
