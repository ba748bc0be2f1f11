/** The raw description of a guide map, as the guide document holds it (file references already rewritten). */
export interface GuideMapRecord {
  title?: string;
  description?: string;
  /** Tiled maps: tile address template with "$x", "$y" and "$scale". */
  url?: string;
  /** Vector maps: the style address. */
  style?: string;
  width?: number;
  height?: number;
  tileSize?: number;
  minScale?: number;
  maxScale?: number;
  minX?: number;
  maxX?: number;
  minY?: number;
  maxY?: number;
  /** The first view, a location record written as text. */
  initialLocation?: string;
  locateMe?: boolean;
  /** The map's folder in the package ("maps/<folder>", a URL once loaded): its size file and tiles. */
  path?: string;
  /** Comma-separated categories in the document; the lower-case list once the map is built. */
  filters?: string | string[];
  linkAnchors?: (number | string)[];
  geoConv?: unknown;
  [key: string]: unknown;
}

/** The size file "size.json" in a tiled map's folder: the map's bounds in world units. */
export interface MapSizeFile {
  minX?: number;
  maxX?: number;
  minY?: number;
  maxY?: number;
}
