/**
 * Addresses handed to the system browser come from server content (cards, contacts, places).
 * A phone's system browser never runs them inside the app; a desktop browser would run a
 * script address in a window of the app's own origin, so such schemes are refused.
 */
const REFUSED_SCHEMES = new Set(['javascript:', 'vbscript:', 'data:', 'blob:', 'file:', 'about:']);

/** The address against which a relative link resolves: the page's own. */
function pageAddress(): string | undefined {
  return typeof document !== 'undefined' ? document.baseURI : globalThis.location?.href;
}

/**
 * Judges the scheme the browser will actually use: the URL parser drops tabs and newlines
 * anywhere and control characters at the ends, so the raw text's first letters do not tell.
 * An address the parser refuses cannot be opened either and is refused here too.
 */
export function mayOpenOutside(url: string, base: string | undefined = pageAddress()): boolean {
  let scheme: string;
  try {
    scheme = new URL(url, base).protocol.toLowerCase();
  } catch {
    return false;
  }
  return !REFUSED_SCHEMES.has(scheme);
}
