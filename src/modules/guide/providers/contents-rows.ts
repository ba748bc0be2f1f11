import type { Chapter } from '../models/chapter';
import type { Guide } from '../models/guide';

/** The rows of a contents page under its heading. */
export interface ContentsRows {
  /** The guide's main-map row. */
  mainMap: boolean;
  /** One row per child of the chapter shown, in stored order. */
  chapters: readonly Chapter[];
  /** The "All maps" row. */
  allMaps: boolean;
  /** The guide's copyright chapter, last. */
  copyright: Chapter | undefined;
}

/**
 * The rows of a guide's contents page, or null when the chapter shown has no children (then the
 * page has no list at all). The guide itself always has a list; the map and copyright rows
 * follow the guide, whatever chapter is shown.
 */
export function contentsRows(guide: Guide, chapter: Guide | Chapter): ContentsRows | null {
  if (chapter !== guide && !chapter.children) return null;
  return {
    mainMap: guide.hasPoi() && guide.maps.length > 0,
    chapters: chapter.children ?? [],
    allMaps: guide.hasMaps() && guide.hasPoi(),
    copyright: guide.copyright,
  };
}
