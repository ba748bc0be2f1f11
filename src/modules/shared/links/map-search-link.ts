/** The web map search for a query (a postal address, or "latitude,longitude"); null when the build names no valid search address. */
export function mapSearchLink(base: string, query: string): string | null {
  if (!URL.canParse(base)) return null;
  const url = new URL(base);
  url.search = `q=${encodeURIComponent(query)}`;
  return url.toString();
}
