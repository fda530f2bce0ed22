/*
 * Checks how profile replies become records and go back to plain objects: missing keys turn into
 * null, unknown keys are dropped and values keep their type. Text with no usable record reads as
 * null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { Data, PROFILE_KEYS, ProfileInfo, readStoredProfile } from './profileInfo';

describe('ProfileInfo', () => {
  it.each([{}, { data: null }, { data: [] }])('reads %j as no records', (reply) => {
    expect(ProfileInfo.fromJson(reply).data).toEqual([]);
  });

  it('decodes a partial directory card and keeps values untyped', () => {
    const [record] = ProfileInfo.fromJson({
      data: [
        {
          User_Name: 'Asha Rao',
          Designation: 'null',
          PhotoPath: 'null',
          User_id: 17,
          IsHOD: false,
          extra: 1,
        },
      ],
    }).data;
    expect(record.User_Name).toBe('Asha Rao');
    // The text 'null' is not a null value and stays text.
    expect(record.Designation).toBe('null');
    expect(record.User_id).toBe(17);
    expect(record.IsHOD).toBe(false);
    expect(record.DeptName).toBeNull();
    expect('extra' in record).toBe(false);
  });

  it('writes all 144 keys in their order, whatever order the reply had', () => {
    const record = Data.fromJson({ CategoryId1: 'c', User_id: 3, reportingtoID1: 9 });
    const map = Data.toJson(record);
    expect(PROFILE_KEYS).toHaveLength(144);
    // Key order comes from `PROFILE_KEYS`, although the input here starts with the last key.
    expect(Object.keys(map)).toEqual([...PROFILE_KEYS]);
    expect(map.User_id).toBe(3);
    expect(map.reportingtoID1).toBe(9);
    expect(map.ReportingtoID).toBeNull();
    expect(ProfileInfo.toJson(ProfileInfo.fromJson({ data: [map] }))).toEqual({ data: [map] });
  });

  it.each([null, '', 'not json', '[]', '{"data":[]}'])('finds no stored record in %j', (text) => {
    // The last text is a valid object, but its list is empty, so there is no first record.
    expect(readStoredProfile(text)).toBeNull();
  });
});
