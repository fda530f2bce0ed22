/** A text with nothing to read: empty, or only blanks and line breaks. Snack bars, toasts and dialogs show none. */
export function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}
