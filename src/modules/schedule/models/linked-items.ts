/**
 * What the schedule reads of the lists its events link to. Each feature's own list and models
 * fulfil these shapes; the schedule never imports them, it reaches them through the link table
 * (`LINKED_FEATURES`).
 */

/** A travel document: its title. The schedule hands the document to the opener, which finds its file. */
export interface LinkedDocument {
  title?: string;
}

export interface LinkedDocumentList {
  /** The first document whose reference equals the given one as text, or none. */
  getDocumentByRef(reference: unknown): LinkedDocument | null | undefined;
}

/** The app-wide service that opens a document's file. */
export interface LinkedDocumentOpener {
  open(document: LinkedDocument): unknown;
}

export interface LinkedContact {
  title?: string;
  description?: string;
  practical_info?: string;
  contacts_topics?: unknown[];
}

export interface LinkedContactList {
  /** The first contact whose reference equals the given one as text, or none. */
  getContactByRef(reference: unknown): LinkedContact | null | undefined;
}

export interface LinkedGuide {
  title?: string;
}

export interface LinkedGuideList {
  /** The guide of that reference, compared with type and value, or none. */
  getGuide(reference: unknown): LinkedGuide | null | undefined;
}

export interface LinkedMagazineArticle {
  /** HTML. */
  title?: string;
  /** HTML. */
  description?: string;
  category?: string;
  /** Style classes of a glyph of the general icon font; may be empty. */
  icon?: string;
  city?: string;
  sort_string?: string;
  /** Address of the main picture, or of the first picture. */
  headerImage?: string;
  mainPicture?: { path?: string } | null;
}

export interface LinkedMagazineArticleList {
  /** The first article whose reference equals the given one (type and value), or none. */
  getMagazineArticle(reference: unknown): LinkedMagazineArticle | null | undefined;
}

/** An excursion model built from the record a schedule event carries. */
export interface LinkedExcursion {
  /** Set before `details`, which needs it. */
  wallet?: unknown;
  /** Asks the excursions server for the whole excursion; failures are ignored. */
  details(): unknown;
}

export interface LinkedExcursionList {
  /** A new excursion from a raw record, which must carry `catalog`. */
  getExcursionFromData(record: Record<string, unknown>): LinkedExcursion;
}

/** The excursions' model factory. */
export interface LinkedExcursionListFactory {
  /** A new, empty excursion list. */
  createExcursionList(): LinkedExcursionList;
}
