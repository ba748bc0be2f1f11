/** One picture of an article as the manifest sends it and the article file stores it. */
export interface MagazinePictureRecord {
  /** Named by the body's placeholders ("media:" and the reference) and by `main_image`. */
  reference?: unknown;
  url?: string;
  /** Relative to the article media folder in the manifest; the local address once stored. */
  path?: string;
  size?: number | string;
  [key: string]: unknown;
}

/** A place an article relates to, with the number it carries on the article's map. */
export interface RelatedPoiRecord {
  /** The place's `reference`, as a number or a text. */
  poi_id?: unknown;
  poi_num?: unknown;
  [key: string]: unknown;
}

/** One record of the manifest part `magazine_articles`, as stored in "magazine_articles.json". */
export interface MagazineArticleRecord {
  reference?: unknown;
  title?: string;
  intro?: string;
  description?: string;
  language?: string;
  main_image?: unknown;
  subject?: string;
  city?: string;
  geotree_reference?: unknown;
  category?: string;
  icon?: string;
  pictures?: MagazinePictureRecord[];
  related_poi?: RelatedPoiRecord[];
  html?: string;
  updated_at?: unknown;
  generated_at?: unknown;
  /** Set before the download question: true when the previous synchronization holds the article unchanged. */
  upToDate?: boolean;
  [key: string]: unknown;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The picture records of an article record that name a file; anything else in the list is left out. */
export function picturesOf(record: MagazineArticleRecord): MagazinePictureRecord[] {
  return Array.isArray(record.pictures) ? record.pictures.filter(isRecord) : [];
}
