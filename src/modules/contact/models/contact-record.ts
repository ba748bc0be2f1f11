import { FileRecord } from '../../wallet/models/file-record';

/** One topic of a contact: an icon class, HTML title and description, and a rating. */
export interface ContactTopic {
  icon?: string;
  /** HTML. */
  title?: string;
  /** HTML. */
  description?: string;
  rating?: number | string;
  [member: string]: unknown;
}

/** One contact of the manifest part `contacts`, as stored in "contacts.json". */
export interface ContactRecord {
  /** The server's identifier (number or text); names the folder of the contact's pictures. */
  id?: unknown;
  company?: unknown;
  category?: unknown;
  /** One or more numbers separated by ",". */
  phone?: unknown;
  emergency_phone?: unknown;
  /** HTML, shown with every emergency number. */
  emergency_comment?: unknown;
  fax?: unknown;
  email?: unknown;
  website?: unknown;
  address1?: unknown;
  address2?: unknown;
  zip?: unknown;
  city?: unknown;
  country?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  /** HTML. */
  comment?: unknown;
  /** HTML. */
  practical_info?: unknown;
  contacts_topics?: unknown;
  app_store_url?: unknown;
  play_store_url?: unknown;
  /** The pictures; each `path` becomes the local address of the picture in the contact's folder. */
  images?: FileRecord[] | unknown;
  [member: string]: unknown;
}
