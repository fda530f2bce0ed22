import { lenientText } from '../ground/json';
import { valueText, type DirUsers } from './models';

/** A user of the picker with the name it shows and the same name in lower case, made once per list. */
export interface PickerUser {
  user: DirUsers;
  name: string;
  lowerName: string;
  /** The place in the whole list: a row's key that stays the same while the search narrows it. */
  position: number;
}

export function pickerUsers(users: readonly DirUsers[]): PickerUser[] {
  return users.map((user, position) => {
    const name = valueText(user.User_Name);
    return { user, name, lowerName: name.toLowerCase(), position };
  });
}

/**
 * The users whose name holds the search text, letter case aside, in list order. The text is taken as
 * typed: not trimmed, and with no pattern characters of any kind.
 */
export function searchUsers(users: readonly PickerUser[], text: string): readonly PickerUser[] {
  if (text === '') return users;
  const wanted = text.toLowerCase();
  return users.filter((entry) => entry.lowerName.includes(wanted));
}

/** The id a picked user's card is fetched with: its text form, so the number 17 goes as "17". */
export function userIdText(user: DirUsers): string {
  return lenientText(user.User_id);
}
