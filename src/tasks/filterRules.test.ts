/*
 * Checks how states of the filter page turn into the request map, and which message APPLY gives
 * for them. The tests derive states from initialFilterState with the flip and with functions, then
 * read them back through filterMap, applyCheck or the texts kept in the state. Each step returns a
 * new state, so nothing carries over from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import {
  applyCheck,
  clearedFilter,
  emptyFilter,
  filterMap,
  flipBox,
  flipCheck,
  initialFilterState,
  NO_ASSIGNED_BY,
  NO_ASSIGNED_TO,
  NO_DEPARTMENT,
  NO_FILTER,
  withAssignedBy,
  withAssignedTo,
  withDepartment,
  withMeetings,
  withProjects,
  type CheckGroup,
  type FilterState,
} from './filterRules';
import { DepartmentList, MOMList, ProjectList, UserList } from './models';

/**
 * Text, because filterMap passes the id on unchanged and the expected JSON holds "17" in quotes.
 */
const USER = '17';
const user = (UserId: unknown, UserName: string, Department = 'Engineering') =>
  UserList.fromJson({ UserId, FirstName: UserName.split(' ')[0], LastName: '', UserName, Department });
const project = (code: string) => ProjectList.fromJson({ JobCodeFinal: `${code} - Plant`, jobcodenew: code });
const meeting = (id: number, name: string) => MOMList.fromJson({ MOMId: id, MeetingName: name });

/** Sets exactly the given entries of a group on. */
function only(state: FilterState, group: CheckGroup, on: number[]): FilterState {
  // Rebuilds the group from the index list alone: its presets are lost, the other groups keep
  // theirs, and [] switches the whole group off. Calls can be nested to set two groups.
  return {
    ...state,
    checks: { ...state.checks, [group]: state.checks[group].map((_, i) => on.includes(i)) },
  };
}

describe('the filter map', () => {
  it('carries the presets in the order and JSON kinds the list sends', () => {
    const map = filterMap(initialFilterState, USER);
    // Comparing JSON text pins the member order and the difference between 0 and "", which toEqual
    // on objects would not do for the order. applyCheck compares maps the same way.
    expect(JSON.stringify(map)).toBe(
      '{"Type":1,"AssignToMe":1,"AssignToTeam":0,"AssignByMe":0,"AssignBy":0,"AssignedTo":"",' +
        '"AssignedToDept":0,"Late":0,"Today":0,"Tomorrow":0,"ThisWeek":0,"NextWeek":0,"Future":0,' +
        '"NotCommited":0,"MultiImportance":"","MultiStatus":"1,2","FromDate":"","ToDate":"",' +
        '"CompletedIn30Days":0,"CompletedInRange":0,"RelatedTo":"","MOMIds":"","UserId":"17"}',
    );
  });

  // A code is the index plus one, so [0, 2] gives "1,3"; index 3 lies past the three coded entries
  // and adds nothing.
  it.each([
    [[2], '3'],
    [[0, 2], '1,3'],
    [[0, 1, 2], '1,2,3'],
    [[3], ''],
    [[], ''],
  ])('status entries %j give MultiStatus %j', (on, expected) => {
    expect(filterMap(only(initialFilterState, 'status', on), USER).MultiStatus).toBe(expected);
  });

  it('gives the two "Completed In" entries flags of their own', () => {
    const map = filterMap(only(initialFilterState, 'status', [3, 4]), USER);
    expect([map.MultiStatus, map.CompletedIn30Days, map.CompletedInRange]).toEqual(['', 1, 1]);
  });

  it('codes the importances and sends "Committed" as NotCommited', () => {
    // Index 6 of dueDate is "Committed"; importances 0 and 2 become "1,3".
    const state = only(only(initialFilterState, 'importance', [0, 2]), 'dueDate', [0, 6]);
    const map = filterMap(state, USER);
    expect([map.MultiImportance, map.Late, map.NotCommited, map.Today]).toEqual(['1,3', 1, 1, 0]);
  });

  it('sends the picks of a box only while it is on, and keeps them while it is off', () => {
    let state = withAssignedTo(initialFilterState, [user(12, 'Vikram Mehta'), user(34, 'Priya Iyer')]);
    // A second pick appends, "12,34," growing to "12,34,56,", but does not switch the box on, so
    // AssignedTo is still empty below.
    state = withAssignedTo(state, [user(56, 'Rohan Patil')]);
    expect(filterMap(state, USER).AssignedTo).toBe('');
    state = flipBox(state, 'assignedTo');
    expect(filterMap(state, USER).AssignedTo).toBe('12,34,56,');
    expect(state.assignedTo.text).toBe('Vikram Mehta\nPriya Iyer\nRohan Patil\n');
    state = flipBox(flipBox(state, 'assignedTo'), 'assignedTo');
    expect(filterMap(state, USER).AssignedTo).toBe('12,34,56,');
  });

  it('sends the assigner and the department as text while their boxes are on, else the number 0', () => {
    let state = withDepartment(withAssignedBy(initialFilterState, user(12, 'Vikram Mehta')), {
      ...DepartmentList.fromJson({ Group_id: 6, Department: 'Sales' }),
    });
    expect([filterMap(state, USER).AssignBy, filterMap(state, USER).AssignedToDept]).toEqual([0, 0]);
    state = flipBox(flipBox(state, 'assignedBy'), 'department');
    // The ids went in as the numbers 12 and 6 and come out as text; only the value of a box that
    // is off is a number.
    expect([filterMap(state, USER).AssignBy, filterMap(state, USER).AssignedToDept]).toEqual(['12', '6']);
    expect(state.assignedBy.text).toBe('Vikram Mehta ( Engineering )');
  });

  it('joins project and meeting ids with commas across picks, never ending in one', () => {
    let state = withProjects(initialFilterState, [project('1'), project('2')]);
    // An empty pick must add neither an id nor a comma: "1,2" stays as it is until the next pick
    // makes it "1,2,3".
    state = withProjects(state, []);
    state = withProjects(state, [project('3')]);
    expect(filterMap(state, USER).RelatedTo).toBe('1,2,3');
    expect(state.projects.codes).toBe('1 - Plant\n2 - Plant\n3 - Plant\n');
    state = withMeetings(withMeetings(state, [meeting(301, 'Review')]), [meeting(305, 'Vendors')]);
    expect(filterMap(state, USER).MOMIds).toBe('301,305');
  });
});

