/*
 * Checks how the map links of a guide document become points, lines, areas and labels, and how a
 * map gathers its points. The geometry cases call `geometryOf` alone; the other groups set up the
 * test bed first and then build a whole guide from a small document, because a point resolves its
 * chapter's link through the guide's root. `places` feeds the tests of points, framing and map
 * records, `route` those of a tapped link. Several checks compare by identity, since the drawing
 * flags are written into objects that the guide keeps.
 */
import { TestBed } from '@angular/core/testing';
import { buildGuide, flush, setUpGuideTestBed } from '../testing/guide-test-bed';
import { Chapter } from './chapter';
import { GuideDocument } from './guide-document';
import { MapLink } from './map-link';
import { Poi, geometryOf } from './poi';
import { PoiDisc } from './poi-collection';

// Resetting the module drops its injector, so root services that hold state, such as the
// factories, are created anew for the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  TestBed.resetTestingModule();
});

/**
 * Repeats the default stroke of poi.ts, which does not export it; a new default there has to be
 * entered here too.
 */
const RED = '#d34356';

describe('map link geometry', () => {
  // Text is cut at "|" into rings, at ";" into positions and at "," into numbers, which are then
  // reversed: "46.5,6.6" gives [6.6, 46.5]. A position with a part that is not a number is dropped
  // whole, so the line with "x,y" in the middle joins its two neighbours. The count of numbers is
  // not checked, which is why "46.5" still yields a Point.
  it.each([
    ['a position, latitude first', { markGeo: '46.5,6.6' }, { type: 'Point', coordinates: [6.6, 46.5] }],
    ['a line', { type: 'line', markGeo: '46.5,6.6;46.6,6.7' }, { type: 'LineString', coordinates: [[6.6, 46.5], [6.7, 46.6]] }],
    [
      'an area of two rings',
      { type: 'polygon', markGeo: '1,2;3,4;5,6|7,8;9,10;11,12' },
      { type: 'Polygon', coordinates: [[[2, 1], [4, 3], [6, 5]], [[8, 7], [10, 9], [12, 11]]] },
    ],
    ['no markGeo', { type: 'line' }, {}],
    ['an empty markGeo', { markGeo: '' }, {}],
    ['a position that is not numeric', { markGeo: 'forty,6.6' }, {}],
    ['a position with one number', { markGeo: '46.5' }, { type: 'Point', coordinates: [46.5] }],
    ['a line with one bad position', { type: 'line', markGeo: '46.5,6.6;x,y;46.6,6.7' }, { type: 'LineString', coordinates: [[6.6, 46.5], [6.7, 46.6]] }],
    ['an area with no usable position', { type: 'polygon', markGeo: 'a,b;c,d' }, {}],
  ])('%s', (_case, options, geometry) => {
    expect(geometryOf(options)).toEqual(geometry);
  });
});

/** A guide whose places link to describing chapters, to a map, to nothing and to no one. */
function places(): GuideDocument {
  // Takes numeric targets only; the text targets "12" and "012" are written out below, because
  // their type is what those two places test.
  const link = (target: number, options: MapLink['options']): MapLink => ({ target, options });
  return {
    id: 'coast.00',
    children: [
      { title: 'Old town', content: '<p>Lanes</p>', linkAnchors: [11], children: [{ title: 'Museum' }] },
      {
        title: 'Places',
        poi: true,
        zoomLevel: 'city',
        children: [
          { title: 'Market', link: { target: 11 }, contextualLinks: [link(12, { markGeo: '40,-40', icon: 'Shop', display: 'page', alwaysDisplayText: true })] },
          { title: 'Quay', link: { target: 0 }, contextualLinks: [link(12, { markGeo: '40.1,-40', display: 'label', alwaysDisplayText: true, textDirection: 'N' })] },
          { title: 'Ghost', link: { target: 999 }, contextualLinks: [link(12, { markGeo: '40.2,-40', alwaysDisplayText: true })] },
          { title: 'Map link', link: { target: 12 }, contextualLinks: [link(12, { markGeo: '40.3,-40' })] },
          { title: 'Nowhere', contextualLinks: [{ target: '12', options: { icon: 'Restaurant' } }] },
          { title: 'Elsewhere', contextualLinks: [{ target: '012', options: { markGeo: '40.4,-40' } }] },
        ],
      },
    ],
    maps: [
      { title: 'Island', linkAnchors: [12], filters: 'Restaurant,Shop', path: 'maps/island', minX: 0.1, maxX: 0.2 },
      { title: 'Harbour', filters: 'Restaurant, Shop' },
      { title: 'Plain' },
    ],
  };
}

