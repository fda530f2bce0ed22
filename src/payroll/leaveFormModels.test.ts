import { lenientText } from '../ground/json';
import { describe, expect, it } from 'vitest';
import { fillDataBody, fillDataReply } from './leaveFormFixtures';
import { ApplyOdProjectsDataModel, City, decodeFillData, readLeaveFormBalances } from './leaveFormModels';
import { pickedHoliday, pickedLocation, pickedReason } from './leaveFormRules';

/**
 * Serves both as the tail of the expected key order and as the source of the failure cases, so its
 * order must match `toJson`.
 */
const LIST_KEYS = ['ProjCode', 'ExtProjCode', 'Cities', 'StdODReasons', 'StdHWReasons', 'Holiday'];

describe('ApplyOdProjectsDataModel', () => {
  it('decodes every list in reply order and writes the same keys back in the same order', () => {
    const model = decodeFillData(fillDataBody());
    expect(model).not.toBeNull();
    expect(model!.Cities.map((city) => city.name)).toEqual(['PUNE', 'Navi MUMBAI', 'Nagpur']);
    expect(model!.ExtProjCode.map((p) => p.jobcodenew)).toEqual(['X9']);
    // Comparing the texts checks key order and value types at once: a city id of 11 turned into
    // "11" would fail.
    expect(JSON.stringify(model!.toJson())).toBe(fillDataBody());
    expect(Object.keys(model!.toJson())).toEqual([
      'Division',
      'Balleave',
      'BalPL',
      'Balcoff',
      'BalSPL',
      'Gender',
      ...LIST_KEYS,
    ]);
  });

  it('keeps item values as received and gives numbers as their decimal digits', () => {
    const model = decodeFillData(fillDataBody())!;
    expect(model.Cities[0].cityid).toBe(11);
    expect(pickedLocation(model.Cities[0])).toEqual({ text: 'PUNE', value: '11' });
    expect(pickedLocation(model.Cities[1])).toEqual({ text: 'Navi MUMBAI', value: '12' });
    expect(pickedReason(model.StdODReasons[0])).toEqual({ text: 'Site visit', value: '1' });
    expect(pickedReason(model.StdHWReasons[0])).toEqual({ text: 'Project deadline', value: '3' });
    // This holiday's `value` is a number in the fixture, so its digits must come out as plain
    // text.
    expect(pickedHoliday(model.Holiday[1])).toEqual({
      text: '15 Aug 2026 (Independence Day)',
      value: '20260815',
    });
  });

  it('accepts empty lists', () => {
    expect(decodeFillData(fillDataBody({ Holiday: [] }))?.Holiday).toEqual([]);
  });

  // Six keys with four faults each give 24 cases; one bad list is enough to reject the whole
  // reply.
  it.each(
    LIST_KEYS.flatMap((key) => [
      [`${key} absent`, { [key]: undefined }],
      [`${key} null`, { [key]: null }],
      [`${key} not a list`, { [key]: { a: 1 } }],
      [`${key} holding a non-object`, { [key]: ['text'] }],
    ]),
  )('fails the decoding with %s', (_label, overrides) => {
    expect(decodeFillData(fillDataBody(overrides as Record<string, unknown>))).toBeNull();
  });

  it.each([
    ['not JSON', '<html>busy</html>'],
    ['a JSON list', '[]'],
    ['JSON null', 'null'],
    ['empty', ''],
  ])('fails the decoding of a body that is %s', (_label, body) => {
    expect(decodeFillData(body)).toBeNull();
  });

  it('decodes nothing when nothing is stored', () => {
    expect(decodeFillData(null)).toBeNull();
  });

  // Absent keys are held as `undefined`, not null, so they vanish again when written: only `name`
  // remains of the three keys.
  it('holds missing item keys as nothing, shown as ""', () => {
    const city = City.fromJson({ name: 'Thane' });
    expect(lenientText(city.cityid)).toBe('');
    expect(JSON.stringify(city.toJson())).toBe('{"name":"Thane"}');
    expect(ApplyOdProjectsDataModel.fromJson(fillDataReply()).Division).toBe('North');
  });
});

describe('readLeaveFormBalances', () => {
  it('takes the four balances and the gender flag', () => {
    expect(readLeaveFormBalances(fillDataBody({ Gender: '2' }))).toEqual({
      balanceLeave: '4.5',
      balancePL: '12',
      balanceCoff: '2',
      balanceSPL: '3',
      gender: '2',
    });
  });

  // The first four rows decode but fail the text check, so the number 4 is not converted to "4".
  // The last row already fails in `decodeFillData`.
  it.each([
    ['a number balance', { Balleave: 4 }],
    ['a null gender', { Gender: null }],
    ['an absent SPL balance', { BalSPL: undefined }],
    ['a division that is not text', { Division: 7 }],
    ['an absent list', { Cities: undefined }],
  ])('cannot take a reply with %s', (_label, overrides) => {
    expect(readLeaveFormBalances(fillDataBody(overrides))).toBeNull();
  });
});
