import { Brick } from '../../shared/components/masonry/brick';
import { TranslationHelpers } from '../../../providers/translation-helpers';
import { UniqueId } from '../../../providers/unique-id';
import { WindowProvider } from '../../../providers/window-provider';
import { Wallet, localMidnightOf } from '../../wallet/models/wallet';
import type { EventFactory } from '../providers/event-factory';
import type { Event } from './event';
import { DayRecord, SchedulePriorities, SourceRecord } from './schedule-records';
import { ScheduleImage, buildScheduleImages, isNonEmptyText, isRecord } from './schedule-image';

/** Screens at least this wide (CSS pixels of the device screen) show a day as bricks. */
export const MASONRY_MIN_SCREEN_WIDTH = 100;

export const SHORT_DAY_NAME_KEY = 'date.formats.shortdayname';
export const DAY_NAME_KEY = 'date.formats.dayname';
export const SHORT_DATE_KEY = 'date.formats.schedule-short-year';

/** One day of one source: its texts, pictures and events, and the other days of its date. */
export class Day {
  id = 0;
  record!: DayRecord;
  wallet?: Wallet;
  date = '';
  title?: string;
  subtitle?: string;
  ref?: unknown;
  sourceId?: number | string;
  /** HTML naming the day's source; "" when the source list does not know it. */
  sourceTitle = '';
  serviceTypes: string[] = [];
  /** HTML: the description inside a paragraph when there is one. */
  description?: string;
  /** The source ids of the day's date, highest priority first; none without a list for the date. */
  date_priorities?: unknown[];
  /** Local midnight of `date`. */
  realDate!: Date;
  events: Event[] = [];
  images: ScheduleImage[] = [];
  logos: ScheduleImage[] = [];
  /** The other kept days of the same date, in list order. */
  sameDates: Day[] = [];
  /** Set on each day whose bricks the grid shows; its title brick is then a main title. */
  masonryBase = false;
  childrenAsBricks?: Brick[];

  private shortName?: string;
  private name?: string;
  private localizedDate?: string;

  constructor(
    private readonly uniqueId: UniqueId,
    private readonly translationHelpers: TranslationHelpers,
    private readonly windowProvider: WindowProvider,
    private readonly eventFactory: EventFactory,
  ) {}

  init(record: DayRecord, wallet: Wallet | undefined, keptDays: readonly Day[], source: readonly SourceRecord[], priorities: SchedulePriorities | null | undefined): void {
    this.id = this.uniqueId.next();
    this.record = record;
    this.wallet = wallet;
    this.date = record.date;
    this.title = record.title;
    this.subtitle = record.subtitle;
    this.ref = record.ref;
    this.sourceId = record.source_id;
    this.serviceTypes = Array.isArray(record.service_types) ? record.service_types : [];
    this.description = isNonEmptyText(record.description) ? `<p>${record.description}</p>` : record.description;
    this.sourceTitle = sourceTitleOf(source, record.source_id);
    this.date_priorities = prioritiesOf(priorities, record.date);
    this.realDate = localMidnightOf(record.date);
    const events = Array.isArray(record.events) ? record.events.filter(isRecord) : [];
    this.events = events.map((event) => this.eventFactory.createEvent(event, this));
    ({ images: this.images, logos: this.logos } = buildScheduleImages(record.images, () => this.uniqueId.next()));
    for (const kept of keptDays) {
      if (kept.date !== this.date) continue;
      this.addSameDate(kept);
      kept.addSameDate(this);
    }
  }

  addSameDate(day: Day): void {
    this.sameDates.push(day);
  }

  /** Whether the day has a title brick: a title, subtitle or description to show. */
  hasTitle(): boolean {
    return isNonEmptyText(this.title) || isNonEmptyText(this.subtitle) || isNonEmptyText(this.record.description);
  }

  /** Abbreviated day name ("Tue."), in the language current at the first call. */
  getLocalizedShortName(): string {
    this.shortName ??= this.translationHelpers.dateLocalization(this.realDate, SHORT_DAY_NAME_KEY);
    return this.shortName;
  }

  /** Full day name ("Tuesday"). */
  getLocalizedName(): string {
    this.name ??= this.translationHelpers.dateLocalization(this.realDate, DAY_NAME_KEY);
    return this.name;
  }

  /** Short date ("3 May. 19"). */
  getLocalizedDate(): string {
    this.localizedDate ??= this.translationHelpers.dateLocalization(this.realDate, SHORT_DATE_KEY);
    return this.localizedDate;
  }

  isMasonry(): boolean {
    return this.windowProvider.getScreenWidth() >= MASONRY_MIN_SCREEN_WIDTH;
  }

  /**
   * The day's bricks, built at the first call: its title and events, or, when other sources
   * have days of the same date, each of those days under a separator, in the order of the date's
   * priority list (unlisted sources first, ties in list order).
   */
  childrenForMasonry(): Brick[] {
    if (this.childrenAsBricks) return this.childrenAsBricks;
    this.masonryBase = true;
    const bricks: Brick[] = [];
    if (this.sameDates.length === 0) {
      bricks.push(...this.ownBricks());
    } else {
      const priorities = this.date_priorities ?? [];
      const rank = (day: Day) => priorities.indexOf(day.sourceId);
      const group = [...this.sameDates, this].sort((a, b) => rank(a) - rank(b));
      for (const member of group) {
        member.masonryBase = true;
        bricks.push({ type: 'separator', child: member, fullWidth: true }, ...member.ownBricks());
      }
    }
    this.childrenAsBricks = bricks;
    return bricks;
  }

  private ownBricks(): Brick[] {
    const bricks: Brick[] = [];
    if (this.hasTitle()) bricks.push({ type: 'title', child: this, fullWidth: true });
    for (const event of this.events) {
      bricks.push({ type: 'item', child: event, fullWidth: true, magazineArticle: event.magazineArticles.length > 0 });
    }
    return bricks;
  }
}

/** The title of the first source whose id equals the given one by value (3 equals "3"); "" when none does. */
export function sourceTitleOf(source: readonly SourceRecord[], sourceId: unknown): string {
  if (sourceId === undefined || sourceId === null) return '';
  const entry = source.find((s) => isRecord(s) && s.source_id !== undefined && s.source_id !== null && String(s.source_id) === String(sourceId));
  return typeof entry?.title === 'string' ? entry.title : '';
}

/** The priority list of a date, when the lists have one. */
function prioritiesOf(priorities: SchedulePriorities | null | undefined, date: string): unknown[] | undefined {
  if (!isRecord(priorities) || !Object.hasOwn(priorities, date)) return undefined;
  const list = priorities[date];
  return Array.isArray(list) ? list : undefined;
}