describe('points of interest', () => {
  beforeEach(() => setUpGuideTestBed());

  it('show the describing chapter under the place’s title, the place itself, or nothing', () => {
    // The points-of-interest chapter is held as `poisChapter` and not among `guide.children`, so
    // `children[0]` is "Old town". Five of the six points get a name here; the last, "Elsewhere",
    // only counts in the check of ids.
    const guide = buildGuide(places());
    const [market, quay, ghost, mapLink, nowhere] = guide.pois;
    const described = market.properties.chapter!;
    expect(described).toBeInstanceOf(Chapter);
    // The chapter shown must be a copy: "Old town" keeps its own title and gets no `readMore`,
    // although "Market" shows its content under another title.
    expect(described).not.toBe(guide.children[0]);
    expect([described.title, described.readMore, described.content, described.children]).toEqual(['Market', true, '<p>Lanes</p>', guide.children[0].children]);
    expect(guide.children[0]).not.toHaveProperty('readMore');
    // "Market" gives no text direction, so the placement falls back to "S"; "Quay" below sets "N"
    // and keeps it.
    expect(market.properties).toMatchObject({ icon: 'shop', display: 'page', alwaysDisplayText: 'Market', textOffset: 20, textPlacement: 'S' });
    expect(market.chapter).toBe(guide.poisChapter!.children![0]);
    expect(market.target).toBe(12);
    // Target 0 counts as not linked, and a link to a map shows the place itself.
    expect(quay.properties.chapter).toBe(quay.chapter);
    expect(quay.properties).toMatchObject({ alwaysDisplayText: 'Quay', textPlacement: 'N', display: 'label' });
    expect(mapLink.properties.chapter).toBe(mapLink.chapter);
    // An anchor no one holds leaves the point without chapter and permanent text.
    expect(ghost.properties).not.toHaveProperty('chapter');
    expect(ghost.properties).not.toHaveProperty('alwaysDisplayText');
    // A link without `markGeo` still makes a point with its icon; only the geometry stays empty.
    expect(nowhere.geometry).toEqual({});
    expect(nowhere.properties.icon).toBe('restaurant');
    expect(new Set(guide.pois.map((poi) => poi.id)).size).toBe(6);
  });

  it('collect a map’s points by its first anchor, once, on the guide’s own objects', () => {
    const guide = buildGuide(places());
    const [island, harbour] = guide.maps;
    const related = island.getRelatedPoi();
    // The target "12" of "Nowhere" matches the map's anchor 12, while "012" of "Elsewhere" does
    // not, so targets are matched as text and not by numeric value. A point without a position is
    // collected as well.
    expect(related.features.map((poi) => (poi as Poi).chapter?.title)).toEqual(['Market', 'Quay', 'Ghost', 'Map link', 'Nowhere']);
    related.features.forEach((feature) => expect(guide.pois).toContain(feature));
    // A flag set through the collection has to show up in `guide.pois`, which holds only while
    // both list the same objects and the collection is kept between calls.
    related.features[0].properties['circled'] = true;
    expect(island.getRelatedPoi()).toBe(related);
    expect(guide.pois[0].properties['circled']).toBe(true);
    expect(related.zoomLevel).toBe(0.00002);
    // "Harbour" has no anchors, so no link can lead to it and its collection is empty.
    expect(harbour.getRelatedPoi().features).toEqual([]);
  });

  it('frame closely only for a points-of-interest chapter of zoom level "city"', () => {
    const wide = places();
    // Removes only the zoom level; the points-of-interest chapter itself stays. The guide named
    // `bare` further down covers the other case, where there is no such chapter at all.
    delete wide.children![1].zoomLevel;
    const guide = buildGuide(wide);
    expect(guide.maps[0].getRelatedPoi().zoomLevel).toBe(0.0009);
    expect(guide.poisChapter!.children![0].asPOILink(guide.poisChapter!.children![0].contextualLinks[0]).options.poi).toMatchObject({ zoomLevel: 0.0015 });
    const bare = buildGuide({ id: 'a.00', maps: [{ linkAnchors: [1] }], children: [{ contextualLinks: [{ target: 1, options: { markGeo: '1,2' } }] }] });
    expect(bare.maps[0].getRelatedPoi().zoomLevel).toBe(0.0009);
    expect(bare.children[0].asPOILink(bare.children[0].contextualLinks[0]).options.poi).toMatchObject({ zoomLevel: 0.0015 });
  });
});

