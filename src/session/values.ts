import { DEFAULT_PHOTO_URL } from '../config/settings';

/** A missing value or the text "null" (any case) reads as "". */
export function getCheckedValue(value: string | null | undefined): string {
  if (value === null || value === undefined) return '';
  return value.toLowerCase() === 'null' ? '' : value;
}

/** The photo path, or the complete default photo address when the employee has none. */
export function getUserPhotoPathValue(path: string): string {
  return path === 'null' ? DEFAULT_PHOTO_URL : path;
}
