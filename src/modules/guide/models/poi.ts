import { UniqueId } from '../../../providers/unique-id';
import { Chapter } from './chapter';
import { MapLink, MapLinkOptions } from './map-link';
import { PoiGeometry, PoiProperties } from './poi-collection';

/** What a point needs to be built. */
export interface PoiServices {
  uniqueId: Pick<UniqueId, 'next'>;
}

const DEFAULT_STROKE = '#d34356';
const DEFAULT_STROKE_WIDTH = 4;
const DEFAULT_FILL = 'rgba(255, 255, 255, .5)';
const TEXT_OFFSET = 20;
const TEXT_PLACEMENT = 'S';

/**
 * A position of the guide text, latitude first, as [longitude, latitude]; null unless every
 * number is finite, so no NaN reaches the map engines.
 */
function position(text: string): number[] | null {
  const numbers = text.split(',').reverse().map((part) => Number.parseFloat(part));
  return numbers.every((value) => Number.isFinite(value)) ? numbers : null;
}

function positions(text: string): number[][] {
  return text
    .split(';')
    .map(position)
    .filter((at): at is number[] => at !== null);
}

/** The geometry of a map link's `markGeo`; positions that are not numbers are dropped, and an empty result is `{}`. */
export function geometryOf(options: MapLinkOptions): PoiGeometry {
  const markGeo = options.markGeo;
  if (markGeo === undefined || markGeo === null || markGeo === '') return {};
  const text = String(markGeo);
  if (options.type === 'polygon') {
    const rings = text
      .split('|')
      .map(positions)
      .filter((ring) => ring.length > 0);
    return rings.length > 0 ? { type: 'Polygon', coordinates: rings } : {};
  }
  if (options.type === 'line') {
    const line = positions(text);
    return line.length > 0 ? { type: 'LineString', coordinates: line } : {};
  }
  const at = position(text);
  return at ? { type: 'Point', coordinates: at } : {};
}

/** An anchor target that a link may lead to: set unless absent, empty or 0. */
function isLinked(target: unknown): boolean {
  return target !== undefined && target !== null && target !== '' && target !== 0 && target !== '0';
}

/**
 * A point of interest: a GeoJSON feature built from one map link of a chapter. Its
 * `properties` are shared with the map component, which writes its drawing flags there.
 */
export class Poi {
  id = 0;
  readonly type = 'Feature';
  /** The chapter whose map link this is; absent for a text label. */
  declare chapter?: Chapter;
  /** The link's anchor number; absent for a text label. */
  declare target?: number | string;
  geometry: PoiGeometry = {};
  properties: PoiProperties = {};

  constructor(private readonly services: PoiServices) {}

  init(link: MapLink, chapter?: Chapter, target?: number | string): void {
    this.id = this.services.uniqueId.next();
    if (chapter !== undefined) this.chapter = chapter;
    if (target !== undefined) this.target = target;
    const options: MapLinkOptions = link.options ?? {};
    this.geometry = geometryOf(options);
    const properties: PoiProperties = {};
    if (options.type === 'polygon' || options.type === 'line') {
      properties.stroke = options.stroke || DEFAULT_STROKE;
      properties['stroke-width'] = options.strokeWidth || DEFAULT_STROKE_WIDTH;
      properties.fill = options.fill || DEFAULT_FILL;
    }
    if (options.type === 'text') {
      if (options.text !== undefined) properties.text = options.text;
      if (options.stroke !== undefined) properties.stroke = options.stroke;
      if (options.fill !== undefined) properties.fill = options.fill;
    }
    if (options.icon) properties.icon = String(options.icon).toLowerCase();
    if (chapter) {
      const shown = this.shownChapter(chapter);
      if (shown) properties.chapter = shown;
    }
    properties.display = options.display;
    if (options.alwaysDisplayText === true && properties.chapter) {
      properties.alwaysDisplayText = properties.chapter.title;
      properties.textOffset = TEXT_OFFSET;
      properties.textPlacement = options.textDirection || TEXT_PLACEMENT;
    }
    this.properties = properties;
  }

  /**
   * The chapter a tap on the point shows. A place that links to a describing chapter shows a
   * copy of that chapter under the place's own title, with Read more; a link to a map, or no
   * link, shows the place itself; a link no one holds shows nothing.
   */
  private shownChapter(chapter: Chapter): Chapter | undefined {
    const target = chapter.link?.target;
    if (!isLinked(target)) return chapter;
    let found: unknown;
    try {
      found = chapter.root.getTargetByAnchor(target);
    } catch (error) {
      console.warn('point of interest: link not resolved', error instanceof Error ? error.message : error);
      return undefined;
    }
    if (!(found instanceof Chapter)) return chapter;
    const copy = Object.assign(Object.create(Object.getPrototypeOf(found) as object) as Chapter, found);
    copy.title = chapter.title;
    copy.readMore = true;
    return copy;
  }
}
