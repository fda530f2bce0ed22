/*
 * Checks how reply texts become the records the profile screens show. Every reader takes the list
 * under its own key, drops entries that are no objects and maps the rest, so unusable input gives
 * an empty list, or null for the directory card, and never an exception. Most fields go through
 * valueText; the user list's fields and the card's PhotoPath keep their received form.
 */
import { describe, expect, it } from 'vitest';
import {
  readAttachments,
  readBirthdays,
  readDirectoryCard,
  readHolidays,
  UserListDataModel,
  valueText,
} from './models';

describe('the value rule', () => {
  // Only a missing value, null and the exact text "null" become empty; false and numbers keep
  // their text form.
  it.each([
    ['a text as it stands, blanks kept', '  Pune  ', '  Pune  '],
    ['an empty text', '', ''],
    ['a missing value', undefined, ''],
    ['JSON null', null, ''],
    ['the text "null"', 'null', ''],
    ['a number', 17, '17'],
    ['a decimal', 8.5, '8.5'],
    ['a truth value', false, 'false'],
    ['a list', ['a', 1], '["a",1]'],
    ['an object', { a: 1 }, '{"a":1}'],
    ['a date text, unformatted', '1996-03-08T00:00:00', '1996-03-08T00:00:00'],
    ['markup, as text', '<b>Rao</b>', '<b>Rao</b>'],
  ])('shows %s', (_case, value, shown) => {
    expect(valueText(value)).toBe(shown);
  });
});

describe('stored and received replies', () => {
  it.each([
    ['nothing stored', null],
    ['a text that is not JSON', '<html>Error</html>'],
    ['JSON without "data"', '{"Status":"Failed"}'],
    ['"data" that is no list', '{"data":{"DocumentName":"x"}}'],
    ['a list at the top', '[{"DocumentName":"x"}]'],
  ])('reads no attachments from %s', (_case, stored) => {
    expect(readAttachments(stored)).toEqual([]);
  });

  it('reads each attachment object by the value rule and skips what is no object', () => {
    const stored = JSON.stringify({
      data: [
        { DocumentName: 'PAN Card', FilePath: '/Uploads/UserDocs/PAN.jpg', UploadedOn: 'x' },
        'stray',
        { DocumentName: null },
      ],
    });
    // UploadedOn is not carried over, the stray text is skipped, and the object with a null name
    // and no path still counts as an attachment with empty fields.
    expect(readAttachments(stored)).toEqual([
      { DocumentName: 'PAN Card', FilePath: '/Uploads/UserDocs/PAN.jpg' },
      { DocumentName: '', FilePath: '' },
    ]);
  });

  it('keeps the user list ids and names untyped, and writes the same shape back', () => {
    const model = UserListDataModel.fromText(
      '{"data":[{"User_id":17,"User_Name":"Asha Rao","DeptName":"E"},{}]}',
    );
    // The id stays the number 17, and fields absent from "{}" become null, not undefined, so they
    // survive being written as JSON.
    expect(model.data).toEqual([
      { User_id: 17, User_Name: 'Asha Rao' },
      { User_id: null, User_Name: null },
    ]);
    expect(UserListDataModel.toJson(model)).toEqual({
      data: [
        { User_id: 17, User_Name: 'Asha Rao' },
        { User_id: null, User_Name: null },
      ],
    });
    expect(UserListDataModel.fromText('not json').data).toEqual([]);
  });

  it('reads the first card of a directory reply, or none', () => {
    const card = readDirectoryCard(
      JSON.stringify({
        data: [
          { User_Name: 'Asha Rao', HodName: null, OffMobNo: 9130012012, PhotoPath: 'null', TokenNo: 'null' },
          { User_Name: 'Second' },
        ],
      }),
    );
    // HodName and TokenNo both end up empty, one from null and one from the text "null". PhotoPath
    // bypasses that rule and keeps "null" for the photo view to judge.
    expect(card).toEqual({
      User_Name: 'Asha Rao',
      Department: '',
      Designation: '',
      HodName: '',
      OffMobNo: '9130012012',
      email: '',
      DivisionName: '',
      TokenNo: '',
      PhotoPath: 'null',
    });
    // In '{"data":["x"]}' the only entry is no object, so filtering leaves no first record and the
    // result is null, as for an empty list.
    for (const body of ['', 'oops', '{"data":[]}', '{"data":["x"]}', '{"Status":"Failed"}']) {
      expect(readDirectoryCard(body)).toBeNull();
    }
  });

  it('reads holidays and birthdays, with no list for a reply that lacks it', () => {
    expect(
      readHolidays(
        '{"CompHolidays":[{"start":"2026-12-25T00:00:00","Description":"Christmas","Userlevel":null}]}',
      ),
    ).toEqual([{ start: '2026-12-25T00:00:00', Description: 'Christmas', DivisionName: '', Userlevel: '' }]);
    expect(readHolidays('Server busy')).toEqual([]);
    expect(readHolidays('{"CompHolidays":null}')).toEqual([]);
    expect(readBirthdays('{"Birthdays":[{"Date":"2026-03-08","User_Name":"Asha Rao","dept":null}]}')).toEqual(
      [{ Date: '2026-03-08', User_Name: 'Asha Rao', dept: '' }],
    );
    // Birthdays are looked up under "Birthdays" alone, so a list under "data" is not picked up.
    expect(readBirthdays('{"data":[]}')).toEqual([]);
  });
});
