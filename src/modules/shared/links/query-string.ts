/**
 * A query string of the record's own members in their order: each name (as it stands), "=" and
 * the value encoded as a URI component (UTF-8, upper-case hexadecimal; letters, digits and
 * - _ . ! ~ * ' ( ) stay), the pairs joined by "&".
 */
export function queryStringConvert(record: Readonly<Record<string, unknown>>): string {
  return Object.keys(record)
    .map((name) => `${name}=${encodeURIComponent(String(record[name]))}`)
    .join('&');
}
