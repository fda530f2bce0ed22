import { isJsonObject, lenientText, listOf, parseJson, type JsonObject } from '../ground/json';
import { getCheckedValue } from '../session/values';

/**
 * The value rule of every text these screens show: a value's text form, with a missing value, JSON null
 * and the text "null" all shown as empty text. Nothing is trimmed or reformatted.
 */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return getCheckedValue(lenientText(value));
}

/** The list under `key` of a reply or stored text; a text that is not JSON, or has no such list, has none. */
function objectsUnder(text: string | null, key: string): JsonObject[] {
  if (text === null) return [];
  const reply = parseJson(text);
  if (!isJsonObject(reply)) return [];
  return listOf(reply[key]).filter(isJsonObject);
}

/** One of the employee's documents, as the attachments reply lists it. */
export interface ProfileAttachment {
  DocumentName: string;
  /** The document's path from the server root, normally beginning with "/". */
  FilePath: string;
}

export const ProfileAttachment = {
  fromJson(map: JsonObject): ProfileAttachment {
    return { DocumentName: valueText(map.DocumentName), FilePath: valueText(map.FilePath) };
  },
};

/** The documents of the stored attachments reply; none when it is missing or unreadable. */
export function readAttachments(stored: string | null): ProfileAttachment[] {
  return objectsUnder(stored, 'data').map(ProfileAttachment.fromJson);
}

/** A user of the directory's list: the id and name exactly as received. */
export interface DirUsers {
  User_id: unknown;
  User_Name: unknown;
}

export const DirUsers = {
  fromJson(map: JsonObject): DirUsers {
    return { User_id: map.User_id ?? null, User_Name: map.User_Name ?? null };
  },
  toJson(user: DirUsers): JsonObject {
    return { User_id: user.User_id, User_Name: user.User_Name };
  },
};

export interface UserListDataModel {
  data: DirUsers[];
}

export const UserListDataModel = {
  /** The users of a stored list reply; an empty list when it is missing or unreadable. */
  fromText(stored: string | null): UserListDataModel {
    return { data: objectsUnder(stored, 'data').map(DirUsers.fromJson) };
  },
  toJson(model: UserListDataModel): JsonObject {
    return { data: model.data.map(DirUsers.toJson) };
  },
};

/** What the directory card shows of one employee. */
export interface DirectoryCard {
  User_Name: string;
  Department: string;
  Designation: string;
  HodName: string;
  OffMobNo: string;
  email: string;
  DivisionName: string;
  TokenNo: string;
  /** As received: the photo view decides what a missing or odd path shows. */
  PhotoPath: unknown;
}

export const DirectoryCard = {
  fromJson(map: JsonObject): DirectoryCard {
    return {
      User_Name: valueText(map.User_Name),
      Department: valueText(map.Department),
      Designation: valueText(map.Designation),
      HodName: valueText(map.HodName),
      OffMobNo: valueText(map.OffMobNo),
      email: valueText(map.email),
      DivisionName: valueText(map.DivisionName),
      TokenNo: valueText(map.TokenNo),
      PhotoPath: map.PhotoPath ?? null,
    };
  },
};

/** The card of a directory reply's first record, or null when the reply has none (the card stays). */
export function readDirectoryCard(body: string): DirectoryCard | null {
  const first = objectsUnder(body, 'data')[0];
  return first ? DirectoryCard.fromJson(first) : null;
}

/** A company holiday. `start` is kept as text: months are found in it. */
export interface CompanyHoliday {
  start: string;
  Description: string;
  DivisionName: string;
  Userlevel: string;
}

export const CompanyHoliday = {
  fromJson(map: JsonObject): CompanyHoliday {
    return {
      start: valueText(map.start),
      Description: valueText(map.Description),
      DivisionName: valueText(map.DivisionName),
      Userlevel: valueText(map.Userlevel),
    };
  },
};

/** The holidays of one reply; a reply that is not JSON or lacks its list has none. */
export function readHolidays(body: string): CompanyHoliday[] {
  return objectsUnder(body, 'CompHolidays').map(CompanyHoliday.fromJson);
}

/** A colleague's birthday. */
export interface Birthday {
  Date: string;
  User_Name: string;
  dept: string;
}

export const Birthday = {
  fromJson(map: JsonObject): Birthday {
    return { Date: valueText(map.Date), User_Name: valueText(map.User_Name), dept: valueText(map.dept) };
  },
};

export function readBirthdays(body: string): Birthday[] {
  return objectsUnder(body, 'Birthdays').map(Birthday.fromJson);
}
