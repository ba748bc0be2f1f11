import { queryStringConvert } from './query-string';

/** The web map search for a query (a postal address, or "latitude,longitude"); null when the build names no valid search address. */
export function mapSearchLink(base: string, query: string): string | null {
  if (!URL.canParse(base)) return null;
  const url = new URL(base);
  url.search = `q=${encodeURIComponent(query)}`;
  return url.toString();
}

/** The search address of the build's web map search (`mapSearchUrl`) without query, or null when it is not an http(s) address. */
function searchRoot(base: string): URL | null {
  if (!URL.canParse(base)) return null;
  const url = new URL(base);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  url.search = '';
  url.hash = '';
  return url;
}

/** The map search of a free-text place: the search address, "?" and `q` holding the text (`queryStringConvert`). */
export function addressSearchLink(base: string, query: string): string | null {
  const root = searchRoot(base);
  return root ? `${root.href}?${queryStringConvert({ q: query })}` : null;
}

/** The map search of a position: "maps" under the search address, with `q` set to latitude "," longitude. */
export function positionSearchLink(base: string, latitude: number | string, longitude: number | string): string | null {
  const root = searchRoot(base);
  if (!root) return null;
  return `${new URL('maps', root).href}?q=${encodeURIComponent(String(latitude))},${encodeURIComponent(String(longitude))}`;
}
