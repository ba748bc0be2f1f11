import { concatPath } from '../../../providers/path-text';
import { GuideFileRecord } from '../models/guide-file-record';

/** Folder of the data root that holds every guide package, shared by all wallets. */
export const GUIDES_FOLDER = 'guides';

/** Folder beside the packages that holds one marker per extracted package; no guide id can name it. */
export const GENERATED_MARKERS_FOLDER = '.generated';

/** A guide reference that can name files: a letter or digit, then letters, digits, ".", "_" or "-"; never "..". */
export function isGuideId(id: unknown): id is string {
  return typeof id === 'string' && /^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(id) && !id.includes('..');
}

/** A manifest element the synchronization can store: a record with an archive address and a safe id. */
export function isGuideElement(element: unknown): element is GuideFileRecord {
  if (typeof element !== 'object' || element === null || Array.isArray(element)) return false;
  const { id, url } = element as { id?: unknown; url?: unknown };
  return isGuideId(id) && typeof url === 'string' && url !== '';
}

/** `generated_at` in milliseconds; NaN when it is missing or does not read as a date. */
export function generatedAtMs(value: unknown): number {
  return typeof value === 'string' ? Date.parse(value) : NaN;
}

/** The package folder of a guide, from the data root. */
export function packageFolder(id: string): string {
  return concatPath(GUIDES_FOLDER, id);
}

/** The archive of a guide, from the data root. */
export function archivePath(id: string): string {
  return concatPath(GUIDES_FOLDER, `${id}.zip`);
}

/** The marker that records the `generated_at` of the package last extracted into the folder. */
export function markerPath(id: string): string {
  return concatPath(GUIDES_FOLDER, GENERATED_MARKERS_FOLDER, `${id}.json`);
}

/** What the up-to-date rule looks at, gathered by the guide factory. */
export interface PackageState {
  /** The previous synchronization of the wallet left a record (not empty). */
  synchronizedBefore: boolean;
  folderExists: boolean;
  /** The marker's `generated_at`: absent when there is no marker, a text or anything else when there is one. */
  marker?: { generatedAt: unknown };
}

/**
 * A package is up to date when its folder and its marker exist, the wallet was synchronized
 * before, and the manifest's time is not later than the marker's. A time that does not read
 * counts as not later.
 */
export function isPackageUpToDate(generatedAt: unknown, state: PackageState): boolean {
  if (!state.synchronizedBefore || !state.folderExists || !state.marker) return false;
  const wanted = generatedAtMs(generatedAt);
  const held = generatedAtMs(state.marker.generatedAt);
  return Number.isNaN(wanted) || Number.isNaN(held) || wanted <= held;
}
