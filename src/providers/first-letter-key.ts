/**
 * The grouping key of a title in the document and contact lists: its first character without
 * accents, in capitals. The first UTF-16 code unit is decomposed canonically, its combining marks
 * (U+0300 to U+036F) dropped and the rest upper-cased without locale, so "É" and "e" give "E",
 * "ß" gives "SS" and "ø" stays "Ø". No title, or an empty one, gives "".
 */
export function firstLetterKey(title: unknown): string {
  if (typeof title !== 'string' || title === '') return '';
  return title[0].normalize('NFD').replace(/[\u0300-\u036f]/g, '').toUpperCase();
}
