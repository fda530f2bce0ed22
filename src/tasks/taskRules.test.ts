/*
 * Checks the task rules, the create form, the search of the pick pages and the text conversion of
 * received values, mostly as tables of input and expected result. Task records are built through
 * TaskListDetails.fromJson and reduced to role flags, and the control tests start from such flags
 * written by hand. Several cases use mixed input on purpose, such as numbers beside text, null and
 * odd letter case, because records keep values as received.
 */
import { describe, expect, it } from 'vitest';
import { SERVER_ROOT_URL, TASK_FILE_URL } from '../config/settings';
import { TaskListDetails } from './models';
import { firstFailedCheck, signedInPerson } from './createTaskRules';
import { Data } from '../session/profileInfo';
import { searchRecords, toggleChosen } from './pickRules';
import {
  attachedFile,
  CHOSEN,
  importanceColors,
  importanceMark,
  loadedValues,
  NOT_CHOSEN,
  statusColors,
  statusStripe,
  taskControls,
  taskRoles,
} from './taskRules';
import { shownText, textOf } from './values';

/**
 * Fields not given become undefined in the record, so a case names only what it is about.
 */
const record = (fields: Record<string, unknown>) => TaskListDetails.fromJson(fields);

describe('the role flags', () => {
  // As numbers "045" and "45" would be equal; the last row holds the comparison to text.
  it.each([
    ['a numeric id', { AssignTo: 45 }, '45', true],
    ['a text id', { AssignTo: '45' }, '45', true],
    ['a padded text id', { AssignTo: '045' }, '45', false],
  ])('compares the assignee as text: %s', (_case, fields, userId, expected) => {
    expect(taskRoles(record(fields), userId).isAssignee).toBe(expected);
  });

  it('never matches a null assigner to a real id', () => {
    expect(taskRoles(record({ AssignedBy: null }), '12').isAssigner).toBe(false);
  });

  // Editing takes EditTask as the number 1 plus at least one of the two flags; the text "1" in the
  // last row does not count.
  it.each([
    [1, 0, 1, true],
    [1, 1, 0, true],
    [1, 0, 0, false],
    [0, 1, 1, false],
    ['1', 1, 1, false],
  ])(
    'EditTask %j, IsAssignTo %j, IsAssignedBy %j: canEdit %j',
    (EditTask, IsAssignTo, IsAssignedBy, canEdit) => {
      expect(taskRoles(record({ EditTask, IsAssignTo, IsAssignedBy }), '17').canEdit).toBe(canEdit);
    },
  );

  it('counts only a task the user assigned to themselves as the user’s own', () => {
    // Number and text ids are mixed here: 17 and "17" both have to match the user for the task to
    // be their own.
    const own = taskRoles(record({ AssignTo: 17, AssignedBy: '17' }), '17');
    const assigned = taskRoles(record({ AssignTo: 17, AssignedBy: 12 }), '17');
    const given = taskRoles(record({ AssignTo: 12, AssignedBy: 17 }), '17');
    expect([own.isOwnTask, assigned.isOwnTask, given.isOwnTask]).toEqual([true, false, false]);
  });

  it('opens the controls by role', () => {
    // A combination written by hand: isOwnTask is true without isAssigner, which shows that it
    // opens no editing control by itself. Uploading stays open although canEdit is false.
    const assigneeOnly = taskControls({
      isAssignee: true,
      isAssigner: false,
      canEdit: false,
      isOwnTask: true,
    });
    // toEqual names all seven controls, so a control added later fails here until it is listed;
    // toMatchObject below checks only the members it names.
    expect(assigneeOnly).toEqual({
      changeDetails: false,
      responsibility: false,
      requiredEndDate: false,
      committedDate: false,
      statusRow: false,
      uploadFiles: true,
      save: false,
    });
    const assignerEditing = taskControls({
      isAssignee: false,
      isAssigner: true,
      canEdit: true,
      isOwnTask: false,
    });
    expect(assignerEditing).toMatchObject({
      statusRow: true,
      committedDate: false,
      responsibility: false,
      save: true,
    });
    // With both roles and canEdit the responsibility and committed date open, which the assigner
    // alone did not get above.
    const both = taskControls({ isAssignee: true, isAssigner: true, canEdit: true, isOwnTask: true });
    expect(both).toMatchObject({ responsibility: true, requiredEndDate: true, committedDate: true });
  });

  it('takes the values to send from the load, a null date as ""', () => {
    expect(
      loadedValues(record({ Status: 2, CommittedDate: null, RequiredEndDate: '24/12/2026', AssignTo: 17 })),
    ).toEqual({
      status: 2,
      committedDate: '',
      requiredEndDate: '24/12/2026',
      assignTo: '17',
    });
    // A status that arrives as a word gives 0, and statusColors(0) chooses no segment.
    expect(loadedValues(record({ Status: 'In Progress' })).status).toBe(0);
  });
});

describe('the list cards and choice rows', () => {
  // The match depends on case: "completed" gets the same fallback grey as null.
  it.each([
    ['Completed', '#46BE8A'],
    ['In Progress', '#FFA500'],
    ['completed', '#9E9E9E'],
    [null, '#9E9E9E'],
  ])('gives status %j the stripe %s', (status, colour) => {
    expect(statusStripe(status)).toBe(colour);
  });

  it.each([
    ['Urgent', 'urgent'],
    ['Important', 'important'],
    ['Normal', 'normal'],
    ['URGENT', 'normal'],
  ])('marks importance %j as %s', (importance, mark) => {
    expect(importanceMark(importance)).toBe(mark);
  });

  // The two differ outside their range: importance 7 falls to the third segment, while status 0
  // leaves all three unchosen.
  it('chooses one segment, a value other than 1 and 2 colouring like 3; status 0 chooses none', () => {
    expect(importanceColors(1)).toEqual([CHOSEN, NOT_CHOSEN, NOT_CHOSEN]);
    expect(importanceColors(7)).toEqual([NOT_CHOSEN, NOT_CHOSEN, CHOSEN]);
    expect(statusColors(0)).toEqual([NOT_CHOSEN, NOT_CHOSEN, NOT_CHOSEN]);
    expect(statusColors(2)).toEqual([NOT_CHOSEN, CHOSEN, NOT_CHOSEN]);
  });
});

