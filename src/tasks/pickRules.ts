/**
 * The search and the choices of the pick pages.
 */

/** A record with its search texts lower-cased once, so that a keystroke only compares. */
export interface Searchable {
  readonly texts: readonly string[];
}

/** The entries whose lower-cased texts hold the search text, lower-cased, anywhere; in list order. */
export function searchIndexed<E extends Searchable>(entries: readonly E[], search: string): readonly E[] {
  if (search === '') return entries;
  const wanted = search.toLowerCase();
  return entries.filter((entry) => entry.texts.some((text) => text.includes(wanted)));
}

/** The records whose search texts, lower-cased, hold the search text, lower-cased, in list order. */
export function searchRecords<T>(
  records: readonly T[],
  search: string,
  textsOf: (record: T) => readonly string[],
): readonly T[] {
  if (search === '') return records;
  const entries = records.map((record) => ({
    record,
    texts: textsOf(record).map((text) => text.toLowerCase()),
  }));
  return searchIndexed(entries, search).map((entry) => entry.record);
}

/** Toggles a record's choice: a chosen record leaves the list, another one joins it at the end. */
export function toggleChosen<T>(chosen: readonly T[], record: T): readonly T[] {
  return chosen.includes(record) ? chosen.filter((item) => item !== record) : [...chosen, record];
}
