import { integer, listOf, real, recordCodec, untyped, untypedList, type RecordOf } from './records';

export const ProjectCode = recordCodec({
  JobCodeFinal: untyped,
  // Written with a capital N here, unlike the advance fill data's "jobcodenew".
  JobCodeNew: untyped,
});
export type ProjectCode = RecordOf<typeof ProjectCode>;

export const User = recordCodec({
  UserId: integer,
  UserName: untyped,
  User_Name: untyped,
});
export type User = RecordOf<typeof User>;

export const City = recordCodec({
  CityId: integer,
  Name: untyped,
});
export type City = RecordOf<typeof City>;

export const Car = recordCodec({
  Id: integer,
  CarModel: untyped,
  CarNumber: untyped,
  Rate: real,
  User_Name: untyped,
});
export type Car = RecordOf<typeof Car>;

/** A purpose of an expense, kept as received; the advance fill data has a stricter record by this name. */
export const Purpose = recordCodec({
  Id: untyped,
  Purpose: untyped,
});
export type Purpose = RecordOf<typeof Purpose>;

/** The expense reference data the home page keeps under `VELT_ER_DATA`. */
export const VeltErData = recordCodec({
  AllExpenseHeads: untypedList,
  ProjectCodes: listOf(ProjectCode, { required: true }),
  Users: listOf(User, { required: true }),
  Cities: listOf(City, { required: true }),
  Cars: listOf(Car, { required: true }),
  Purpose: listOf(Purpose, { required: true }),
  Location: untyped,
});
export type VeltErData = RecordOf<typeof VeltErData>;