describe('attached files', () => {
  // Drops one closing slash, if there is one, so that adding "/Uploads" does not double it.
  const root = SERVER_ROOT_URL.replace(/\/$/, '');
  // The name is encoded as one path segment: a raw "#" or "?" would cut the path short, and "/"
  // would add a segment, so they become %23, %3F and %2F. The ending decides the kind and with it
  // the base address, and it depends on case: "scan.JPG" is a document.
  it.each([
    ['site photo.png', 'picture', `${root}/Uploads/Project%20Workflow/Task/site%20photo.png`],
    ['a.b.png', 'picture', `${root}/Uploads/Project%20Workflow/Task/a.b.png`],
    ['scan.JPG', 'document', `${TASK_FILE_URL}/Uploads/Project%20Workflow/Task/scan.JPG`],
    ['plan#2.pdf', 'document', `${TASK_FILE_URL}/Uploads/Project%20Workflow/Task/plan%232.pdf`],
    ['../x/y?.pdf', 'document', `${TASK_FILE_URL}/Uploads/Project%20Workflow/Task/..%2Fx%2Fy%3F.pdf`],
  ])('opens %j as a %s at its one-segment address', (name, kind, url) => {
    expect(attachedFile(name)).toEqual({ kind, url });
  });

  // The text "null" counts as no name, just like a real null or a missing key.
  it.each([undefined, null, 'null', ''])('opens nothing for a row whose name is %j', (name) => {
    expect(attachedFile(name)).toBeNull();
  });
});

describe('the create form', () => {
  // Each row fails at a later check than the rows before it or shares its message: a missing
  // assignee and a missing assigner read the same. A name of blanks gets past the first check.
  it.each([
    [{ taskName: '', assignToId: '', assignById: '', apiDate: '' }, 'Please enter task name!'],
    [{ taskName: '  ', assignToId: '', assignById: '17', apiDate: '' }, 'Please select assign user!'],
    [{ taskName: 'a', assignToId: '17', assignById: '', apiDate: '' }, 'Please select assign user!'],
    [{ taskName: 'a', assignToId: '17', assignById: '17', apiDate: '' }, 'Please select Required End Date!'],
    [{ taskName: ' ', assignToId: '17', assignById: '17', apiDate: '24/12/2026' }, null],
  ])('checks %j in order', (input, message) => {
    expect(firstFailedCheck(input)).toBe(message);
  });

  it('takes the signed-in user from the cached profile only when it is that user’s', () => {
    const profile = Data.fromJson({ User_id: 17, User_Name: 'Asha Rao', Department: 'Engineering' });
    expect(signedInPerson(profile, '17')).toEqual({ id: '17', name: 'Asha Rao ( Engineering )' });
    expect(signedInPerson(profile, '12')).toBeNull();
    expect(signedInPerson(null, '17')).toBeNull();
    // A null name and the text "null" both show as empty, so only the blanks and brackets of the
    // name pattern remain.
    const blanks = Data.fromJson({ User_id: '17', User_Name: null, Department: 'null' });
    expect(signedInPerson(blanks, '17')).toEqual({ id: '17', name: ' (  )' });
  });
});

describe('search with marks', () => {
  const a = { name: 'Asha Rao' };
  const b = { name: 'Vikram Mehta' };
  const c = { name: 'Neha Kapoor' };
  const all = [a, b, c];
  const texts = (record: { name: string }) => [record.name];

  it('matches in any case anywhere, blanks included, in list order', () => {
    expect(searchRecords(all, 'HA', texts)).toEqual([a, c]);
    expect(searchRecords(all, ' mehta', texts)).toEqual([b]);
    // The search text is not trimmed: "Asha Rao" has nothing after "Rao", so the closing blank
    // prevents a match.
    expect(searchRecords(all, 'rao ', texts)).toEqual([]);
    // toBe asks for the very same array, as an empty search returns its input without copying.
    expect(searchRecords(all, '', texts)).toBe(all);
  });

  it('keeps a choice with its record whatever the search shows', () => {
    let chosen = toggleChosen([], a);
    expect(searchRecords(all, 'vik', texts)).toEqual([b]);
    // Choices are compared by identity, so the same object must be passed to take one back; an
    // equal copy would join as another choice. The search result never touches the chosen list.
    chosen = toggleChosen(chosen, b);
    expect(chosen).toEqual([a, b]);
    expect(toggleChosen(chosen, a)).toEqual([b]);
  });
});

describe('values', () => {
  // textOf keeps "NULL" as it came and turns null and undefined into "null"; shownText blanks all
  // three, whatever the case.
  it.each([
    [12, '12', '12'],
    ['12', '12', '12'],
    [null, 'null', ''],
    [undefined, 'null', ''],
    ['NULL', 'NULL', ''],
  ])('reads %j as text %j and shows %j', (value, text, shown) => {
    expect([textOf(value), shownText(value)]).toEqual([text, shown]);
  });
});
