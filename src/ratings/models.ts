import { isJsonObject, type JsonObject } from '../ground/json';

/**
 * The text form of a member value as the rating screens hand it on: a number as its decimal text, a text
 * as itself, anything else (missing, null, a list or an object) as "".
 */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** Thrown by a `fromJson` for a value that does not have the record's shape. */
export class RecordShapeError extends Error {}

function objectOf(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new RecordShapeError(`${what} is not an object`);
  return value;
}

/** The elements of a `data` member; absent or null is an empty list. */
function dataList(json: JsonObject): unknown[] {
  const data = json.data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new RecordShapeError('data is not a list');
  return data;
}

/** One team member offered for rating. */
export class User {
  constructor(
    /** The member's name as text. */
    readonly User_Name: string,
    /** The member's id as text, as it is sent back to the server. */
    readonly User_id: string,
  ) {}

  static fromJson(value: unknown): User {
    const json = objectOf(value, 'member');
    return new User(valueText(json.User_Name), valueText(json.User_id));
  }

  toJson(): JsonObject {
    return { User_Name: this.User_Name, User_id: this.User_id };
  }
}

/** The members of a month or a quarter that are still to be rated. */
export class UsersLists {
  constructor(readonly data: readonly User[]) {}

  static fromJson(value: unknown): UsersLists {
    return new UsersLists(dataList(objectOf(value, 'member list')).map(User.fromJson));
  }

  toJson(): JsonObject {
    return { data: this.data.map((user) => user.toJson()) };
  }
}

/** One stored monthly rating, as the insert answers it; values stay as the server sent them. */
export class RatingsResponse {
  constructor(
    readonly MrId: unknown,
    readonly Uname: unknown,
    readonly MngrRemarks: unknown,
    readonly Month: unknown,
    readonly SubmittedBy: unknown,
    readonly email: unknown,
    readonly MngrRating: unknown,
  ) {}

  static fromJson(value: unknown): RatingsResponse {
    const json = objectOf(value, 'rating');
    return new RatingsResponse(
      json.MrId,
      json.Uname,
      json.MngrRemarks,
      json.Month,
      json.SubmittedBy,
      json.email,
      json.MngrRating,
    );
  }

  toJson(): JsonObject {
    return {
      MrId: this.MrId,
      Uname: this.Uname,
      MngrRemarks: this.MngrRemarks,
      Month: this.Month,
      SubmittedBy: this.SubmittedBy,
      email: this.email,
      MngrRating: this.MngrRating,
    };
  }
}

export class MonthlyRatingsResponse {
  constructor(readonly data: readonly RatingsResponse[]) {}

  static fromJson(value: unknown): MonthlyRatingsResponse {
    return new MonthlyRatingsResponse(
      dataList(objectOf(value, 'insert reply')).map(RatingsResponse.fromJson),
    );
  }

  toJson(): JsonObject {
    return { data: this.data.map((rating) => rating.toJson()) };
  }
}

/** One monthly rating of the chosen member in the shown quarter, as the quarterly panel shows it. */
export interface ManagerRatingRow {
  Period: string;
  MngrRating: string;
  MngrRemarks: string;
  RatSubBy: string;
}

export function managerRatingRowFromJson(value: unknown): ManagerRatingRow {
  const json = isJsonObject(value) ? value : {};
  return {
    Period: valueText(json.Period),
    MngrRating: valueText(json.MngrRating),
    MngrRemarks: valueText(json.MngrRemarks),
    RatSubBy: valueText(json.RatSubBy),
  };
}
