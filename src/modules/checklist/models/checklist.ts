import { UniqueId } from '../../../providers/unique-id';

/** One entry of a checklist: its text under each language code, and `icon`. */
export type ChecklistItem = Record<string, unknown>;

/** A checklist record as stored; other members are kept and not read. */
export interface ChecklistRecord {
  title_translations?: Record<string, unknown> | null;
  icon?: unknown;
  items?: unknown;
  [member: string]: unknown;
}

/** One checklist of the trip: its titles by language, its icon and its items in display order. */
export class Checklist {
  id = 0;
  title_translations: Record<string, unknown> = {};
  /** Icon classes of the app's icon fonts. */
  icon?: unknown;
  items: ChecklistItem[] = [];

  constructor(private readonly uniqueId: UniqueId) {}

  init(record: ChecklistRecord): void {
    this.id = this.uniqueId.next();
    this.title_translations = isRecord(record.title_translations) ? record.title_translations : {};
    this.icon = record.icon;
    this.items = Array.isArray(record.items) ? record.items.filter(isRecord) : [];
  }

  /** The icon classes; '' for none. */
  iconClass(): string {
    return iconOf(this);
  }

  /** The title in a language; "" when it has none there. */
  title(lang: string | undefined): string {
    return textIn(this.title_translations, lang);
  }
}

/** The text a record holds under a language code; "" when none. */
export function textIn(record: Record<string, unknown>, lang: string | undefined): string {
  if (!lang || !Object.hasOwn(record, lang)) return '';
  const value = record[lang];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The icon classes of a checklist or an item; '' for none. */
export function iconOf(record: { icon?: unknown }): string {
  return typeof record.icon === 'string' ? record.icon : '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
