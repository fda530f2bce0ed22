import type { Data } from '../session/profileInfo';
import { personText, shownText } from './values';

export const SELECT_USER = 'Select User';
export const SELECT_PROJECT_CODE = 'Select Project Code';
export const REQUIRED_END_DATE = 'Required End Date';
export const CREATED_TEXT = 'Task has been created successfully';

export interface CreateFormInput {
  /** As typed: a name of blanks passes. */
  taskName: string;
  assignToId: string;
  assignById: string;
  /** The picked day as "dd/MM/yyyy"; "" until one is picked. */
  apiDate: string;
}

/** The first check of "Create New Task" that fails, in order, or null when all pass. */
export function firstFailedCheck(input: CreateFormInput): string | null {
  if (input.taskName === '') return 'Please enter task name!';
  if (input.assignToId === '') return 'Please select assign user!';
  if (input.assignById === '') return 'Please select assign user!';
  if (input.apiDate === '') return 'Please select Required End Date!';
  return null;
}

export interface Person {
  id: string;
  name: string;
}

/**
 * The signed-in user as assignee and assigner, from the cached profile; only a profile of the user
 * signed in now counts, since the cache may still hold an earlier user's.
 */
export function signedInPerson(profile: Data | null, storedUserId: string): Person | null {
  if (!profile || storedUserId === '') return null;
  const id = shownText(profile.User_id);
  if (id !== storedUserId) return null;
  return { id, name: personText(profile.User_Name, profile.Department) };
}
