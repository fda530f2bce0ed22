/*
 * Checks how pending leave requests are sorted into sections, turned into card text, fetched,
 * decided and removed, and how a record survives the trip through its JSON text. The records come
 * from `leaveApprovalListsFromMap` or `leaveApprovalListsFromJson`, so the rules receive the shape
 * they get from a reply. Each test builds its own input and calls plain functions, so the tests
 * share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  leaveApprovalListsFromJson,
  leaveApprovalListsFromMap,
  leaveApprovalListsFromText,
  leaveApprovalListsToJson,
  leaveApprovalListsToText,
  type LeaveApprovalLists,
} from './leaveApprovalModels';
import {
  approveRejectParams,
  decisionToast,
  isDecisionDone,
  leaveApprovalCard,
  leaveApprovalFetchParams,
  removeDecided,
  SECTIONS,
  setUpAllLists,
  typeName,
  type SectionKey,
} from './leaveApprovalRules';

/**
 * `ReqFor` is `unknown` so that the tables can also pass text, null and codes that have no
 * section.
 */
const request = (Id: number, ReqFor: unknown): LeaveApprovalLists =>
  leaveApprovalListsFromMap({ Id, ReqFor, Username: `user ${Id}` });
const ids = (records: readonly LeaveApprovalLists[]) => records.map((r) => r.Id);

describe('setUpAllLists', () => {
  // A section left out of the expected object must be empty and hidden. In the mixed row the codes
  // 2, 1, 4, 3, 5, 2 put ids 1 and 6 under code 2, and id 3 (code 4) under extra working.
  it.each<[string, LeaveApprovalLists[], Partial<Record<SectionKey, number[]>>, boolean]>([
    ['no records', [], {}, false],
    ['casual leave only', [request(1, 1), request(2, 1)], { casualLists: [1, 2] }, true],
    [
      'every type, in reply order within each section',
      [request(1, 2), request(2, 1), request(3, 4), request(4, 3), request(5, 5), request(6, 2)],
      { oDLists: [1, 6], casualLists: [2], extraWorkingLists: [3], cOffLists: [4], pLLists: [5] },
      true,
    ],
    [
      'only codes outside 1 to 5: the empty text, not a blank page',
      [request(1, 7), request(2, 6), request(3, null)],
      {},
      false,
    ],
    ['a code sent as text', [request(1, '5'), request(2, 'PL')], { pLLists: [1] }, true],
  ])('%s', (_name, attLists, expected, showList) => {
    const layout = setUpAllLists(attLists);
    // Looping over `SECTIONS` rather than over the expected keys also catches a record that lands
    // in a section where it does not belong.
    for (const { key } of SECTIONS) {
      expect(ids(layout.sections[key])).toEqual(expected[key] ?? []);
      expect(layout.visible[key]).toBe((expected[key] ?? []).length > 0);
    }
    // Both flags follow what is shown, not what was received: codes 7, 6 and null make three
    // records, yet `showList` is false.
    expect(layout.showList).toBe(showList);
    expect(layout.showEmpty).toBe(!showList);
  });

  // The screen order is not the code order: privileged leave (5) comes before extra working (4).
  it('orders the sections casual, OD, comp-off, privileged, extra working', () => {
    expect(SECTIONS.map((s) => s.title)).toEqual([
      'Casual Leave',
      'Out Door Duty',
      'COff',
      'Privileged Leave',
      'Working on OffDay/Comp Holiday',
    ]);
  });
});

describe('card', () => {
  it.each([
    [2, 'Out Door Duty'],
    [1, 'Casual Leave'],
    [4, 'COff'],
    [3, 'COff'],
    [5, 'Privileged Leave'],
    [7, ''],
    [null, ''],
  ])('names code %s "%s"', (code, name) => {
    expect(typeName(code)).toBe(name);
  });

  // A missing or null location becomes the text "null" in `textForm`, so the first three rows end
  // the same way, in a null that leaves the location out. Markup in a place name passes through
  // unchanged.
  it.each([
    ['missing', {}, null],
    ['null', { Location: null }, null],
    ['the text "null"', { Location: 'null' }, null],
    ['a place', { Location: 'Pune <b>site</b>' }, 'Pune <b>site</b>'],
    ['a number', { Location: 42 }, '42'],
  ])('location %s', (_name, extra, location) => {
    expect(leaveApprovalCard(leaveApprovalListsFromMap({ Username: 'Asha', ...extra })).location).toBe(
      location,
    );
  });

  it('shows the dates as "dd MMM,yy", an unreadable one as empty, and non-text values as text', () => {
    const card = leaveApprovalCard(
      leaveApprovalListsFromMap({ Username: 12, SD: '31/12/2024', ED: null, Type: 'Full Day', Reason: null }),
    );
    // The separator stays when the end date is empty, hence the trailing space in `dates`.
    expect(card).toMatchObject({ username: '12', dates: '31 Dec,24 - ', type: 'Full Day', reason: '' });
  });
});

