import { concatPath } from '../../../providers/path-text';
import { isLocalFileAddress } from '../../../providers/re-root';
import { localMidnightOf } from '../../wallet/models/wallet';
import { ContactLike, DayLike, GuideListLike } from '../models/home-lists';
import { formatDate, toDateTime } from '../../../providers/date-patterns';

/** The three looks of the home screen. */
export type HomeTemplate = 'classical' | 'list' | 'module';

/** The theme's template value; anything but "list" and "module" (absent, empty, unknown) is the classical look. */
export function chooseTemplate(attributes: Readonly<Record<string, unknown>>): HomeTemplate {
  const value = attributes['home-template-style'];
  return value === 'list' || value === 'module' ? value : 'classical';
}

/** Element id of the content area, which the theme's style sheet addresses. */
export function homeId(template: HomeTemplate | undefined): string {
  if (template === 'list') return 'new-home';
  if (template === 'module') return 'module-home';
  return 'home';
}

/** Categories of the trip's main contact, strongest first; compared exactly ("é" is U+00E9). */
export const MAIN_CONTACT_CATEGORIES: readonly string[] = ['Tour op\u00e9rateur', 'Reiseveranstalter', 'Tour operator'];

/** The first contact of the strongest category present, wherever it stands in the list; null when none matches. */
export function mainContact<T extends ContactLike>(contacts: readonly T[]): T | null {
  for (const category of MAIN_CONTACT_CATEGORIES) {
    const found = contacts.find((contact) => contact.category === category);
    if (found) return found;
  }
  return null;
}

/** The `path` of a theme image entry (a file record); '' when the entry is absent, "color" or has no path. */
export function themeImagePath(entry: unknown): string {
  if (typeof entry !== 'object' || entry === null) return '';
  const path = (entry as { path?: unknown }).path;
  return typeof path === 'string' ? path : '';
}

const THEME_FOLDER = 'customStyles/';

/**
 * Moves a stored theme image onto the current data root and wallet path. Only a local address
 * ("file://…", the web view's "…/_app_file_/…") is moved, from its start up to "customStyles/";
 * a remote address, or one without that folder, comes back unchanged.
 */
export function reRootThemeImage(path: string, rootURL: string, walletPath: string): string {
  if (!path || !isLocalFileAddress(path)) return path;
  const at = path.indexOf(`/${THEME_FOLDER}`);
  if (at < 0) return path;
  return concatPath(rootURL, walletPath, THEME_FOLDER, path.slice(at + 1 + THEME_FOLDER.length));
}

/** Where the theme's images are moved to, or null to use them as stored (the browser preview). */
export interface ImageRoot {
  rootURL: string;
  walletPath: string;
}

function placed(path: string, root: ImageRoot | null): string {
  return root ? reRootThemeImage(path, root.rootURL, root.walletPath) : path;
}

/** The title image: the main guide's header image, else the theme's background image; '' for none. */
export function titleImage(guideList: GuideListLike, attributes: Readonly<Record<string, unknown>>, root: ImageRoot | null): string {
  const header = guideList.mainGuide()?.headerImage;
  if (typeof header === 'string' && header !== '') return header;
  return placed(themeImagePath(attributes['background_image']), root);
}

/** The theme's logo; '' when the theme has none. */
export function logoImage(attributes: Readonly<Record<string, unknown>>, root: ImageRoot | null): string {
  return placed(themeImagePath(attributes['logo']), root);
}

function validDate(value: Date | null | undefined): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/** "DD.MM.YY" of a local date; '' for a missing or invalid one. */
export function shortDate(value: Date | null | undefined): string {
  return validDate(value) ? formatDate(toDateTime(value), 'dd.MM.yy', null) : '';
}

function dateOnly(text: string | null | undefined): Date | null {
  return typeof text === 'string' && /^\d{4}-\d{2}-\d{2}/.test(text) ? localMidnightOf(text) : null;
}

/**
 * First and last day of the trip as "DD.MM.YY": from the schedule's days when it has any,
 * else from the wallet's own dates; an absent date gives ''.
 */
export function tripDates(
  days: readonly DayLike[],
  walletStart: string | null | undefined,
  walletEnd: string | null | undefined,
): { startDate: string; endDate: string } {
  if (days.length > 0) return { startDate: shortDate(days[0].realDate), endDate: shortDate(days[days.length - 1].realDate) };
  return { startDate: shortDate(dateOnly(walletStart)), endDate: shortDate(dateOnly(walletEnd)) };
}

/**
 * "<label>: DD.MM.YY HH:mm" in local time of a stored synchronization time
 * ("YYYY-MM-DDTHH:mm:ss+00:00"); null when the value is no readable time.
 */
export function versionLine(label: string, stored: unknown): string | null {
  // An ISO date and time; the home screen carries no date library for the one line.
  if (typeof stored !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(stored)) return null;
  const time = toDateTime(stored);
  if (!Number.isFinite(time.toMillis())) return null;
  return `${label}: ${formatDate(time, 'dd.MM.yy HH:mm', null)}`;
}

/** The same line for an instant (the browser preview shows the current time). */
export function versionLineAt(label: string, instant: Date): string {
  return `${label}: ${formatDate(toDateTime(instant), 'dd.MM.yy HH:mm', null)}`;
}

/**
 * The language a trip is shown in: its own code when the app ships it, else the part before "-"
 * when that is shipped, else the default language, so an unknown code loads no missing file.
 */
export function tripLanguage(locale: string | null | undefined, available: readonly string[], defaultLocale: string): string {
  if (typeof locale === 'string' && locale !== '') {
    if (available.includes(locale)) return locale;
    const base = locale.split('-')[0];
    if (available.includes(base)) return base;
  }
  return defaultLocale;
}
