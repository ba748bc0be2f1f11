/*
 * Checks the rules that decide what the guide screens show: tab bar buttons, contents rows, the
 * chapter a swipe leads to, the areas of a chapter's children and the kind of a map link. Guides
 * are built from small documents through guideOf, which takes its factory from the TestBed, so the
 * test bed has to be set up before a test builds one. Most tables list the inputs first and the
 * expected result last.
 */
import { TestBed } from '@angular/core/testing';
import { Chapter } from '../models/chapter';
import { GuideDocument } from '../models/guide-document';
import { coastDocument } from '../testing/guide-screens-fixture';
import { guideOf, setUpGuideScreens } from '../testing/guide-screen-test-bed';
import { chapterAreas, isLocate, isMap } from './chapter-areas';
import { contentsRows } from './contents-rows';
import { nextChapter } from './next-chapter';
import { tabBarButtons } from './tab-bar-buttons';

const map = (anchor: number) => ({ title: `Map ${anchor}`, linkAnchors: [anchor] });
/**
 * One shared object that goes into each guide shaped with points of interest, so a test must not
 * change it.
 */
const poiChapter = { title: 'Places', poi: true, children: [{ title: 'P', contextualLinks: [{ target: 1, options: { markGeo: '1,2' } }] }] };

/** A guide with maps, points of interest and an index as asked. */
function shaped(maps: number, poi: boolean, index = false, extra: Partial<GuideDocument> = {}): GuideDocument {
  // The extra fields are spread last and replace whole members: passing children drops the
  // chapters built from poi and index.
  return {
    id: 'g.00',
    children: [{ title: 'A' }, ...(poi ? [poiChapter] : []), ...(index ? [{ title: 'Index', index: true }] : [])],
    maps: Array.from({ length: maps }, (_, i) => map(i + 1)),
    ...extra,
  };
}