describe('a tapped map link', () => {
  beforeEach(() => setUpGuideTestBed());

  // A function, so that each test gets a fresh document: `asPOILink` stores its collection in the
  // link's own options.
  const route = (): GuideDocument => ({
    id: 'coast.00',
    children: [
      { poi: true, zoomLevel: 'city' },
      {
        title: 'Coast Road',
        contextualLinks: [
          { target: 1, options: { type: 'line', markGeo: '1,1;2,2' }, text: [{ text: 'Cape', x: 6.6, y: 46.5, stroke: '#fff', fill: '#000' }] },
          { target: 1, options: { markGeo: '3,3', icon: 'Visit' } },
          { target: 1, options: { type: 'line', markGeo: '4,4;5,5;6,6', stroke: '#00f', strokeWidth: 5 } },
          { target: 1, options: { type: 'polygon' } },
        ],
      },
      {
        title: 'Pass',
        contextualLinks: [{ target: 1, options: { type: 'locate' }, text: [{ text: 'Summit', x: 1, y: 2 }, { text: 'nowhere' }] }],
        children: [1, 2, 3].map((n) => ({ title: `Stop ${n}`, contextualLinks: [{ target: 1, options: { markGeo: `${n},${n}` } }] })),
      },
    ],
  });

  it('puts the lines first behind their end discs, then the points, then the labels', () => {
    const guide = buildGuide(route());
    const road = guide.children[0];
    const link = road.contextualLinks[0];
    // The same link comes back, now completed; the collection is read from its `options.poi`.
    expect(road.asPOILink(link)).toBe(link);
    const collection = link.options.poi as { zoomLevel: number; features: (Poi | PoiDisc)[] };
    expect(collection.zoomLevel).toBe(0.000033);
    const shape = collection.features.map((f) => [f.geometry.type, f.properties.disc ? 'disc' : f.properties.text ?? 'feature', f.geometry.coordinates]);
    // The later line comes first, and each line follows its end disc and then its start disc. The
    // polygon link has no `markGeo` and adds nothing, so there are eight features: two lines with
    // two discs each, one point and one label.
    expect(shape).toEqual([
      ['Point', 'disc', [6, 6]],
      ['Point', 'disc', [4, 4]],
      ['LineString', 'feature', [[4, 4], [5, 5], [6, 6]]],
      ['Point', 'disc', [2, 2]],
      ['Point', 'disc', [1, 1]],
      ['LineString', 'feature', [[1, 1], [2, 2]]],
      ['Point', 'feature', [3, 3]],
      ['Point', 'Cape', [6.6, 46.5]],
    ]);
    const [blueEnd, blueStart, blue, redEnd, redStart, red] = collection.features;
    expect(red.properties).toMatchObject({ stroke: RED, 'stroke-width': 4, fill: 'rgba(255, 255, 255, .5)' });
    // The radius follows the stroke width: 12 for the default width 4, and 15 for the blue line of
    // width 5. Only the start disc carries the chapter.
    expect(redEnd.properties).toEqual({ disc: true, stroke: RED, fill: RED, radius: 12 });
    expect(redStart.properties).toEqual({ disc: true, stroke: RED, fill: RED, radius: 12, chapter: road });
    expect(redStart).toMatchObject({ chapter: road });
    expect(blueStart.properties).toMatchObject({ stroke: '#00f', fill: '#00f', radius: 15 });
    for (const disc of [blueEnd, blueStart, redEnd, redStart]) {
      expect(disc).not.toHaveProperty('id');
      expect(disc).not.toHaveProperty('target');
    }
    expect(blue.properties.stroke).toBe('#00f');
    const label = collection.features[7] as Poi;
    // Labels get no default colours, just what their text entry gives. `toEqual` treats an
    // undefined `display` like a missing one.
    expect(label.properties).toEqual({ text: 'Cape', stroke: '#fff', fill: '#000', display: undefined });
    expect(label).not.toHaveProperty('chapter');
    expect(label).not.toHaveProperty('target');
  });

  it('is built anew at every tap', () => {
    const road = buildGuide(route()).children[0];
    const link = road.contextualLinks[1];
    const first = road.asPOILink(link).options.poi as { features: Poi[] };
    const second = road.asPOILink(link).options.poi as { features: Poi[] };
    expect(second).not.toBe(first);
    // Index 2 is the blue line, after its two discs, so this compares real points and not only the
    // lists around them.
    expect(second.features[2]).not.toBe(first.features[2]);
    expect(second.features.map((f) => f.geometry)).toEqual(first.features.map((f) => f.geometry));
  });

  it('"locate" shows the points of the chapter’s children and the link’s labels', () => {
    const pass = buildGuide(route()).children[1];
    const collection = pass.asPOILink(pass.contextualLinks[0]).options.poi as { features: Poi[] };
    // A label has no chapter, so its text stands in for the title. The entry "nowhere" has no x
    // and y and is left out.
    expect(collection.features.map((f) => f.chapter?.title ?? f.properties.text)).toEqual(['Stop 1', 'Stop 2', 'Stop 3', 'Summit']);
    // Label positions are given as x and y, longitude first, so they are not reversed as `markGeo`
    // is.
    expect(collection.features[3].geometry.coordinates).toEqual([1, 2]);
  });
});

