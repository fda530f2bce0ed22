import { log } from '../ground/log';
import { platform } from '../platform/platform';
import type { PickedFile } from '../platform/ports';

/**
 * The rules every file picked for an upload passes. A pick is all or nothing: either every file passes
 * and the pick replaces the selection, or the first failing file ends the check and the selection stays.
 */

export const MAX_FILES_PER_PICK = 5;
/** Inclusive. */
export const maxFileSize = 50 * 1024 * 1024;
/** Inclusive. */
export const maxFileNameLength = 100;
export const allowedExtensions: readonly string[] = [
  'doc',
  'docx',
  'pdf',
  'jpg',
  'xls',
  'xlsx',
  'mp4',
  'jpeg',
  'png',
  'dxf',
  'dwg',
  'ipt',
  'idw',
  'sql',
  'dwf',
  'ods',
  'rar',
  'zip',
  'mov',
  'dwl',
  'mpp',
  'ppt',
  'pptx',
];
/** Device names the server's file system will not take as a file's base name. */
export const reservedNames: readonly string[] = [
  'aux',
  ...Array.from({ length: 10 }, (_, n) => `com${n}`),
  'con',
  ...Array.from({ length: 10 }, (_, n) => `lpt${n}`),
  'nul',
  'prn',
];
export const forbiddenCharacters: readonly string[] = [
  ';',
  '\\',
  '/',
  ':',
  '*',
  '?',
  '"',
  '<',
  '>',
  '|',
  '&',
  "'",
];

export const TOO_MANY_FILES_TEXT = 'You can upload a maximum of 5 files at a time.';

/** The files a screen will upload and the line of their names it shows. */
export interface FileSelection {
  /** The accepted names joined with ", " in pick order; "" while nothing is selected. */
  SelectedFilesNames: string;
  filesNew: readonly PickedFile[];
}

export const NO_FILES: FileSelection = Object.freeze({ SelectedFilesNames: '', filesNew: Object.freeze([]) });

/** The part after the last "."; the whole name when it holds none. */
export function extensionOf(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

/** The part before the first "."; the whole name when it holds none. */
export function baseNameOf(name: string): string {
  const dot = name.indexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}

/** The reason a file breaks the first rule it breaks, or null when it breaks none. */
function brokenRule(
  candidate: { name: string; size: number },
  acceptedNames: readonly string[],
): string | null {
  const { name, size } = candidate;
  if (size > maxFileSize) return ' exceeds the maximum size of 50MB.';
  if (!allowedExtensions.includes(extensionOf(name).toLowerCase())) return ' has an invalid extension.';
  if (acceptedNames.includes(name)) return ' is a duplicate and cannot be uploaded.';
  if (name.length > maxFileNameLength) return ' exceeds the maximum name length of 100 characters.';
  if (reservedNames.includes(baseNameOf(name).toLowerCase()))
    return ' has a forbidden name and cannot be uploaded.';
  if (forbiddenCharacters.some((character) => name.includes(character))) {
    return ' contains special characters and cannot be uploaded.';
  }
  if (name.startsWith('.')) return ' starts with a dot and cannot be uploaded.';
  return null;
}

/** True when the file passes every rule; otherwise false, after logging why. */
export function validateFile(
  candidate: { name: string; size: number },
  acceptedNames: readonly string[],
): boolean {
  const reason = brokenRule(candidate, acceptedNames);
  if (reason === null) return true;
  log('File ' + candidate.name + reason);
  return false;
}

/**
 * The selection one pick makes, or null when the pick is refused and the selection must stay as it was.
 * An empty pick passes and so clears the selection.
 */
export function processFiles(pick: readonly PickedFile[]): FileSelection | null {
  if (pick.length > MAX_FILES_PER_PICK) {
    platform().toast.show(TOO_MANY_FILES_TEXT);
    return null;
  }
  const acceptedNames: string[] = [];
  const parts: PickedFile[] = [];
  for (const file of pick) {
    if (!validateFile({ name: file.name, size: file.size }, acceptedNames)) return null;
    acceptedNames.push(file.name);
    parts.push(file);
  }
  if (parts.length === 0) return NO_FILES;
  return { SelectedFilesNames: acceptedNames.join(', '), filesNew: parts };
}

export type PickWay = 'document' | 'gallery' | 'camera';

async function pickWith(way: PickWay, single: boolean): Promise<readonly PickedFile[] | null> {
  const { pickers } = platform();
  switch (way) {
    case 'document':
      return pickers.pickDocuments(!single);
    case 'gallery':
      // Backing out of the gallery is an empty pick, which clears the selection.
      return (await pickers.pickImages(!single)) ?? [];
    case 'camera': {
      const photo = await pickers.takePhoto();
      return photo ? [photo] : null;
    }
  }
}

/**
 * Runs one way of picking and the rule set; null means "keep the selection as it was". `single` lets the
 * picker choose one file only. A picker that fails (a file it cannot read, a device error) changes nothing.
 */
export async function pickFilesFor(
  way: PickWay,
  options: { single?: boolean } = {},
): Promise<FileSelection | null> {
  let pick: readonly PickedFile[] | null;
  try {
    pick = await pickWith(way, options.single === true);
  } catch (error) {
    log('Failed to pick files: ', error);
    return null;
  }
  return pick === null ? null : processFiles(pick);
}
