/**
 * Addresses handed to the system browser come from server content (cards, contacts, places).
 * A phone's system browser never runs them inside the app; a desktop browser would run a
 * script address in a window of the app's own origin, so such schemes are refused.
 */
const REFUSED_SCHEMES = new Set(['javascript:', 'vbscript:', 'data:', 'blob:', 'file:', 'about:']);

export function mayOpenOutside(url: string): boolean {
  const scheme = /^\s*([a-z][a-z0-9+.-]*:)/i.exec(url)?.[1]?.toLowerCase();
  return scheme === undefined || !REFUSED_SCHEMES.has(scheme);
}
