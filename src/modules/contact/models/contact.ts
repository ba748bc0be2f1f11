import { isMissingId } from '../../../providers/record-ids';
import { isLocalFileAddress } from '../../../providers/re-root';
import { concatPath } from '../../../providers/path-text';
import { UniqueId } from '../../../providers/unique-id';
import { addressSearchLink, positionSearchLink } from '../../shared/links/map-search-link';
import { telephoneLink } from '../../shared/links/telephone-link';
import { websiteLink } from '../../shared/links/website-link';
import { ContactRecord, ContactTopic } from './contact-record';

/** A shown value and what a tap on it opens; `network`: following the link needs the network. */
export interface LinkEntry {
  value: string;
  link: string;
  network: boolean;
}

export interface ContactPhones {
  phone: LinkEntry[];
  emergency: LinkEntry[];
  /** Shown, never dialled. */
  fax?: { value: string };
}

export interface AddressLines {
  line1?: string;
  line2?: string;
  zip?: string;
  city?: string;
  country?: string;
}

export interface ContactAddress {
  value: AddressLines;
  /** The map search of the address; null when the build names no map search. */
  link: string | null;
  network: true;
}

export interface ContactCoordinates {
  latitude: number | string;
  longitude: number | string;
  /** The map search of the position; null when the build names no map search. */
  link: string | null;
  network: true;
}

/** A picture of the contact. */
export interface ContactImage {
  /** Run-time id. */
  id: number;
  /** The local address of the stored picture; null for an address that is not one (never shown). */
  path: string | null;
  [member: string]: unknown;
}

/** What a contact needs of its surroundings. */
export interface ContactContext {
  /** The browser preview, which reads the wallet's files under "datas". */
  preview: boolean;
  /** The build's web map search (`mapSearchUrl`). */
  mapSearchUrl: string;
}

/** One contact of the trip: its record turned into what the screens show and what a tap opens. */
export class Contact {
  id = 0;
  /** The server's identifier as text; absent when the record had none. */
  ref?: string;
  title?: string;
  category?: string;
  phones?: ContactPhones;
  email?: LinkEntry;
  website?: LinkEntry;
  address?: ContactAddress;
  coordinates?: ContactCoordinates;
  /** HTML. */
  comment?: string;
  /** HTML. */
  practical_info?: string;
  contacts_topics?: ContactTopic[];
  appStoreUrl?: string;
  playStoreUrl?: string;
  images?: ContactImage[];

  constructor(
    private readonly uniqueId: UniqueId,
    private readonly context: ContactContext,
  ) {}

  init(record: ContactRecord): void {
    this.id = this.uniqueId.next();
    const id = text(record.id);
    if (!isMissingId(record.id) && id !== undefined) this.ref = id;
    this.title = text(record.company);
    this.category = text(record.category);

    const phone = nonEmpty(record.phone);
    const emergency = nonEmpty(record.emergency_phone);
    const fax = nonEmpty(record.fax);
    if (phone !== undefined || emergency !== undefined || fax !== undefined) {
      const comment = nonEmpty(record.emergency_comment);
      this.phones = {
        phone: numbers(phone).map((part) => ({ value: part, link: telephoneLink(part), network: false })),
        emergency: numbers(emergency).map((part) => ({
          value: comment === undefined ? part : `${part}<br>${comment}`,
          link: telephoneLink(part),
          network: false,
        })),
      };
      if (fax !== undefined) this.phones.fax = { value: fax };
    }

    const email = nonEmpty(record.email);
    if (email !== undefined) this.email = { value: email, link: `mailto:${email}`, network: false };
    const website = nonEmpty(record.website);
    if (website !== undefined) this.website = { value: website, link: websiteLink(website), network: true };

    const lines: AddressLines = {};
    const put = (name: keyof AddressLines, value: unknown) => {
      const line = nonEmpty(value);
      if (line !== undefined) lines[name] = line;
    };
    put('line1', record.address1);
    put('line2', record.address2);
    put('zip', record.zip);
    put('city', record.city);
    put('country', record.country);
    if (Object.keys(lines).length > 0) {
      this.address = { value: lines, link: addressSearchLink(this.context.mapSearchUrl, Object.values(lines).join(', ')), network: true };
    }

    const latitude = coordinate(record.latitude);
    const longitude = coordinate(record.longitude);
    if (latitude !== undefined && longitude !== undefined) {
      this.coordinates = { latitude, longitude, link: positionSearchLink(this.context.mapSearchUrl, latitude, longitude), network: true };
    }

    const comment = nonEmpty(record.comment);
    if (comment !== undefined) this.comment = comment;
    const practical = nonEmpty(record.practical_info);
    if (practical !== undefined) this.practical_info = practical;
    const topics = Array.isArray(record.contacts_topics) ? record.contacts_topics.filter(isRecord) : [];
    if (topics.length > 0) this.contacts_topics = topics as ContactTopic[];
    const appStore = nonEmpty(record.app_store_url);
    if (appStore !== undefined) this.appStoreUrl = appStore;
    const playStore = nonEmpty(record.play_store_url);
    if (playStore !== undefined) this.playStoreUrl = playStore;

    this.initImages(Array.isArray(record.images) ? record.images.filter(isRecord) : [], id);
  }

  /**
   * Adds the pictures, each with a run-time id. Only a local address is kept as the picture's
   * `path` (in the browser preview a stored file name, read under "datas"); any other is null.
   */
  initImages(records: readonly Record<string, unknown>[], folder = this.ref): void {
    for (const record of records) {
      const image: ContactImage = { ...record, id: this.uniqueId.next(), path: this.localPath(record['path'], folder) };
      (this.images ??= []).push(image);
    }
  }

  /** The topics with a description, in their order. */
  description_topics(): ContactTopic[] {
    return (this.contacts_topics ?? []).filter((topic) => typeof topic.description === 'string' && topic.description !== '');
  }

  /** The topics with a rating other than 0, in their order. */
  rating_topics(): ContactTopic[] {
    return (this.contacts_topics ?? []).filter((topic) => ratingOf(topic) !== undefined);
  }

  private localPath(path: unknown, folder: string | undefined): string | null {
    if (typeof path !== 'string' || path === '') return null;
    if (this.context.preview) {
      return /^[^/\\:]+$/.test(path) && folder !== undefined ? concatPath('datas', 'contacts', folder, path) : null;
    }
    return isLocalFileAddress(path) ? path : null;
  }
}

/** The rating of a topic as a number; none for a missing, non-numeric or 0 rating. */
export function ratingOf(topic: ContactTopic): number | undefined {
  const raw = topic.rating;
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(value) && value !== 0 ? value : undefined;
}

/** The numbers of a list written with "," between them, each as written; blank parts are left out. */
function numbers(written: string | undefined): string[] {
  return written === undefined ? [] : written.split(',').filter((part) => part.trim() !== '');
}

/** A latitude or longitude that counts: a number (or numeric text) other than 0. */
function coordinate(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) && number !== 0 ? value.trim() : undefined;
  }
  return undefined;
}

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function nonEmpty(value: unknown): string | undefined {
  const written = text(value);
  return written === '' ? undefined : written;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
