/**
 * What the guide map component reads of the guide's models. The shared module does not know
 * the guide module: these shapes are what any guide's maps, points and chapters offer.
 */

/** The raw description of a guide map. */
export interface GuideMapInput {
  url?: string;
  style?: string;
  width?: number;
  height?: number;
  tileSize?: number;
  initialLocation?: string;
  minScale?: number;
  maxScale?: number;
  minX?: number;
  maxX?: number;
  minY?: number;
  maxY?: number;
  locateMe?: boolean;
  [key: string]: unknown;
}

/** A chapter shown for a point: as a label, in the bubble or in the detail pane. */
export interface MapChapter {
  title?: string;
  description?: string;
  content?: string;
  mapHeaderImage?: string | null;
  headerImageLegend?: string;
  hideDescriptionPoi?: boolean;
  breadcrumb?: string;
  readMore?: boolean;
  children?: readonly unknown[];
  parent?: unknown;
  root?: { poisChapter?: unknown };
}

/** The properties of a point that the component reads and writes. */
export interface MapPoiProperties {
  display?: string;
  chapter?: MapChapter;
  icon?: string;
  alwaysDisplayText?: string;
  hideIcon?: boolean;
  circled?: boolean;
  renderOnTop?: boolean;
  textBubble?: boolean;
  text?: string;
  textOffset?: number;
  textPlacement?: string;
  [key: string]: unknown;
}

export interface MapPoiFeature {
  type: string;
  geometry: { type?: string; coordinates?: unknown };
  properties: MapPoiProperties;
}

export interface MapPoiCollection {
  type: string;
  /** The smallest view width when framing, in world units. */
  zoomLevel: number;
  features: readonly MapPoiFeature[];
}

/** The guide of a map: the language of its labels, handed on by Read more. */
export interface MapGuide {
  readonly locale: string;
}
