import { Brick } from '../../shared/components/masonry/brick';
import { UniqueId } from '../../../providers/unique-id';
import { Anchor, anchorNumber } from './anchor';
import { ChapterRecord } from './guide-document';
import type { Guide } from './guide';
import { GroupHolder } from './group-holder';
import { MapLink, MapLinkLabel } from './map-link';
import type { Poi } from './poi';
import { PoiCollection, PoiFeature, PoiDisc, ZOOM_LEVELS, hasCoordinates } from './poi-collection';

/** What a chapter needs to build its children, its points and its group holders. */
export interface ChapterServices {
  uniqueId: Pick<UniqueId, 'next'>;
  /** The device screen's width in CSS pixels. */
  screenWidth(): number;
  createChapter(record: ChapterRecord, guide: Guide, parent: Guide | Chapter): Chapter;
  createPoi(link: MapLink, chapter?: Chapter, target?: number | string): Poi;
}

/** A screen at least this wide (the device's screen, not the window) gets the large layouts. */
export const LARGE_SCREEN_WIDTH = 768;

export const NO_GROUP = 'noGroup';

export type ChapterBrick = Brick<Chapter | GroupHolder>;

/** A text field of the guide document: text as given, a number as its text, anything else absent. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** An image address, or null when the record has none. */
export function imageOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The layout words of a `type` text: all white space removed, split at ","; "standard" when there are none. */
export function layoutWords(type: unknown): string[] {
  const text = typeof type === 'string' ? type.replace(/\s+/g, '') : '';
  return text === '' ? ['standard'] : text.split(',');
}

/** `sort` counts as set unless it is absent, null, false, 0 or empty text. */
export function isSortSet(sort: unknown): boolean {
  return sort !== undefined && sort !== null && sort !== false && sort !== 0 && sort !== '';
}

