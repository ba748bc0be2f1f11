/*
 * Exercises the guide model from the outside: each test feeds a small guide document to
 * `buildGuide` and inspects the resulting tree, its registries and its lookups. The first suite
 * covers the guide itself: how top-level records are filed, in which order chapters and anchors
 * register, and how numbers, ids and icons are resolved. The second covers what a chapter takes
 * from its record, its parent and the guide. Both configure the test bed before every test, and
 * `afterEach` tears it down, so no ids, stubs or cached lists pass from one test to the next.
 */
import { TestBed } from '@angular/core/testing';
import { buildGuide, setUpGuideTestBed } from '../testing/guide-test-bed';
import { AnchorNotFoundError } from './anchor-not-found-error';
import { Chapter } from './chapter';
import { ChapterRecord, GuideDocument } from './guide-document';
import { Map } from './map';

afterEach(() => {
  // Puts back globals replaced through `vi.stubGlobal`; Vitest otherwise keeps such a stub for the
  // tests that follow.
  vi.unstubAllGlobals();
  // An instantiated test bed refuses new configuration, so it is dropped here before the next
  // `beforeEach` sets it up again.
  TestBed.resetTestingModule();
});

const titles = (chapters: readonly { title?: string }[] | undefined) => (chapters ?? []).map((chapter) => chapter.title);

/** A guide with every kind of top-level record and anchors on several levels. */
function coast(): GuideDocument {
  // A fresh literal per call matters, because building writes into the records (a map replaces its
  // `filters`) and one test swaps a child. The repeated numbers are deliberate: 1 sits on Welcome
  // and Cliffs, 101 on Welcome and the Island map, while "2" and "103" are text to exercise the
  // conversion to numbers.
  return {
    id: 'coast.00',
    title: 'Coast',
    description: 'Harbours and cliffs',
    headerImage: 'images/h.png',
    children: [
      {
        title: 'Welcome',
        listIcon: 'visit',
        linkAnchors: [1, 101],
        children: [{ title: 'Harbour', linkAnchors: ['2'], children: [{ title: 'Quay', linkAnchors: [3] }] }],
      },
      { title: 'Index', index: true, poi: true, children: [{ title: 'To the quay', linkTarget: 3 }] },
      {
        title: 'Places',
        poi: true,
        children: [
          { title: 'Fish market', contextualLinks: [{ target: 101, options: { markGeo: '40,-40' } }] },
          { title: 'Lighthouse', contextualLinks: [{ target: 102, options: { markGeo: '40.1,-40.1' } }] },
        ],
      },
      { title: 'Credits', copyright: true, linkAnchors: [9], children: [{ title: 'Flagged inside', index: true }] },
      { title: 'Cliffs', listIcon: 'see', linkAnchors: [1] },
    ],
    maps: [
      { title: 'Island', linkAnchors: [101, 102] },
      { title: 'Harbour map', linkAnchors: ['103'] },
    ],
  };
}

