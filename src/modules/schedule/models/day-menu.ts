import type { Day } from './day';
import { SourceRecord } from './schedule-records';
import { ScheduleText } from './schedule-text';
import { isNonEmptyText, isRecord } from './schedule-image';

/** How many service glyphs a menu entry draws before it shows "…". */
export const MENU_SERVICE_GLYPHS = 5;

/** Device screens at least this wide (CSS pixels) open the first day at once and mark the chosen entry. */
export const LARGE_SCREEN_WIDTH = 768;

/**
 * The days that get a menu entry, one per date in the order the dates first occur: a date's only
 * day, or, among several, the first of the primary source (the first of the source list, its id
 * compared by value), else the first day of that date.
 */
export function daysForList(days: readonly Day[], source: readonly SourceRecord[]): Day[] {
  const groups = new Map<string, Day[]>();
  for (const day of days) {
    const group = groups.get(day.date);
    if (group) group.push(day);
    else groups.set(day.date, [day]);
  }
  const primary = isRecord(source[0]) ? source[0].source_id : undefined;
  const isPrimary = (day: Day) =>
    primary !== undefined && primary !== null && day.sourceId !== undefined && day.sourceId !== null && String(day.sourceId) === String(primary);
  return [...groups.values()].map((group) => (group.length === 1 ? group[0] : (group.find(isPrimary) ?? group[0])));
}

/** The icon class a service key has in the wallet's icon map; only the map's own keys count. */
export function getServiceIconForKey(icons: Readonly<Record<string, string>> | null | undefined, key: string | null | undefined): string | undefined {
  if (!isRecord(icons) || typeof key !== 'string' || !Object.hasOwn(icons, key)) return undefined;
  const icon = icons[key];
  return typeof icon === 'string' ? icon : undefined;
}

/** What a menu entry draws of a day's service keys: the first five glyphs (a key without icon draws none), and whether "…" follows. */
export interface ServiceGlyphs {
  icons: (string | undefined)[];
  more: boolean;
}

export function serviceGlyphs(keys: readonly string[], icons: Readonly<Record<string, string>> | null | undefined): ServiceGlyphs {
  return {
    icons: keys.slice(0, MENU_SERVICE_GLYPHS).map((key) => getServiceIconForKey(icons, key)),
    more: keys.length > MENU_SERVICE_GLYPHS,
  };
}

export type HeaderButtonId = 'item-intro' | 'item-info' | 'item-map' | 'item-today';

/** One of the menu's header buttons. `label` is a translation key unless `plain` is set. */
export interface HeaderButton {
  id: HeaderButtonId;
  label: string;
  plain: boolean;
  icon: string;
}

export interface HeaderButtonState {
  intro: string | null | undefined;
  footer: string | null | undefined;
  texts: readonly ScheduleText[] | null | undefined;
  /** The wallet's map flag and a map screen in the app. */
  map: boolean;
  today: boolean;
  /** The operator's label of the information button. */
  infoTitle?: string | null;
}

/** The header buttons that show, in their order. */
export function headerButtons(state: HeaderButtonState): HeaderButton[] {
  const buttons: HeaderButton[] = [];
  if (isNonEmptyText(state.intro)) buttons.push({ id: 'item-intro', label: 'schedule.intro.title', plain: false, icon: 'vemo-icon-introduction' });
  if (isNonEmptyText(state.footer) || (state.texts?.length ?? 0) > 0) {
    const custom = isNonEmptyText(state.infoTitle);
    buttons.push({ id: 'item-info', label: custom ? String(state.infoTitle) : 'schedule.information', plain: custom, icon: 'vemo-icon-info' });
  }
  if (state.map) buttons.push({ id: 'item-map', label: 'schedule.map', plain: false, icon: 'vemo-icon-compass' });
  if (state.today) buttons.push({ id: 'item-today', label: 'schedule.today', plain: false, icon: 'vemo-icon-calendar-light' });
  return buttons;
}

/**
 * The active marks of the menu (large screens only): a date entry's mark moves to the entry
 * tapped last; a header button keeps its mark once it has one, as it is not a date entry.
 */
export interface MenuMarks {
  entry: string | null;
  buttons: readonly string[];
}

export const NO_MARKS: MenuMarks = { entry: null, buttons: [] };

export function activate(marks: MenuMarks, id: string): MenuMarks {
  if (isDateEntryId(id)) return { entry: id, buttons: marks.buttons };
  return { entry: null, buttons: marks.buttons.includes(id) ? marks.buttons : [...marks.buttons, id] };
}

export function isMarked(marks: MenuMarks, id: string): boolean {
  return marks.entry === id || marks.buttons.includes(id);
}

function isDateEntryId(id: string): boolean {
  return /^item-\d+$/.test(id);
}

/** An entry whose day has neither events nor a description links to nothing much: it is styled apart, and still opens. */
export function isLinked(day: Day): boolean {
  return day.events.length > 0 || isNonEmptyText(day.record?.description);
}