describe('APPLY and CLEAR ALL', () => {
  // The map and the check need the same user id, since UserId takes part in the comparison with
  // the empty filter; with two different ids NO_FILTER could never be returned.
  const check = (state: FilterState) => applyCheck(state, filterMap(state, USER), USER);

  it('passes the presets', () => {
    expect(check(initialFilterState)).toBeNull();
  });

  it('checks the boxes in order: assigner, assignees, department, then the empty filter', () => {
    const both = flipBox(flipBox(initialFilterState, 'assignedBy'), 'assignedTo');
    expect(check(both)).toBe(NO_ASSIGNED_BY);
    expect(check(flipBox(initialFilterState, 'assignedTo'))).toBe(NO_ASSIGNED_TO);
    expect(check(flipBox(initialFilterState, 'department'))).toBe(NO_DEPARTMENT);
    // Assignment entry 0 is on in the presets, so this flip turns it off; with the status group
    // emptied too, nothing is left selected.
    expect(check(flipCheck(only(initialFilterState, 'status', []), 'assignment', 0))).toBe(NO_FILTER);
  });

  it('takes a date range alone as a filter', () => {
    const cleared = clearedFilter(initialFilterState);
    expect(check(cleared)).toBe(NO_FILTER);
    // Only the value reaches the map, as FromDate; the text is for display.
    expect(check({ ...cleared, from: { text: '01-Dec-2026', value: '01/12/2026' } })).toBeNull();
  });

  it('switches everything off, presets included, and puts the hints back', () => {
    let state = withProjects(flipBox(initialFilterState, 'assignedBy'), [project('1')]);
    state = withDepartment(
      flipBox(state, 'department'),
      DepartmentList.fromJson({ Group_id: 2, Department: 'Ops' }),
    );
    state = { ...state, tile: 'Status' };
    const cleared = clearedFilter(state);
    expect(filterMap(cleared, USER)).toEqual(emptyFilter(USER));
    // The hint is "Select User" after clearing, although initialFilterState starts this text as
    // "".
    expect(cleared.assignedBy).toEqual({ on: false, text: 'Select User', ids: '' });
    expect(cleared.department).toEqual({ on: false, text: 'Select Department', ids: '' });
    expect([cleared.tile, cleared.lastPressed]).toEqual(['Status', 'clear']);
  });

  it('keeps a non-admin assigner at 0', () => {
    const emptied = emptyFilter(USER);
    expect(emptied.AssignBy).toBe(0);
    expect(Object.keys(emptied)).toHaveLength(23);
  });
});
