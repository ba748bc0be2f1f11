import { Injectable, inject } from '@angular/core';
import { joinFileAddress } from '../../../providers/file-address';
import { DEVICE } from '../../../platform/device';
import { Aborter } from '../../../providers/aborter';
import { freshStamp } from '../../../providers/fresh-stamp';
import { JsonLoader } from '../../../providers/json-loader';
import { ListProvider } from '../../../providers/list-provider';
import { loggableError } from '../../../providers/loggable-error';
import { concatPath } from '../../../providers/path-text';
import { rewritePathMembers } from '../../../providers/path-members';
import { reRootValues, walletMarker } from '../../../providers/re-root';
import { checkServerPath } from '../../../providers/safe-path';
import { UniqueId } from '../../../providers/unique-id';
import { Utilities } from '../../../providers/utilities';
import { WindowProvider } from '../../../providers/window-provider';
import { Wallet } from '../../wallet/models/wallet';
import { Day } from '../models/day';
import { DayList } from '../models/day-list';
import { DayRecord, ScheduleParts, SourceRecord } from '../models/schedule-records';
import { isNonEmptyText, isRecord } from '../models/schedule-image';
import { ScheduleText } from '../models/schedule-text';
import { DayFactory } from './day-factory';

const FOLDER = 'schedule';
const FILE = 'schedule.json';
const IMAGES = 'images';

/** A stored schedule file that is not the list of source list, day records and priority lists. */
export class ScheduleFormatError extends Error {
  constructor(reason: string) {
    super(`Schedule file unusable: ${reason}`);
    this.name = 'ScheduleFormatError';
  }
}

/**
 * The schedule's list factory: stores the manifest's source list, day records and priority lists
 * in the wallet directory with the days' and events' files, and loads them back as a `DayList`.
 */
@Injectable({ providedIn: 'root' })
export class DayListFactory {
  readonly name = 'DayList';

  private readonly device = inject(DEVICE);
  private readonly utilities = inject(Utilities);
  private readonly jsonLoader = inject(JsonLoader);
  private readonly aborter = inject(Aborter);
  private readonly listProvider = inject(ListProvider);
  private readonly uniqueId = inject(UniqueId);
  private readonly windowProvider = inject(WindowProvider);
  private readonly dayFactory = inject(DayFactory);

  createDayList(days: Day[], intro: string | null, footer: string | null, texts: ScheduleText[] | null, source: SourceRecord[]): DayList {
    const list = new DayList(this.uniqueId, this.windowProvider);
    list.init(days, intro, footer, texts, source);
    return list;
  }

  /** The wallet's schedule; an empty list when the file is missing, unreadable or malformed. */
  async load(wallet?: Wallet): Promise<DayList> {
    try {
      const native = this.device.isNative && this.device.files !== null;
      if (native && !wallet) throw new ScheduleFormatError('no wallet');
      const path = native ? concatPath(wallet!.getPath(), FOLDER, `${FILE}?t=${freshStamp()}`) : `${FOLDER}/${FILE}`;
      let stored: unknown = await this.jsonLoader.load(path);
      if (native) stored = reRootValues(stored, await this.utilities.getRootURL(), walletMarker(String(wallet!.getSynchronizedAt())));
      return this.fromStored(stored, wallet);
    } catch (error) {
      console.warn('Schedule: no schedule loaded', loggableError(error));
      return this.createDayList([], null, null, null, []);
    }
  }

  /**
   * Stores the schedule: rewrites its file paths (refusing any that would leave the wallet
   * directory, before anything is queued), downloads every day's images, then each day's event
   * files, and writes [source list, day records, priority lists] once all are written.
   */
  async synchronize(parts: ScheduleParts, wallet: Wallet): Promise<void> {
    const [source, schedule, priorities] = Array.isArray(parts) ? parts : [];
    const days = await this.prepare(schedule, wallet);
    this.aborter.check(undefined);
    const records = (days ?? []).filter(isRecord) as DayRecord[];
    // One call per day, all before any download completes: every day's images are queued first.
    await Promise.all(records.map((record) => this.dayFactory.synchronize(record)));
    this.aborter.check(undefined);
    const stored = [source ?? null, days ?? null, priorities ?? null];
    await this.utilities.writeFile(concatPath(wallet.getPath(), FOLDER, FILE), JSON.stringify(stored));
    this.reset();
  }

  /**
   * A copy of the day records in which every `path` member, at any depth, is the local URL of
   * the schedule's images folder joined with it. A path with a ".." segment or a control
   * character is refused with an `UnsafePathError`. A part that is not a list is stored as none.
   */
  async prepare(schedule: unknown, wallet: Wallet): Promise<DayRecord[] | null> {
    if (schedule === undefined || schedule === null) return null;
    if (!Array.isArray(schedule)) {
      console.warn('Schedule: the manifest\'s schedule is not a list; none is stored');
      return null;
    }
    rewritePathMembers(schedule, checkServerPath);
    const folder = await this.jsonLoader.getFileUrl(concatPath(wallet.getPath(), FOLDER));
    return rewritePathMembers(schedule as DayRecord[], (path) => joinFileAddress(folder, concatPath(IMAGES, path)));
  }

  reset(): void {
    this.listProvider.reset(this);
  }

  private fromStored(stored: unknown, wallet: Wallet | undefined): DayList {
    if (!Array.isArray(stored)) throw new ScheduleFormatError('not a list');
    const [storedSource, storedDays, priorities] = stored as unknown[];
    if (storedDays !== null && storedDays !== undefined && !Array.isArray(storedDays)) throw new ScheduleFormatError('day records not a list');
    const source = Array.isArray(storedSource) ? (storedSource.filter(isRecord) as SourceRecord[]) : [];
    const records: unknown[] = Array.isArray(storedDays) ? storedDays : [];

    // Taken before any record is dropped.
    const first = records[0];
    const last = records[records.length - 1];
    const intro = isRecord(first) ? textOrNull(first['schedule_intro']) : null;
    const footer = isRecord(last) ? textOrNull(last['schedule_footer']) : null;
    const lastTexts = isRecord(last) ? last['texts'] : undefined;
    const texts = Array.isArray(lastTexts) ? (lastTexts.filter(isRecord) as ScheduleText[]) : [];

    const kept: Day[] = [];
    for (const record of records) {
      if (!isRecord(record)) continue;
      if (!isDateOnly(record['date'])) {
        console.warn('Schedule: a day record without a "YYYY-MM-DD" date was left out:', JSON.stringify(record['date'] ?? null));
        continue;
      }
      if (!isRetained(record as DayRecord)) continue;
      kept.push(this.dayFactory.createDay(record as DayRecord, wallet, kept, source, isRecord(priorities) ? priorities : null));
    }
    return this.createDayList(kept, intro, footer, texts, source);
  }
}

/** A day shows when it has a title, a subtitle, a description or at least one event. */
export function isRetained(record: DayRecord): boolean {
  const hasText = [record.title, record.subtitle, record.description].some(isNonEmptyText);
  return hasText || (Array.isArray(record.events) && record.events.some(isRecord));
}

/** A "YYYY-MM-DD" text naming a day of the calendar. */
export function isDateOnly(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
