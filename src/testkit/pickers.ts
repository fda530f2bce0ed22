import { within } from '@testing-library/react';

/**
 * How long a test waits for a date or time picker's face. The first picker a test file opens is drawn
 * from cold: its modules load and its components and styles are first run and inserted into jsdom,
 * which takes seconds on a busy machine and up to half a minute on a heavily loaded one (later openings
 * take milliseconds).
 */
export const PICKER_FACE_TIMEOUT = 45_000;

/** Waits for the picker in `dialog` to show the element with this role and name. */
export function findPickerFace(dialog: HTMLElement, role: string, name: string): Promise<HTMLElement> {
  return within(dialog).findByRole(role, { name }, { timeout: PICKER_FACE_TIMEOUT });
}