describe('requests and replies', () => {
  it('fetches March 2024 with the documented fields in order', () => {
    // Comparing entries as an array checks the field order too; `toEqual` on two objects would
    // ignore it.
    expect(Object.entries(leaveApprovalFetchParams(2024, 3, '17'))).toEqual([
      ['userid', '0'],
      ['Status', '0'],
      ['year', '2024'],
      ['month', '3'],
      ['hodid', '17'],
    ]);
  });

  it('decides with an empty reason and the documented fields in order', () => {
    expect(
      Object.entries(
        approveRejectParams({ userId: '17', tokenNo: 'HV0017', leaveId: '9', statusChange: '2' }),
      ),
    ).toEqual([
      ['RejReason', ''],
      ['AppByUserId', '17'],
      ['TokenNo', 'HV0017'],
      ['LeaveId', '9'],
      ['StatusChange', '2'],
    ]);
  });

  // The match is exact, so other casing, a trailing newline or a JSON-quoted reply all count as
  // not done. `%j` keeps the newline and quotes readable in the test title.
  it.each([
    ['Success', true],
    ['success', false],
    ['Success\n', false],
    ['"Success"', false],
    ['', false],
  ])('reply %j done: %s', (body, done) => {
    expect(isDecisionDone(body)).toBe(done);
  });

  it('toasts by the decision', () => {
    expect(decisionToast('1')).toBe('Leave Request Approved Successfully!');
    expect(decisionToast('2')).toBe('Leave Request Rejected Successfully!');
  });

  it('removes only the first record of the decided id', () => {
    // Two records share id 2, and only the first goes, leaving the one with code 5. The id arrives
    // as text while the records hold numbers, so the match relies on `leaveIdOf`.
    const list = [request(1, 1), request(2, 1), request(2, 5)];
    expect(removeDecided(list, '2').map((r) => [r.Id, r.ReqFor])).toEqual([
      [1, 1],
      [2, 5],
    ]);
    // An unknown id must return the whole list; using the -1 from `findIndex` in the slices would
    // repeat records.
    expect(removeDecided(list, '3')).toEqual(list);
  });
});

describe('LeaveApprovalLists', () => {
  it('round-trips a card record through its JSON text, numbers staying numbers', () => {
    const [record] = leaveApprovalListsFromJson('[{"Id":41,"ReqFor":2,"Username":"Asha","Days":0.5}]')!;
    const text = leaveApprovalListsToText(record);
    expect(Object.keys(JSON.parse(text))).toEqual(Object.keys(leaveApprovalListsToJson(record)));
    // All fifteen keys are written although the reply held four, because absent values are held as
    // null, which `JSON.stringify` keeps.
    expect(Object.keys(leaveApprovalListsToJson(record))).toEqual([
      'Id',
      'UserId',
      'Req',
      'ReqFor',
      'Username',
      'SD',
      'ED',
      'Type',
      'Days',
      'Location',
      'Reason',
      'Status',
      'ApplicationDate',
      'AppDate',
      'StartDate',
    ]);
    expect(leaveApprovalListsFromText(text)).toEqual(record);
    expect(record).toMatchObject({ Id: 41, ReqFor: 2, Days: 0.5, Location: null });
  });

  it.each(['', '<html>', '{"Status":"Success"}', '[1, 2]'])('reads %j as no requests', (body) => {
    // `?? []` lets a null result and an empty list both pass as no requests.
    expect(leaveApprovalListsFromJson(body) ?? []).toEqual([]);
  });

  it('reads no record from a text that is not an object', () => {
    expect(leaveApprovalListsFromText('[]')).toBeNull();
  });
});