describe('Guide', () => {
  beforeEach(() => setUpGuideTestBed());

  it('is the root of its chapter tree, with the special chapters apart and every chapter and anchor registered in order', () => {
    const guide = buildGuide(coast());
    expect(guide.ref).toBe('coast.00');
    expect(guide.hierarchy).toBe(0);
    expect(guide.sort_string).toBe('Coast');
    // Five top-level records go in and two remain, since Index, Places and Credits are filed in
    // fields of their own. They still appear in `chapters` below, at their document position.
    expect(titles(guide.children)).toEqual(['Welcome', 'Cliffs']);
    expect([guide.index?.title, guide.poisChapter?.title, guide.copyright?.title]).toEqual(['Index', 'Places', 'Credits']);
    expect(titles(guide.chapters)).toEqual([
      'Welcome', 'Harbour', 'Quay', 'Index', 'To the quay', 'Places', 'Fish market', 'Lighthouse', 'Credits', 'Flagged inside', 'Cliffs',
    ]);
    // A chapter's anchors follow its descendants'; the maps' follow every chapter's.
    expect(guide.anchors.map((anchor) => [anchor.link, anchor.target.title])).toEqual([
      [3, 'Quay'], [2, 'Harbour'], [1, 'Welcome'], [101, 'Welcome'], [9, 'Credits'], [1, 'Cliffs'],
      [101, 'Island'], [102, 'Island'], [103, 'Harbour map'],
    ]);
    // "Flagged inside" carries `index: true` but stays an ordinary child at depth 2: the guide
    // sorts out special chapters among its top-level records only.
    expect(guide.copyright?.children?.[0].hierarchy).toBe(2);
    expect(guide.hasIndex()).toBe(true);
    // One guide, 11 chapters, 9 anchors and 2 maps make 23 ids; a set of that size proves that no
    // id is shared, even between different kinds of object.
    expect(new Set([guide.id, ...guide.chapters.map((c) => c.id), ...guide.anchors.map((a) => a.id), ...guide.maps.map((m) => m.id)]).size).toBe(
      1 + 11 + 9 + 2,
    );
  });

  // The first row is a single backslash, which leaves the description unset. Empty and missing
  // texts both fall through `||` to the default.
  it.each([
    ['"\\"', '\\', undefined],
    ['empty', '', 'Lumetta'],
    ['missing', undefined, 'Lumetta'],
    ['a text', 'Harbours', 'Harbours'],
  ])('a %s description gives %j', (_case, description, expected) => {
    const guide = buildGuide({ id: 'a.00', description });
    expect(guide.description).toBe(expected);
  });

  it.each<[string, ChapterRecord[], string | undefined, string | undefined, string | undefined, string[]]>([
    ['index and poi on one record', [{ title: 'A', index: true, poi: true }], 'A', undefined, undefined, []],
    ['two points-of-interest records', [{ title: 'A', poi: true }, { title: 'B', poi: true }], undefined, 'B', undefined, []],
    ['two copyright records', [{ title: 'A', copyright: true }, { title: 'B', copyright: true }, { title: 'C' }], undefined, undefined, 'B', ['C']],
  ])('files %s', (_case, children, index, poi, copyright, rest) => {
    const guide = buildGuide({ id: 'a.00', children });
    expect([guide.index?.title, guide.poisChapter?.title, guide.copyright?.title]).toEqual([index, poi, copyright]);
    expect(titles(guide.children)).toEqual(rest);
    // A displaced special chapter is still registered, so the count matches the records even when
    // no field refers to it any more.
    expect(guide.chapters).toHaveLength(children.length);
  });

  it('finds anchors by number or numeric text; the first holder wins; an unheld number throws', () => {
    const guide = buildGuide(coast());
    expect(guide.getTargetByAnchor(103)).toBeInstanceOf(Map);
    expect(guide.getTargetByAnchor('103')).toBe(guide.maps[1]);
    expect(guide.getTargetByAnchor(1).title).toBe('Welcome');
    // 101 is held by a chapter and by a map: the chapter, registered first, is found.
    expect(guide.getTargetByAnchor(101)).toBeInstanceOf(Chapter);
    expect(() => guide.getTargetByAnchor(404)).toThrow(AnchorNotFoundError);
    // Text that is no number equals no anchor's link, so it ends in the same error as an unheld
    // number.
    expect(() => guide.getTargetByAnchor('x')).toThrow(AnchorNotFoundError);
  });

  it('finds the map of a map link among the maps alone, so a chapter holding the number does not hide it', () => {
    const guide = buildGuide(coast());
    expect(guide.getMapByAnchor(101)).toBe(guide.maps[0]);
    expect(guide.getMapByAnchor('103')).toBe(guide.maps[1]);
    // Number 1 belongs to two chapters and no map, so this lookup fails where
    // `getTargetByAnchor(1)` finds Welcome.
    expect(() => guide.getMapByAnchor(1)).toThrow(AnchorNotFoundError);
    expect(guide.hasPoi()).toBe(true);
    expect(guide.mainMap()).toBe(guide.maps[0]);
  });

  // The last column is the expected position in `guide.maps`. Targets 404 and undefined make
  // `getMapByAnchor` throw; `mainMap` catches that and falls back to position 0, while 103
  // resolves to position 1.
  it.each([
    ['a first link no map holds', [{ target: 404, options: { markGeo: '40,-40' } }], 0],
    ['a first link without target', [{ options: { markGeo: '40,-40' } }], 0],
    ['a first link to the second map', [{ target: 103, options: { markGeo: '40,-40' } }], 1],
  ])('the main map with %s', (_case, contextualLinks, index) => {
    const document = coast();
    // Position 2 is the Places record; it has to be replaced before building, because the points
    // are collected during `init`.
    document.children![2] = { title: 'Places', poi: true, children: [{ title: 'P', contextualLinks }] };
    const guide = buildGuide(document);
    expect(guide.mainMap()).toBe(guide.maps[index]);
  });

  it('has no main map without points of interest, and none without maps to fall back on', () => {
    expect(buildGuide({ id: 'a.00', maps: [{ title: 'M' }] }).mainMap()).toBeUndefined();
    // Target 5 matches nothing and the fallback reads the first entry of an empty list, hence
    // undefined despite the guide having a point.
    const lonely = buildGuide({ id: 'a.00', children: [{ poi: true, children: [{ contextualLinks: [{ target: 5, options: {} }] }] }] });
    expect(lonely.hasPoi()).toBe(true);
    expect(lonely.mainMap()).toBeUndefined();
  });

  // Only the part after the first dot counts. "03" is not in the language table and "a" has no
  // second part, so both end at "en".
  it.each([
    ['a.00', 'en'],
    ['a.01', 'fr'],
    ['a.02', 'de'],
    ['a.03', 'en'],
    ['a', 'en'],
  ])('the language of %s is %s', (id, locale) => {
    expect(buildGuide({ id }).locale).toBe(locale);
  });

  it('gives the first four "visit" chapters as home chapters, once', () => {
    const visits = Array.from({ length: 6 }, (_, i) => ({ title: `V${i + 1}`, listIcon: 'visit' }));
    const guide = buildGuide({ id: 'a.00', children: [{ title: 'Info', listIcon: 'info' }, ...visits] });
    expect(titles(guide.getHomeChapters())).toEqual(['V1', 'V2', 'V3', 'V4']);
    // `toBe` compares identity: a second call must return the stored array, not an equal new one.
    expect(guide.getHomeChapters()).toBe(guide.homeChapters);
    const none = buildGuide({ id: 'a.00', children: [{ title: 'Info' }] });
    const first = none.getHomeChapters();
    expect(first).toEqual([]);
    // The empty result is cached as well, since `??=` recomputes only for null or undefined.
    expect(none.getHomeChapters()).toBe(first);
    expect(none.hasLisIcons()).toBe(false);
    expect(guide.hasLisIcons()).toBe(true);
  });

  it('looks maps up by run-time id given as a number or as text', () => {
    const guide = buildGuide(coast());
    const [island, harbour] = guide.maps;
    expect(guide.getMapById(harbour.id)).toBe(harbour);
    expect(guide.getMapById(String(island.id))).toBe(island);
    expect(guide.getMapById(-1)).toBeUndefined();
    expect([guide.hasMaps(), guide.hasMap()]).toEqual([true, false]);
    const one = buildGuide({ id: 'a.00', maps: [{}] });
    expect([one.hasMaps(), one.hasMap()]).toEqual([false, true]);
  });

  it('keeps image addresses as text and gives null for a missing one', () => {
    const guide = buildGuide({ id: 'a.00', headerImage: 'images/h.png', images: [{ path: 'images/h.png' }], children: [{ title: 'A' }] });
    expect([guide.headerImage, guide.titleImage]).toEqual(['images/h.png', null]);
    expect([guide.children[0].headerImage, guide.children[0].titleImage, guide.children[0].mapHeaderImage, guide.children[0].listIcon]).toEqual([
      null, null, null, null,
    ]);
    // The id is written onto the image record itself, which the guide keeps, so the expected
    // object has a field the document lacked.
    expect(guide.images).toEqual([{ path: 'images/h.png', id: expect.any(Number) }]);
  });
});

