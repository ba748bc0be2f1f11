/*
 * Checks how the library merges guides, articles and places into one sorted list, which articles
 * go to the background list, and what a card shows beside its title. Entries are compared as
 * "kind:title" strings, so one expected array covers both the order and the origin of each entry.
 * Articles and places are plain objects; guides are built through the test bed and therefore exist
 * only inside a running test.
 */
import { TestBed } from '@angular/core/testing';
import { Guide } from '../models/guide';
import { guideOf, setUpGuideScreens } from '../testing/guide-screen-test-bed';
import { GLOBE_ICON, LibraryEntry, buildLibrary, hasSecondeLine, trailingIcon } from './library';
import { LibraryArticle, LibraryPlace } from './library-lists';

const keyOf = (entry: LibraryEntry) => `${entry.kind}:${String((entry.model as { title?: string }).title)}`;
/**
 * The sort key follows the city unless a test passes sort_string itself, since the fields are
 * spread last; that is how a null key gets in.
 */
const article = (title: string, fields: Partial<LibraryArticle> = {}): LibraryArticle => ({ title, sort_string: fields.city, ...fields });
const place = (title: string, fields: Partial<LibraryPlace> = {}): LibraryPlace => ({ title, root: true, sort_string: fields.location_name, ...fields });

describe('the guide library', () => {
  let guide: (title: string | undefined, description?: string) => Guide;

  beforeEach(() => {
    setUpGuideScreens();
    // The random id keeps guides made in the same test apart.
    guide = (title, description) => guideOf({ id: `g${Math.random()}.00`, title, description });
  });
  afterEach(() => TestBed.resetTestingModule());

  // The order follows from the code units: "R" is 0x52, "Z" 0x5A, "a" 0x61, "z" 0x7A and "É" 0xC9.
  // The guide Rome precedes the Rome article because guides enter the list first and equal keys
  // keep their order. An article without a city has an undefined key, which sorts after null.
  it('sorts guides, articles and places together by their keys in UTF-16 code units, stable, null then missing last', () => {
    const { items } = buildLibrary(
      [guide('Rome'), guide('Zagreb')],
      [
        article('Rome article', { city: 'Rome' }),
        article('No city'),
        article('Null city', { sort_string: null }),
        article('Aarhus article', { city: 'aarhus' }),
        article('Empty city', { city: '' }),
      ],
      [place('Evora', { location_name: 'Évora' }), place('Zurich', { location_name: 'zurich' })],
    );
    expect(items.map(keyOf)).toEqual([
      'article:Empty city',
      'guide:Rome',
      'article:Rome article',
      'guide:Zagreb',
      'article:Aarhus article',
      'place:Zurich',
      'place:Evora',
      'article:Null city',
      'article:No city',
    ]);
  });

  // A missing, null or empty category puts an article in both lists; "box" in any case keeps it
  // out of the main one.
  it.each<[string, unknown, boolean, boolean]>([
    ['box', 'box', false, true],
    ['box in capitals', 'BOX', false, true],
    ['another category', 'history', true, false],
    ['no category', undefined, true, true],
    ['a null category', null, true, true],
    ['an empty category', '', true, true],
  ])('an article of %s stands in the main list %s and the background list %s', (_name, category, main, box) => {
    const library = buildLibrary([], [article('A', { category: category as string })], []);
    expect([library.items.length === 1, library.boxArticles.length === 1]).toEqual([main, box]);
  });

  // "aside" has no category, so it appears in both lists, and its small "a" sorts after the
  // capitals. In the main list it and Root both lack a key and keep their input order, articles
  // before places.
  it('orders the background list by title, lists only places whose root is the boolean true', () => {
    const library = buildLibrary(
      [],
      [article('Ferry', { category: 'box', city: 'A' }), article('Customs', { category: 'box', city: 'Z' }), article('aside')],
      [place('Root'), place('Not root', { root: false }), place('Text root', { root: 'true' }), place('Number root', { root: 1 })],
    );
    expect(library.boxArticles.map(keyOf)).toEqual(['article:Customs', 'article:Ferry', 'article:aside']);
    expect(library.items.map(keyOf)).toEqual(['article:aside', 'place:Root']);
  });

  // Entries are functions because the table is evaluated before beforeEach has assigned the guide
  // builder. A guide description of a single backslash is expected to count as no description.
  it.each<[string, () => LibraryEntry, boolean, string]>([
    ['a guide with a description', () => ({ kind: 'guide', model: guide('G', 'Harbours') }), false, GLOBE_ICON],
    ['a guide without one ("\\")', () => ({ kind: 'guide', model: guide('G', '\\') }), true, GLOBE_ICON],
    ['an article with description and icon', () => ({ kind: 'article', model: article('A', { description: 'd', icon: 'fa fa-ship' }) }), false, 'fa fa-ship'],
    ['an article with a blank icon', () => ({ kind: 'article', model: article('A', { description: '', icon: ' ' }) }), true, GLOBE_ICON],
    ['a place with an empty subtitle', () => ({ kind: 'place', model: place('P', { subtitle: '' }) }), true, GLOBE_ICON],
    ['a place with a subtitle', () => ({ kind: 'place', model: place('P', { subtitle: 'Old town' }) }), false, GLOBE_ICON],
  ])('%s: raised icon %s, icon %s', (_name, entry, raised, icon) => {
    // True means the card has no second line, so the expected value is the raised icon.
    expect(hasSecondeLine(entry())).toBe(raised);
    expect(trailingIcon(entry())).toBe(icon);
  });
});