describe('Map', () => {
  it('keeps one lower-case filter list, shared with its record', () => {
    setUpGuideTestBed();
    const document = places();
    const guide = buildGuide(document);
    const [island, harbour, plain] = guide.maps;
    expect(island.data).toBe(document.maps![0]);
    expect(island.filters).toEqual(['restaurant', 'shop']);
    // Record and map share one array, so a change made through either is seen by both.
    expect(island.data.filters).toBe(island.filters);
    expect(harbour.filters).toEqual(['restaurant', ' shop']);
    expect(plain.filters).toEqual([]);
    expect(island.anchors.map((anchor) => [anchor.link, anchor.target])).toEqual([[12, island]]);
  });

  it('reads its size file without waiting, into its own bounds only', async () => {
    const bed = setUpGuideTestBed();
    // The folder differs from the document's id "coast.00" on purpose: the size file is looked up
    // under the folder given to `buildGuide`.
    bed.memory.writeText('file:///data/guides/folder.00/maps/island/size.json', JSON.stringify({ minX: 0.3, maxX: 0.4, minY: 0.5, maxY: 0.6 }));
    const guide = buildGuide(places(), 'folder.00');
    const island = guide.maps[0];
    // Must run before the first await, while the bounds still come from the record.
    expect([island.minX, island.maxX]).toEqual([0.1, 0.2]);
    await vi.waitFor(() => expect([island.minX, island.maxX, island.minY, island.maxY]).toEqual([0.3, 0.4, 0.5, 0.6]));
    expect([island.data.minX, island.data.maxX]).toEqual([0.1, 0.2]);
    expect(bed.fetched.filter((url) => url.includes('size.json'))).toEqual([expect.stringMatching(/^http:\/\/localhost\/_app_file_\/data\/guides\/folder\.00\/maps\/island\/size\.json\?t=\d+$/)]);
  });

  it('keeps its bounds when the size file is missing or not a record', async () => {
    const bed = setUpGuideTestBed();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // "42" parses as JSON but is no record; for "coast.00" no size file is written, so the loop
    // covers both failures.
    bed.memory.writeText('file:///data/guides/other.00/maps/island/size.json', '42');
    for (const folder of ['coast.00', 'other.00']) {
      const island = buildGuide(places(), folder).maps[0];
      await flush();
      // Waiting for the warning proves that the read has failed before the bounds are compared;
      // the folder in the message tells the two rounds apart.
      await vi.waitFor(() => expect(warn).toHaveBeenCalledWith(`Error getting map size json, path: guides/${folder}/maps/island/size.json`, expect.anything()));
      expect([island.minX, island.maxX]).toEqual([0.1, 0.2]);
    }
  });
});
