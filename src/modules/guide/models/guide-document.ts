import { GuideMapRecord } from './guide-map-record';
import { MapLink } from './map-link';

/** One chapter record of a guide document, at any depth. */
export interface ChapterRecord {
  title?: string;
  description?: string;
  content?: string;
  summary?: string;
  headerImage?: string;
  headerImageLegend?: string;
  titleImage?: string;
  listIcon?: string;
  sound?: string;
  /** Layout words, comma-separated. */
  type?: string;
  group?: string | number;
  sort?: unknown;
  zoomLevel?: string;
  hideDescriptionPoi?: boolean;
  copyright?: boolean;
  index?: boolean;
  poi?: boolean;
  /** The anchor number of the chapter this one leads to. */
  link?: { target?: number | string; [key: string]: unknown };
  linkTarget?: number | string;
  contextualLinks?: MapLink[];
  linkAnchors?: (number | string)[];
  children?: ChapterRecord[];
  [key: string]: unknown;
}

/** An image record of a guide document. */
export interface GuideImageRecord {
  path?: string;
  id?: number;
  [key: string]: unknown;
}

/** The guide document "guide.json" of a package. */
export interface GuideDocument {
  id?: string;
  title?: string;
  /** The single character "\" means none. */
  description?: string;
  headerImage?: string;
  titleImage?: string;
  hideDescriptionPoi?: boolean;
  children?: ChapterRecord[];
  images?: GuideImageRecord[];
  maps?: GuideMapRecord[];
  [key: string]: unknown;
}
