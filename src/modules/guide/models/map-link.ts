/** A text label that a map link puts on the map window beside its points. */
export interface MapLinkLabel {
  text?: string;
  /** Longitude. */
  x?: number | string;
  /** Latitude. */
  y?: number | string;
  /** Halo colour. */
  stroke?: string;
  /** Text colour. */
  fill?: string;
}

/** How a map link draws itself and what it shows when tapped. */
export interface MapLinkOptions {
  /** "polygon", "line", or any other word for one position ("localisation", "map", "locate"...). */
  type?: string;
  /** Latitude first: "lat,lon"; a line joins positions with ";"; an area joins rings with "|". */
  markGeo?: string;
  stroke?: string;
  strokeWidth?: number | string;
  fill?: string;
  /** Category of the point: names its icon and the filter that shows it. */
  icon?: string;
  /** "label", "infobubble" or "page". */
  display?: string;
  alwaysDisplayText?: boolean;
  textDirection?: string;
  /** Label text of a "text" feature. */
  text?: string;
  /** Written when the link is tapped: what the map window shows. */
  poi?: unknown;
  [key: string]: unknown;
}

/** One element of a chapter's `contextualLinks`: a place, route or area on the map that holds `target`. */
export interface MapLink {
  /** Anchor number of the map the link belongs on. */
  target?: number | string;
  options: MapLinkOptions;
  text?: MapLinkLabel[];
  [key: string]: unknown;
}