describe('guide screen rules', () => {
  let bed: ReturnType<typeof setUpGuideScreens>;
  // A fresh test bed for each test also brings the screen width back to 390 after a test that
  // changed it.
  beforeEach(() => (bed = setUpGuideScreens()));
  afterEach(() => TestBed.resetTestingModule());

  // Buttons are written as their action in display order, with a leading "-" for one that is laid
  // out but hidden. Points of interest remove both map buttons, whatever the number of maps.
  it.each<[string, number, number, boolean, boolean, string[]]>([
    ['one guide, no index, no map', 1, 0, false, false, ['contents', '-index']],
    ['two guides with an index', 2, 0, false, true, ['guides', 'contents', 'index']],
    ['one map, no points', 1, 1, false, false, ['contents', '-index', 'map']],
    ['three maps, no points', 1, 3, false, true, ['contents', 'index', 'maps']],
    ['one map with points', 1, 1, true, false, ['contents', '-index']],
    ['two maps with points', 3, 2, true, false, ['guides', 'contents', '-index']],
  ])('tab bar of %s', (_name, guides, maps, poi, index, buttons) => {
    const guide = guideOf(shaped(maps, poi, index));
    // Only the length of the second argument matters to the tab bar, so the same guide is repeated
    // to stand for several.
    const shown = tabBarButtons(guide, Array.from({ length: guides }, () => guide)).map((b) => (b.hidden ? '-' : '') + b.action);
    expect(shown).toEqual(buttons);
  });

  it('labels and glyphs of the tab bar buttons', () => {
    const guide = guideOf(shaped(2, false, true));
    expect(tabBarButtons(guide, [guide, guide]).map((b) => [b.label, b.icon])).toEqual([
      ['guides.button.list', 'guide'],
      ['guides.button.summary', 'list'],
      ['button.index', 'magglass'],
      ['guides.button.maps', 'compass'],
    ]);
  });

  // Expected rows: points with one map give the main map alone, points with two maps give both
  // rows, and three maps without points give neither.
  it.each<[string, number, boolean, boolean, boolean]>([
    ['points and one map', 1, true, true, false],
    ['points and two maps', 2, true, true, true],
    ['points and no map', 0, true, false, false],
    ['three maps, no points', 3, false, false, false],
  ])('contents rows of a guide with %s', (_name, maps, poi, mainMap, allMaps) => {
    const guide = guideOf(shaped(maps, poi, false, { children: [{ title: 'A' }, { title: 'C', copyright: true }, ...(poi ? [poiChapter] : [])] }));
    const rows = contentsRows(guide, guide)!;
    expect([rows.mainMap, rows.allMaps]).toEqual([mainMap, allMaps]);
    expect(rows.chapters.map((c) => c.title)).toEqual(['A']);
    expect(rows.copyright?.title).toBe('C');
  });

  it('contents rows follow the guide on a chapter; a childless chapter has none; a guide without chapters still has its list', () => {
    const guide = guideOf(coastDocument());
    const places = guide.children[1];
    expect(contentsRows(guide, places)).toEqual({ mainMap: true, chapters: places.children, allMaps: false, copyright: guide.copyright });
    expect(contentsRows(guide, guide.children[0])).toBeNull();
    const empty = guideOf({ id: 'e.00' });
    expect(contentsRows(empty, empty)).toEqual({ mainMap: false, chapters: [], allMaps: false, copyright: undefined });
  });

  it('a left swipe moves to the next sibling, climbing past last children, from the copyright chapter to the first chapter', () => {
    const guide = guideOf(coastDocument());
    const [welcome, places, walks] = guide.children;
    const [port, lake] = places.children!;
    const [shore, reeds] = lake.children!;
    const last = guide.children.at(-1)!;
    const title = (c: Chapter | undefined) => c?.title;
    expect(title(nextChapter(guide, welcome))).toBe('Places');
    expect(title(nextChapter(guide, places))).toBe('Walks');
    expect(title(nextChapter(places, port))).toBe('Lake');
    expect(title(nextChapter(lake, shore))).toBe('Reeds');
    // Reeds is the last child of Lake and Lake the last of Places, so the search climbs twice and
    // finds Walks, the sibling after Places.
    expect(title(nextChapter(lake, reeds))).toBe('Walks');
    expect(nextChapter(guide, last)).toBeUndefined();
    expect(title(nextChapter(guide, guide.copyright!))).toBe('Welcome');
    expect(walks.title).toBe('Walks');
    const bare = guideOf({ id: 'b.00', children: [{ title: 'C', copyright: true }] });
    expect(nextChapter(bare, bare.copyright!)).toBeUndefined();
  });

  // The type is a comma-separated list in which spaces around a word do not matter. Masonry needs
  // the wider screen: at 390 it falls back to the plain list, or to the grouped or gallery area
  // named beside it. At 1024 the masonry area stays even without children, while a standard
  // chapter without children has no area.
  it.each<[string, string | undefined, boolean, number, string[]]>([
    ['standard', undefined, true, 390, ['list']],
    ['group', 'group', true, 390, ['grouped']],
    ['gallery', 'gallery', true, 390, ['gallery']],
    ['group and gallery', 'group,gallery', true, 390, ['grouped', 'gallery']],
    ['masonry on a phone', 'masonry', true, 390, ['list']],
    ['group, masonry on a phone', 'group , masonry', true, 390, ['grouped']],
    ['masonry at 768', 'masonry', true, 768, ['masonry']],
    ['gallery with masonry-fill at 1024', 'gallery,masonry-fill', true, 1024, ['gallery', 'masonry']],
    ['masonry without children', 'masonry', false, 1024, ['masonry']],
    ['standard without children', undefined, false, 390, []],
  ])('children areas of a %s chapter', (_name, type, children, width, areas) => {
    // The window stub reads the width on each call, so a change made after the test bed is
    // configured still takes effect.
    bed.setScreenWidth(width);
    const guide = guideOf({ id: 'g.00', children: [{ title: 'X', type, children: children ? [{ title: 'a' }] : undefined }] });
    expect(chapterAreas(guide.children[0])).toEqual(areas);
  });

  // The two checks are not opposites: "viewpoint" and a missing type satisfy neither, and "locate"
  // counts as a map, not as a location.
  it.each<[string | undefined, boolean, boolean]>([
    ['localisation', true, false],
    ['polygon', true, false],
    ['map', false, true],
    ['line', false, true],
    ['locate', false, true],
    ['viewpoint', false, false],
    [undefined, false, false],
  ])('a map link of type %s: location %s, map %s', (type, locate, shown) => {
    const link = { options: { type } };
    expect([isLocate(link), isMap(link)]).toEqual([locate, shown]);
  });
});