describe('Chapter records', () => {
  beforeEach(() => setUpGuideTestBed());

  it('gives the breadcrumb of the ancestors from depth 2 on', () => {
    const guide = buildGuide({ id: 'a.00', children: [{ title: 'A', children: [{ title: 'B', children: [{ title: 'C' }] }] }] });
    const [a, b, c] = guide.chapters;
    expect([a.hierarchy, b.hierarchy, c.hierarchy]).toEqual([1, 2, 3]);
    // A chapter's own title is not part of its breadcrumb: C at depth 3 reads "A > B", and A at
    // depth 1 has none.
    expect([a.breadcrumb, b.breadcrumb, c.breadcrumb]).toEqual([undefined, 'A', 'A > B']);
    expect([a.parent, b.parent, c.parent]).toEqual([guide, a, b]);
    expect(c.root).toBe(guide);
  });

  it.each([
    [' group , masonry ', ['group', 'masonry']],
    ['group,\tmasonry-fill', ['group', 'masonry-fill']],
    ['', ['standard']],
    ['   ', ['standard']],
    [undefined, ['standard']],
  ])('reads the type %j as %j', (type, words) => {
    expect(buildGuide({ id: 'a.00', children: [{ type }] }).children[0].type).toEqual(words);
  });

  it('has no children list and no anchors list when it has none', () => {
    const guide = buildGuide({
      id: 'a.00',
      children: [{ title: 'none' }, { title: 'empty', children: [], linkAnchors: [] }, { title: 'unreadable anchors', linkAnchors: ['x', null] as never }],
    });
    // `toHaveProperty` also accepts a property holding undefined, so these checks demand that the
    // property is absent altogether, not merely empty.
    for (const chapter of guide.children) {
      expect(chapter).not.toHaveProperty('children');
      expect(chapter).not.toHaveProperty('anchors');
    }
  });

  it('takes its link from linkTarget when it has no link', () => {
    const guide = buildGuide({
      id: 'a.00',
      children: [{ linkTarget: 7 }, { link: { target: 8 }, linkTarget: 7 }, { title: 'none' }, { link: { target: 0 } }],
    });
    // An explicit `link` wins over `linkTarget` (8, not 7), and target 0 survives, so presence
    // must not be judged by truthiness.
    expect(guide.children.map((chapter) => chapter.link)).toEqual([{ target: 7 }, { target: 8 }, undefined, { target: 0 }]);
  });

  it('inherits hideDescriptionPoi from the guide unless it sets it itself', () => {
    const hidden = buildGuide({ id: 'a.00', hideDescriptionPoi: true, children: [{ children: [{}] }] });
    expect(hidden.chapters.map((chapter) => chapter.hideDescriptionPoi)).toEqual([true, true]);
    const shown = buildGuide({ id: 'a.00', children: [{ hideDescriptionPoi: true, children: [{}] }, { hideDescriptionPoi: false }] });
    // The second chapter is the child of one that hides its description, yet gets false: the
    // fallback is the guide's value, not the parent's.
    expect(shown.chapters.map((chapter) => chapter.hideDescriptionPoi)).toEqual([true, false, false]);
  });

  it('takes over the record’s fields', () => {
    const [chapter] = buildGuide({
      id: 'a.00',
      children: [
        {
          title: 'T', description: 'D', summary: 'S', content: '<p>C</p>', headerImage: 'images/h.png', headerImageLegend: 'L', titleImage: 'images/t.png',
          listIcon: 'visit', sound: 'sounds/s.wav', group: 10, sort: 'yes', zoomLevel: 'city', copyright: true,
        },
      ],
    }).chapters;
    // Not everything is copied as it stands: the number 10 becomes the text "10", and
    // `headerImage` also fills `mapHeaderImage`. `open` and `contextualLinks` have no source in
    // the record and show their defaults.
    expect(chapter).toMatchObject({
      title: 'T', description: 'D', summary: 'S', content: '<p>C</p>', headerImage: 'images/h.png', mapHeaderImage: 'images/h.png',
      headerImageLegend: 'L', titleImage: 'images/t.png', listIcon: 'visit', sound: 'sounds/s.wav', group: '10', sort: 'yes',
      zoomLevel: 'city', copyright: true, open: false, contextualLinks: [],
    });
    expect(chapter.showInSideMenu()).toBe(false);
    expect(buildGuide({ id: 'a.00', children: [{ content: '' }] }).children[0]).not.toHaveProperty('content');
    expect(buildGuide({ id: 'a.00', children: [{}] }).children[0].group).toBe('noGroup');
  });
});
