/**
 * The key a city filter compares: canonical decomposition with the combining marks removed,
 * then lower case, so "ZÜR" finds Zürich and "sao" São Paulo. Letters without a decomposition
 * (the stroked Ł) stay as they are; the text is not trimmed.
 */
export function toKey(text: string): string {
  return String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}
