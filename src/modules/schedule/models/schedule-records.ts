import { FileRecord } from '../../wallet/models/file-record';
import { ScheduleText } from './schedule-text';

/** One supplier of programme data; the first of the list is the primary one. */
export interface SourceRecord {
  source_id?: number | string;
  /** HTML naming the source. */
  title?: string;
  [key: string]: unknown;
}

/** Date ("YYYY-MM-DD") to the source ids of that date, highest priority first. */
export type SchedulePriorities = Record<string, unknown>;

/** One event of a day record as the export server sends it; other members are stored untouched. */
export interface EventRecord {
  time?: string;
  description?: string;
  subtitle?: string;
  comment?: string;
  service_type?: string;
  /** A bookable excursion in the excursions server's shape; carried unchanged. */
  excursion?: Record<string, unknown> | null;
  magazine_article_references?: unknown[];
  websiteUrl?: string;
  websiteDescription?: string;
  video?: FileRecord | Record<string, never> | null;
  documents?: unknown[];
  contacts?: unknown[];
  guides?: unknown[];
  images?: FileRecord[];
  [key: string]: unknown;
}

/** One day of one source; several sources may send a record for the same date. */
export interface DayRecord {
  date: string;
  title?: string;
  subtitle?: string;
  description?: string;
  source_id?: number | string;
  ref?: unknown;
  service_types?: string[];
  events?: EventRecord[];
  images?: FileRecord[];
  /** Read from the first record only. */
  schedule_intro?: string;
  /** Read from the last record only. */
  schedule_footer?: string;
  /** Read from the last record only. */
  texts?: ScheduleText[];
  [key: string]: unknown;
}

/** The three manifest members the schedule stores, in this order: `source`, `schedule`, `schedule_priorities`. */
export type ScheduleParts = [source: unknown, schedule: unknown, priorities: unknown];
