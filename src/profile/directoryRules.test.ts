/*
 * Checks the picker's search and the id sent for a picked user. The names pass through pickerUsers
 * first, as they do in the picker, so the search runs over cleaned, lower-cased text.
 */
import { describe, expect, it } from 'vitest';
import { pickerUsers, searchUsers, userIdText } from './directoryRules';
import type { DirUsers } from './models';

/**
 * Mixes number and text ids, and holds names with a double blank, a trailing blank, pattern
 * characters, null and the text "null".
 */
const USERS: DirUsers[] = [
  { User_id: 17, User_Name: 'Asha Rao' },
  { User_id: '12', User_Name: 'Vikram Mehta' },
  { User_id: 1001, User_Name: 'ASHWIN  Kale' },
  { User_id: 1002, User_Name: null },
  { User_id: 1003, User_Name: 'null' },
  { User_id: 1004, User_Name: 'R.K. (Ravi) Shah+' },
  { User_id: 1005, User_Name: 'Prashant Rao ' },
];

const names = (text: string) => searchUsers(pickerUsers(USERS), text).map((entry) => entry.name);

describe('picker search', () => {
  // Blanks count as typed: "rao " finds only the name that ends in a blank. Searching "null" finds
  // nobody because both such names have become empty.
  it.each([
    ['', ['Asha Rao', 'Vikram Mehta', 'ASHWIN  Kale', '', '', 'R.K. (Ravi) Shah+', 'Prashant Rao ']],
    ['ash', ['Asha Rao', 'ASHWIN  Kale', 'Prashant Rao ']],
    ['ASH', ['Asha Rao', 'ASHWIN  Kale', 'Prashant Rao ']],
    ['aSh', ['Asha Rao', 'ASHWIN  Kale', 'Prashant Rao ']],
    ['rao', ['Asha Rao', 'Prashant Rao ']],
    ['rao ', ['Prashant Rao ']],
    [' rao', ['Asha Rao', 'Prashant Rao ']],
    ['n  k', ['ASHWIN  Kale']],
    ['n k', []],
    ['r.k.', ['R.K. (Ravi) Shah+']],
    ['r.k', ['R.K. (Ravi) Shah+']],
    ['.*', []],
    ['(ravi)', ['R.K. (Ravi) Shah+']],
    ['h+', ['R.K. (Ravi) Shah+']],
    ['null', []],
    ['zzq', []],
  ])('%j finds %j, in list order', (text, found) => {
    expect(names(text)).toEqual(found);
  });

  it('sends a picked id in its text form', () => {
    expect(USERS.map(userIdText)).toEqual(['17', '12', '1001', '1002', '1003', '1004', '1005']);
    expect(userIdText({ User_id: null, User_Name: 'x' })).toBe('');
  });
});
