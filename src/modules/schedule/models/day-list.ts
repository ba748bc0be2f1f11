import { UniqueId } from '../../../providers/unique-id';
import { WindowProvider } from '../../../providers/window-provider';
import { localMidnightOf } from '../../wallet/models/wallet';
import { Day, MASONRY_MIN_SCREEN_WIDTH } from './day';
import { SourceRecord } from './schedule-records';
import { ScheduleText } from './schedule-text';

/** The trip's schedule: the kept days in export order, with the texts of the first and last stored records. */
export class DayList {
  id = 0;
  days: Day[] = [];
  source: SourceRecord[] = [];
  /** HTML of the introduction; null without days. */
  intro: string | null = null;
  /** HTML of the closing information text; null without days. */
  footer: string | null = null;
  /** The information texts; null without days. */
  texts: ScheduleText[] | null = null;

  constructor(
    private readonly uniqueId: UniqueId,
    private readonly windowProvider: WindowProvider,
  ) {}

  init(days: Day[], intro: string | null, footer: string | null, texts: ScheduleText[] | null, source: SourceRecord[]): void {
    this.id = this.uniqueId.next();
    this.days = days;
    this.source = source;
    const any = days.length > 0;
    this.intro = any ? intro : null;
    this.footer = any ? footer : null;
    this.texts = any ? texts : null;
  }

  /** The first day of today's date on the local clock, or none. */
  getToday(now: Date = new Date()): Day | undefined {
    const today = localMidnightOf(localDateText(now)).getTime();
    return this.days.find((day) => day.realDate.getTime() === today);
  }

  hasToday(): boolean {
    return this.getToday() !== undefined;
  }

  isMasonry(): boolean {
    return this.windowProvider.getScreenWidth() >= MASONRY_MIN_SCREEN_WIDTH;
  }
}

/** "YYYY-MM-DD" of an instant on the local clock. */
export function localDateText(instant: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${instant.getFullYear()}-${pad(instant.getMonth() + 1)}-${pad(instant.getDate())}`;
}
