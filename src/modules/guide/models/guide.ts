import { UniqueId } from '../../../providers/unique-id';
import { Anchor, anchorNumber } from './anchor';
import { AnchorNotFoundError } from './anchor-not-found-error';
import { Chapter, LARGE_SCREEN_WIDTH, imageOf, textOf } from './chapter';
import { ChapterRecord, GuideDocument, GuideImageRecord } from './guide-document';
import { GuideMapRecord } from './guide-map-record';
import type { Map } from './map';
import type { Poi } from './poi';

/** What a guide needs to build its tree. */
export interface GuideServices {
  uniqueId: Pick<UniqueId, 'next'>;
  screenWidth(): number;
  createChapter(record: ChapterRecord, guide: Guide, parent: Guide | Chapter): Chapter;
  createMap(record: GuideMapRecord, guide: Guide): Map;
}

/** The description text that means "none". */
const NO_DESCRIPTION = '\\';
/** The description of a guide that gives none, as the guide screens show it. */
export const DEFAULT_DESCRIPTION = 'Lumetta';

const LOCALES: Readonly<Record<string, string>> = { '00': 'en', '01': 'fr', '02': 'de' };

const HOME_CHAPTERS = 4;

function records<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((item) => typeof item === 'object' && item !== null && !Array.isArray(item)) as T[]) : [];
}

/**
 * A travel guide built from its document: the chapter tree (the guide is its root, at depth 0),
 * the special chapters, the anchors that join chapters, points of interest and maps.
 */
export class Guide {
  id = 0;
  /** The document's `id`. */
  ref?: string;
  /** The package folder the guide was read from; its size files are read there. */
  folder = '';
  title?: string;
  sort_string?: string;
  declare description?: string;
  headerImage: string | null = null;
  titleImage: string | null = null;
  hideDescriptionPoi = false;
  hierarchy = 0;
  /** The top-level chapters that are not special. */
  children: Chapter[] = [];
  declare index?: Chapter;
  declare poisChapter?: Chapter;
  declare copyright?: Chapter;
  /** Every chapter of the tree, each before its children. */
  chapters: Chapter[] = [];
  /** Every anchor in registration order: chapters' (each after its descendants'), then maps'. */
  anchors: Anchor[] = [];
  images: GuideImageRecord[] = [];
  maps: Map[] = [];
  pois: Poi[] = [];
  declare homeChapters?: Chapter[];

  constructor(private readonly services: GuideServices) {}

  init(document: GuideDocument, folder?: string): void {
    this.id = this.services.uniqueId.next();
    this.ref = textOf(document.id);
    this.folder = folder ?? this.ref ?? '';
    this.title = textOf(document.title);
    this.sort_string = this.title;
    const description = textOf(document.description);
    if (description !== NO_DESCRIPTION) this.description = description || DEFAULT_DESCRIPTION;
    this.headerImage = imageOf(document.headerImage);
    this.titleImage = imageOf(document.titleImage);
    this.hierarchy = 0;
    this.hideDescriptionPoi = document.hideDescriptionPoi === true;
    this.initChapters(records<ChapterRecord>(document.children));
    this.initImages(records<GuideImageRecord>(document.images));
    this.initMaps(records<GuideMapRecord>(document.maps));
    this.initPois(this.poisChapter);
  }

  /** Files each top-level chapter as the index, the points of interest, the copyright (last wins) or a child. */
  initChapters(chapterRecords: ChapterRecord[]): void {
    for (const record of chapterRecords) {
      const chapter = this.services.createChapter(record, this, this);
      if (record.index === true) this.index = chapter;
      else if (record.poi === true) this.poisChapter = chapter;
      else if (record.copyright === true) this.copyright = chapter;
      else this.children.push(chapter);
    }
  }

  initImages(imageRecords: GuideImageRecord[]): void {
    for (const record of imageRecords) {
      record.id = this.services.uniqueId.next();
      this.images.push(record);
    }
  }

  initMaps(mapRecords: GuideMapRecord[]): void {
    for (const record of mapRecords) this.maps.push(this.services.createMap(record, this));
  }

  /** The guide's points: those of the points-of-interest chapter's direct children, in order. */
  initPois(poisChapter?: Chapter): void {
    this.pois = (poisChapter?.children ?? []).flatMap((child) => child.asPOI());
  }

  addChapter(chapter: Chapter): void {
    this.chapters.push(chapter);
  }

  addAnchor(anchor: Anchor): void {
    this.anchors.push(anchor);
  }

  /** The language of the guide: the second part of its reference ("00" en, "01" fr, "02" de). */
  get locale(): string {
    return LOCALES[(this.ref ?? '').split('.')[1] ?? ''] ?? 'en';
  }

  /** The chapter or map of the first anchor that holds the number (a number or numeric text). */
  getTargetByAnchor(anchor: unknown): Chapter | Map {
    const link = anchorNumber(anchor);
    const found = this.anchors.find((each) => each.link === link);
    if (!found) throw new AnchorNotFoundError(anchor);
    return found.target;
  }

  /**
   * The map that holds the anchor number. Map links name maps, so only the maps' anchors
   * count: a chapter holding the same number does not hide the map.
   */
  getMapByAnchor(anchor: unknown): Map {
    const link = anchorNumber(anchor);
    const found = this.maps.find((map) => map.anchors.some((each) => each.link === link));
    if (!found) throw new AnchorNotFoundError(anchor);
    return found;
  }

  isLarge(): boolean {
    return this.services.screenWidth() >= LARGE_SCREEN_WIDTH;
  }

  hasIndex(): boolean {
    return this.index !== undefined;
  }

  /** More than one map. */
  hasMaps(): boolean {
    return this.maps.length > 1;
  }

  /** Exactly one map. */
  hasMap(): boolean {
    return this.maps.length === 1;
  }

  /** The map of a run-time id, given as a number or as its text. */
  getMapById(id: unknown): Map | undefined {
    return this.maps.find((map) => String(map.id) === String(id));
  }

  hasPoi(): boolean {
    return this.pois.length > 0;
  }

  /** The map the first place's first link names; the first map when no map holds that number. */
  mainMap(): Map | undefined {
    if (!this.hasPoi()) return undefined;
    const first = (this.poisChapter?.children ?? []).flatMap((child) => child.contextualLinks)[0];
    try {
      return this.getMapByAnchor(first?.target);
    } catch (error) {
      console.warn('main map: link not resolved', error instanceof Error ? error.message : error);
      return this.maps[0];
    }
  }

  /** Up to four top-level chapters marked "visit", computed once. */
  getHomeChapters(): Chapter[] {
    this.homeChapters ??= this.children.filter((chapter) => chapter.listIcon === 'visit').slice(0, HOME_CHAPTERS);
    return this.homeChapters;
  }

  /** At least one top-level chapter has a list icon. */
  hasLisIcons(): boolean {
    return this.children.some((chapter) => !!chapter.listIcon);
  }
}
