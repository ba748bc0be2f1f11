import { loggableError } from '../../../providers/loggable-error';
import { UniqueId } from '../../../providers/unique-id';
import { LinkedListKind } from '../providers/linked-feature';
import { LinkedListOf, ScheduleLinks } from '../providers/schedule-links';
import type { Day } from './day';
import { LinkedContact, LinkedDocument, LinkedGuide, LinkedMagazineArticle } from './linked-items';
import { EventRecord } from './schedule-records';
import { ScheduleImage, buildScheduleImages, isNonEmptyText, isRecord } from './schedule-image';

/** Start offset of a schedule video, so that the web view shows its first picture before playing. */
export const VIDEO_START_FRAGMENT = '#t=0.1';

/** One event of a day: its texts, pictures and video, and what it links to in the other features. */
export class Event {
  id = 0;
  parent!: Day;
  record: EventRecord = {};
  time?: string;
  description?: string;
  subtitle?: string;
  serviceType?: string;
  /** The bookable excursion, in the excursions server's shape, unchanged. */
  excursion?: Record<string, unknown> | null;
  /** HTML: the comment inside a paragraph, or none. */
  comment?: string;
  websiteUrl?: string;
  websiteDescription?: string;
  videoUrl?: string;
  /** Filled when the magazine article list has loaded. */
  magazineArticles: LinkedMagazineArticle[] = [];
  /** None while unresolved (or without references); then the items found, in reference order. */
  documents?: LinkedDocument[];
  contacts?: LinkedContact[];
  guides?: LinkedGuide[];
  images: ScheduleImage[] = [];
  logos: ScheduleImage[] = [];
  /** Settles once every look-up of the event's links has ended, found or not; screens draw again then. */
  linked: Promise<void> = Promise.resolve();

  constructor(
    private readonly uniqueId: UniqueId,
    private readonly links: ScheduleLinks,
  ) {}

  /** Copies the record's members and starts the look-ups of its links. */
  init(record: EventRecord, day: Day): void {
    this.id = this.uniqueId.next();
    this.parent = day;
    this.record = record;
    this.time = record.time;
    this.description = record.description;
    this.subtitle = record.subtitle;
    this.serviceType = record.service_type;
    this.excursion = record.excursion;
    this.comment = isNonEmptyText(record.comment) ? `<p>${record.comment}</p>` : undefined;
    if (isNonEmptyText(record.websiteUrl)) {
      this.websiteUrl = record.websiteUrl;
      this.websiteDescription = record.websiteDescription;
    }
    const video = record.video;
    if (isRecord(video) && typeof video['path'] === 'string' && video['path'] !== '') {
      this.videoUrl = `${video['path']}${VIDEO_START_FRAGMENT}`;
    }
    ({ images: this.images, logos: this.logos } = buildScheduleImages(record.images, () => this.uniqueId.next()));
    this.lookUpLinks(record);
  }

  private lookUpLinks(record: EventRecord): void {
    const pending = [
        this.lookUp('magazineArticles', record.magazine_article_references, (list, ref) => list.getMagazineArticle(ref), (found) =>
        this.magazineArticles.push(...found),
      ),
      this.lookUp('documents', record.documents, (list, ref) => list.getDocumentByRef(ref), (found) => (this.documents = found)),
      this.lookUp('contacts', record.contacts, (list, ref) => list.getContactByRef(ref), (found) => (this.contacts = found)),
      this.lookUp('guides', record.guides, (list, ref) => list.getGuide(ref), (found) => (this.guides = found)),
    ].filter((look): look is Promise<void> => look !== null);
    if (pending.length > 0) this.linked = Promise.all(pending).then(() => undefined);
  }

  /**
   * Resolves the references of one kind in the current wallet's list, when the kind's feature
   * has landed; a reference that finds nothing is left out. A list that cannot be had leaves the
   * event without links of that kind.
   */
  private lookUp<K extends LinkedListKind, I>(
    kind: K,
    references: unknown,
    find: (list: LinkedListOf<K>, reference: unknown) => I | null | undefined,
    done: (found: I[]) => void,
  ): Promise<void> | null {
    if (!Array.isArray(references) || references.length === 0) return null;
    const list = this.links.list(kind);
    if (!list) return null;
    return list
      .then((loaded) => {
        const found: I[] = [];
        for (const reference of references) {
          const item = find(loaded, reference);
          if (item !== null && item !== undefined) found.push(item);
        }
        done(found);
      })
      .catch((error: unknown) => console.warn(`Schedule: the ${kind} of an event were not resolved`, loggableError(error)));
  }
}
