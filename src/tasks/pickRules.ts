/**
 * The search and the choices of the pick pages.
 */

/** The records whose search texts, lower-cased, hold the search text, lower-cased, in list order. */
export function searchRecords<T>(
  records: readonly T[],
  search: string,
  textsOf: (record: T) => readonly string[],
): readonly T[] {
  if (search === '') return records;
  const wanted = search.toLowerCase();
  return records.filter((record) => textsOf(record).some((text) => text.toLowerCase().includes(wanted)));
}

/** Toggles a record's choice: a chosen record leaves the list, another one joins it at the end. */
export function toggleChosen<T>(chosen: readonly T[], record: T): readonly T[] {
  return chosen.includes(record) ? chosen.filter((item) => item !== record) : [...chosen, record];
}
