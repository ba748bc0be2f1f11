import { APP_FILE_MARKER, IOS_APP_FILE_PREFIX } from '../platform/file-url';
import { setMember } from './path-members';

/**
 * Stored lists keep absolute local addresses, but the app's container (and so its data root)
 * can move between installations, and the web view's address form differs between shells.
 * These helpers move such addresses onto the current data root. They work on parsed string
 * values only: member names, remote addresses and text that merely contains an address stay.
 */

/** Marker of a wallet's own folder in a stored address: "wallets/<synchronizedAt>/". */
export function walletMarker(synchronizedAt: number | string): string {
  return `wallets/${synchronizedAt}/`;
}

/** Marker of the guide packages shared by every wallet. */
export const GUIDES_MARKER = 'guides/';

const WEB_VIEW_LOCAL = new RegExp(`^[a-z][a-z0-9+.-]*://[^/?#]*/${APP_FILE_MARKER}/`, 'i');

/**
 * True for an address of a local file: "file://…", the iOS web view's
 * "capacitor://localhost/_app_file_…", or a web view's "<scheme>://<host>/_app_file_/…".
 */
export function isLocalFileAddress(value: string): boolean {
  return value.startsWith('file://') || value.startsWith(IOS_APP_FILE_PREFIX) || WEB_VIEW_LOCAL.test(value);
}

/**
 * Moves one local address onto `root` (the current data root URL), cutting it at `marker`
 * (see `walletMarker`, `GUIDES_MARKER`): "/marker" must follow a "/" of the address, so a user
 * or folder that is merely named "wallets" does not count. Anything else is returned unchanged.
 */
export function reRootAddress(value: string, root: string, marker: string): string {
  if (!isLocalFileAddress(value)) return value;
  const at = value.indexOf(`/${marker}`);
  if (at < 0) return value;
  return `${root.endsWith('/') ? root : `${root}/`}${value.slice(at + 1)}`;
}

/**
 * A copy of parsed JSON with every string value (at any depth, in lists and records) moved by
 * `reRootAddress`; member names are never touched.
 */
export function reRootValues<T>(data: T, root: string, marker: string): T {
  const walk = (value: unknown): unknown => {
    if (typeof value === 'string') return reRootAddress(value, root, marker);
    if (Array.isArray(value)) return value.map(walk);
    if (value !== null && typeof value === 'object') {
      const out: Record<string, unknown> = {};
      for (const [key, inner] of Object.entries(value)) setMember(out, key, walk(inner));
      return out;
    }
    return value;
  };
  return walk(data) as T;
}
