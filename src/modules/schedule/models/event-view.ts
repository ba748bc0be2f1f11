import type { Event } from './event';
import { LinkedContact, LinkedDocument, LinkedGuide } from './linked-items';
import { isNonEmptyText, isRecord } from './schedule-image';

/**
 * The heading of an event: its time when it has one, else its description; with both, the
 * description stands as a smaller line under the time. Either may be HTML.
 */
export interface EventHeading {
  heading?: string;
  line?: string;
}

export function eventHeading(event: Pick<Event, 'time' | 'description'>): EventHeading {
  const time = isNonEmptyText(event.time) ? String(event.time) : undefined;
  const description = isNonEmptyText(event.description) ? String(event.description) : undefined;
  if (time) return { heading: time, line: description };
  return { heading: description };
}

/** Which kinds of link the app can open now (its link table's rows). */
export interface LinkAvailability {
  canOpen(kind: 'documents' | 'contacts' | 'guides' | 'excursions' | 'magazineArticles'): boolean;
}

export type EventLinkRow =
  | { kind: 'document'; heading: string; line?: string; icon: string; item: LinkedDocument }
  | { kind: 'contact'; heading: string; line?: string; icon: string; item: LinkedContact }
  | { kind: 'guide'; heading: string; line?: string; icon: string; item: LinkedGuide }
  | { kind: 'website'; heading: string; line?: string; icon: string; url: string }
  | { kind: 'excursion'; heading: string; line?: string; icon: string; record: Record<string, unknown> };

/**
 * The link rows of an event, in their order: one per document, contact and guide its references
 * resolved to, the web site, the excursion. A kind the app cannot open yet shows no row; an
 * excursion needs its `id` and `catalog` to be booked.
 */
export function eventLinkRows(event: Event, links: LinkAvailability): EventLinkRow[] {
  const rows: EventLinkRow[] = [];
  const text = (value: unknown) => (isNonEmptyText(value) ? String(value) : undefined);
  if (links.canOpen('documents')) {
    for (const item of event.documents ?? []) rows.push({ kind: 'document', heading: 'schedule.detail.document', line: text(item.title), icon: 'vemo-icon-document', item });
  }
  if (links.canOpen('contacts')) {
    for (const item of event.contacts ?? []) rows.push({ kind: 'contact', heading: 'schedule.detail.contact', line: text(item.title), icon: 'vemo-icon-contacts', item });
  }
  if (links.canOpen('guides')) {
    for (const item of event.guides ?? []) rows.push({ kind: 'guide', heading: 'schedule.detail.guide', line: text(item.title), icon: 'vemo-icon-guide', item });
  }
  if (isNonEmptyText(event.websiteUrl)) {
    rows.push({ kind: 'website', heading: 'schedule.detail.website', line: text(event.websiteDescription), icon: 'share-social-outline', url: String(event.websiteUrl) });
  }
  const excursion = event.excursion;
  if (isBookable(excursion) && links.canOpen('excursions')) {
    rows.push({ kind: 'excursion', heading: 'schedule.detail.excursion', line: text(excursion['title']), icon: 'vemo-icon-ticket', record: excursion });
  }
  return rows;
}

/** An excursion record the booking can start from: one with an id and a catalogue. */
export function isBookable(record: unknown): record is Record<string, unknown> {
  if (!isRecord(record)) return false;
  const { id, catalog } = record;
  return (typeof id === 'number' || (typeof id === 'string' && id !== '')) && typeof catalog === 'string' && catalog !== '';
}

/** The contact that "More…" opens: the first one, when it has more to tell than its title. */
export function moreContact(event: Pick<Event, 'contacts'>): LinkedContact | undefined {
  const first = event.contacts?.[0];
  if (!first) return undefined;
  const topics = first.contacts_topics;
  const hasMore = isNonEmptyText(first.description) || isNonEmptyText(first.practical_info) || (Array.isArray(topics) && topics.length > 0);
  return hasMore ? first : undefined;
}

/** Whether a plain-content row of the event leads to anything beyond the event's own texts. */
export function hasEventLinks(event: Pick<Event, 'documents' | 'contacts' | 'guides' | 'comment'>): boolean {
  return (event.documents?.length ?? 0) > 0 || (event.contacts?.length ?? 0) > 0 || (event.guides?.length ?? 0) > 0 || isNonEmptyText(event.comment);
}