/** Group names that are whole numbers from 0 to 2^32 − 2 in plain decimal come first, in numeric order. */
function isIndexName(name: string): boolean {
  return /^(0|[1-9]\d*)$/.test(name) && Number(name) <= 2 ** 32 - 2;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isLabel(value: unknown): value is MapLinkLabel {
  return isRecord(value);
}

/** The children of a chapter split by group, the groups in display order. */
export function groupChapters(children: readonly Chapter[]): Map<string, Chapter[]> {
  const byName = new Map<string, Chapter[]>();
  for (const child of children) {
    const list = byName.get(child.group);
    if (list) list.push(child);
    else byName.set(child.group, [child]);
  }
  const names = [...byName.keys()];
  const numeric = names.filter(isIndexName).sort((a, b) => Number(a) - Number(b));
  const ordered = new Map<string, Chapter[]>();
  for (const name of [...numeric, ...names.filter((name) => !isIndexName(name))]) ordered.set(name, byName.get(name)!);
  return ordered;
}

/** A node of a guide's chapter tree, with its map links and the layout of its children. */
export class Chapter {
  id = 0;
  root!: Guide;
  parent!: Guide | Chapter;
  title?: string;
  description?: string;
  summary?: string;
  headerImageLegend?: string;
  /** Address of the chapter's audio. */
  sound?: string;
  sort?: unknown;
  zoomLevel?: string;
  copyright?: unknown;
  titleImage: string | null = null;
  headerImage: string | null = null;
  /** The header image as plain text, for the map's detail pane. */
  mapHeaderImage: string | null = null;
  listIcon: string | null = null;
  /** The chapter's HTML body, shown only through the HTML sanitizer. */
  declare content?: string;
  group = '';
  type: string[] = [];
  open = false;
  hideDescriptionPoi = false;
  hierarchy = 0;
  /** Titles of the ancestors from depth 1 down to the parent, from depth 2 on. */
  declare breadcrumb?: string;
  declare link?: { target?: number | string; [key: string]: unknown };
  contextualLinks: MapLink[] = [];
  /** Present only when the chapter has children; never empty. */
  declare children?: Chapter[];
  /** Present only when the chapter holds anchor numbers; never empty. */
  declare anchors?: Anchor[];
  /** Set on the copy a point of interest shows for the chapter it links to. */
  declare readMore?: boolean;

  /** The grouping of the children, built on first use. */
  declare childrenGrouped?: Map<string, Chapter[]>;
  /** The brick list of the masonry grid, built on first use. */
  declare childrenAsBricks?: ChapterBrick[];
  /** Marks the chapter at the top of a masonry page. */
  declare masonryBase?: boolean;

  constructor(private readonly services: ChapterServices) {}

  init(record: ChapterRecord, root: Guide, parent: Guide | Chapter): void {
    this.id = this.services.uniqueId.next();
    this.root = root;
    this.parent = parent;
    this.title = textOf(record.title);
    this.description = textOf(record.description);
    this.summary = textOf(record.summary);
    this.headerImageLegend = textOf(record.headerImageLegend);
    this.sound = textOf(record.sound);
    this.sort = record.sort;
    this.zoomLevel = textOf(record.zoomLevel);
    this.copyright = record.copyright;
    this.titleImage = imageOf(record.titleImage);
    this.headerImage = imageOf(record.headerImage);
    this.mapHeaderImage = this.headerImage;
    this.listIcon = textOf(record.listIcon) ?? null;
    this.group = record.group === undefined || record.group === null ? NO_GROUP : String(record.group);
    this.type = layoutWords(record.type);
    this.open = false;
    this.hideDescriptionPoi = record.hideDescriptionPoi === true ? true : root.hideDescriptionPoi;
    this.hierarchy = parent.hierarchy + 1;
    if (this.hierarchy >= 2) {
      const above = parent as Chapter;
      this.breadcrumb = above.breadcrumb ? `${above.breadcrumb} > ${above.title ?? ''}` : (above.title ?? '');
    }
    const content = textOf(record.content);
    if (content) this.content = content;
    if (isRecord(record.link)) this.link = record.link;
    else if (record.linkTarget !== undefined && record.linkTarget !== null) this.link = { target: record.linkTarget };
    this.contextualLinks = Array.isArray(record.contextualLinks) ? record.contextualLinks.filter(isRecord) as MapLink[] : [];
    root.addChapter(this);
    if (Array.isArray(record.children)) this.initChapters(record.children.filter(isRecord) as ChapterRecord[]);
    if (Array.isArray(record.linkAnchors)) this.initAnchors(record.linkAnchors);
  }

  /** Builds the children, depth first; a chapter without child records keeps no list. */
  initChapters(records: ChapterRecord[]): void {
    for (const record of records) {
      const child = this.services.createChapter(record, this.root, this);
      (this.children ??= []).push(child);
    }
  }

  /** One anchor per listed number, registered with the guide; numbers that do not read as numbers are left out. */
  initAnchors(numbers: unknown[]): void {
    for (const value of numbers) {
      const link = anchorNumber(value);
      if (Number.isNaN(link)) continue;
      const anchor: Anchor = { id: this.services.uniqueId.next(), link, target: this };
      (this.anchors ??= []).push(anchor);
      this.root.addAnchor(anchor);
    }
  }

  showInSideMenu(): boolean {
    return this.open && !this.isGallery() && !this.isMasonry();
  }

  // ---- points of interest ----

  /** One point per map link, in order. */
  asPOI(): Poi[] {
    return this.contextualLinks.map((link) => this.services.createPoi(link, this, link.target));
  }

  /**
   * Completes a tapped map link with what the map window shows (`options.poi`) and returns
   * it: the chapter's points (a "locate" link: its children's), lines first with their end
   * discs, then the link's labels; features without a position are left out.
   */
  asPOILink(link: MapLink): MapLink {
    const options = (link.options ??= {});
    let features: PoiFeature[] = options.type === 'locate' ? (this.children ?? []).flatMap((child) => child.asPOI()) : this.asPOI();
    const lines = features.filter((feature) => feature.geometry.type === 'LineString') as Poi[];
    for (const line of lines) {
      features = features.filter((feature) => feature !== line);
      features.unshift(endDisc(line, false), endDisc(line, true), line);
    }
    for (const label of (Array.isArray(link.text) ? link.text : []) as unknown[]) {
      if (!isLabel(label)) continue;
      features.push(
        this.services.createPoi({
          options: { text: label.text, stroke: label.stroke, fill: label.fill, markGeo: `${String(label.y)},${String(label.x)}`, type: 'text' },
        }),
      );
    }
    const collection: PoiCollection = {
      type: 'FeatureCollection',
      zoomLevel: this.root.poisChapter?.zoomLevel === 'city' ? ZOOM_LEVELS.link.city : ZOOM_LEVELS.link.other,
      features: features.filter((feature) => hasCoordinates(feature.geometry)),
    };
    options.poi = collection;
    return link;
  }

  // ---- layout ----

  isLarge(): boolean {
    return this.services.screenWidth() >= LARGE_SCREEN_WIDTH;
  }

  isGrouped(): boolean {
    return this.type.includes('group');
  }

  isMasonry(): boolean {
    return (this.type.includes('masonry') || this.type.includes('masonry-fill')) && this.isLarge();
  }

  isGallery(): boolean {
    return this.type.includes('gallery');
  }

  isHierarchy(): boolean {
    return (this.children ?? []).some((child) => child.children !== undefined);
  }

  /**
   * The children by group, built once. A chapter with `sort` first orders its children by
   * group name for good, so the lists, the bricks and the swipe to the next chapter agree.
   */
  childrenByGroup(): Map<string, Chapter[]> {
    if (this.childrenGrouped) return this.childrenGrouped;
    if (this.children && isSortSet(this.sort)) {
      this.children = [...this.children].sort((a, b) => (a.group < b.group ? -1 : a.group > b.group ? 1 : 0));
    }
    this.childrenGrouped = groupChapters(this.children ?? []);
    return this.childrenGrouped;
  }

  /** The bricks of the masonry grid, built at the first call, whatever level later calls name. */
  childrenForMasonry(level?: number): ChapterBrick[] {
    if (this.childrenAsBricks) return this.childrenAsBricks;
    if (level === undefined) {
      level = 0;
      this.masonryBase = true;
    }
    const bricks: ChapterBrick[] = [...this.masonryParentBrick(level)];
    if (this.isGrouped()) {
      bricks.push(...this.masonryGroupedBrick());
    } else {
      const hierarchy = level === 0 && this.isHierarchy();
      for (const child of this.children ?? []) {
        if (child.children) bricks.push(...child.childrenForMasonry(level + 1));
        else if (hierarchy) bricks.push(...child.masonryParentBrick(0));
        else bricks.push(child.masonryLeafBrick());
      }
    }
    // The same brick records sit in the children's own lists, so these become full width too.
    if (this.type.includes('masonry-fill')) for (const brick of bricks) brick.fullWidth = true;
    this.childrenAsBricks = bricks;
    return bricks;
  }

  /** The heading: a title (a separator from depth 2 on), with a subtitle when the chapter has a picture or text. */
  masonryParentBrick(level: number): ChapterBrick[] {
    const type = level <= 1 ? 'title' : 'separator';
    if (this.headerImage || this.content) {
      return [
        { type, child: this, fullWidth: true },
        { type: 'subtitle', child: this, fullWidth: true },
      ];
    }
    if (this.contextualLinks.length > 1) return [{ type, child: this, fullWidth: true }];
    return [{ type, child: this, fullWidth: this.children !== undefined }];
  }

  /** Per group a full-width separator and an item per chapter; an odd group ends on a full-width item. */
  masonryGroupedBrick(): ChapterBrick[] {
    const bricks: ChapterBrick[] = [];
    for (const [name, chapters] of this.childrenByGroup()) {
      const holder: GroupHolder = { id: this.services.uniqueId.next(), text: name };
      bricks.push({ type: 'separator', child: holder, fullWidth: true });
      const items = chapters.map((chapter) => chapter.masonryLeafBrick());
      if (items.length % 2 === 1) items[items.length - 1].fullWidth = true;
      bricks.push(...items);
    }
    return bricks;
  }

  masonryLeafBrick(): ChapterBrick {
    return { type: 'item', child: this, fullWidth: false };
  }
}

/** The disc at the start or the end of a line, in the line's colour. */
function endDisc(line: Poi, start: boolean): PoiDisc {
  const coordinates = line.geometry.coordinates as number[][] | undefined;
  const at = coordinates?.length ? (start ? coordinates[0] : coordinates[coordinates.length - 1]) : undefined;
  const disc: PoiDisc = {
    type: 'Feature',
    geometry: at ? { type: 'Point', coordinates: at } : {},
    properties: {
      disc: true,
      stroke: line.properties.stroke,
      fill: line.properties.stroke,
      radius: Number(line.properties['stroke-width']) * 3,
    },
  };
  if (start) {
    disc.chapter = line.chapter;
    disc.properties.chapter = line.properties.chapter;
  }
  return disc;
}
