/*
 * Checks the slug matcher alone, then the list that uses it for lookup, root selection, search and
 * walks below a place. The main fixture is a small graph in which places 2 and 3 share child 4 and
 * one child reference leads nowhere. A second list loops back on itself to show that walks end.
 */
import { place, placeList } from '../testing/geotree-fixtures';
import { GeotreeDescendant, isGeotree } from './geotree-list';
import { slugMatcher } from './slug-search';

/** A walk's result as short names: places by reference, contacts as "company@place". */
const names = (elements: GeotreeDescendant[]) =>
  elements.map((element) => (isGeotree(element) ? element.reference : `${element.company}@${element.geotreeReference}`));

describe('slugMatcher', () => {
  // The words must occur in the slug in the order typed, so 'gallen st' fails. The text is
  // lower-cased and stripped of accents but the slug is not, hence 'abbey' misses
  // 'St-Gallen-Abbey'. A text of punctuation alone matches any string slug, but never a missing or
  // numeric one.
  it.each<[string, unknown, boolean]>([
    ['st gallen', 'st-gallen-abbey', true],
    ['St. Gallen', 'st-gallen-abbey', true],
    ['gallen st', 'st-gallen-abbey', false],
    ['Zürich', 'zurich', true],
    ['lake', 'eastwater-lakes', true],
    ['!', 'anything', true],
    [' ', '', true],
    ['abbey', 'St-Gallen-Abbey', false],
    ['x', undefined, false],
    ['!', undefined, false],
    ['!', 12, false],
  ])('%j against the slug %j: %s', (text, slug, matches) => {
    expect(slugMatcher(text)(slug)).toBe(matches);
  });
});

describe('GeotreeList', () => {
  const list = placeList([
    place('1', { root: true, slug: 'zeta-island', childRefs: ['2', '3', 'missing'] }),
    place('2', { slug: 'beta-bay', childRefs: ['4'], contacts: [{ id: 1, company: 'Inn', slug: 'inn' }] }),
    place('3', { slug: 'gamma-cove', childRefs: ['4'] }),
    place('4', { slug: 'delta-lighthouse', contacts: [{ id: 2, company: 'Keeper' }] }),
    place('12', { root: 'true' as unknown as boolean }),
    place('13', { root: 1 as unknown as boolean }),
    { reference: 'unnamed', slug: 'x' },
  ]);

  it('finds a place by its reference text only', () => {
    expect(list.getGeotree('12')?.name).toBe('Place 12');
    expect(list.getGeotree(12)).toBeUndefined();
    expect(list.getGeotree('nope')).toBeUndefined();
  });

  // Places 12 and 13 carry 'true' and 1, which a truthiness test would wrongly accept as roots.
  it('counts only the boolean true as a root', () => {
    expect(list.rootGeotrees().map((p) => p.reference)).toEqual(['1']);
  });

  it('searches slugs in stored order', () => {
    expect(list.search('a').map((p) => p.reference)).toEqual(['1', '2', '3', '4', '12', '13']);
    expect(list.search('bay').map((p) => p.reference)).toEqual(['2']);
  });

  // Place 4 leaves the current path once its subtree is done, so it is found again under 3 after
  // appearing under 2. Keeper has no slug and therefore never turns up in a search.
  it('walks depth first, contacts before children, a shared child once per path, a missing child skipped', () => {
    expect(names(list.allChildren(list.getGeotree('1')!))).toEqual(['2', 'Inn@2', '4', 'Keeper@4', '3', '4', 'Keeper@4']);
    expect(names(list.searchChildren(list.getGeotree('1')!, 'lighthouse'))).toEqual(['4', '4']);
    expect(names(list.searchChildren(list.getGeotree('1')!, 'inn'))).toEqual(['Inn@2']);
  });

  // From 'a' the path grows to a, b, c; c's entries b and c and b's entry a are all on it and are
  // skipped, which leaves b and c. The starting place is on the path too, so it never lists
  // itself.
  it('ends a walk over children that loop back, leaving the looping entry out', () => {
    const looping = placeList([
      place('a', { childRefs: ['b'] }),
      place('b', { childRefs: ['c', 'a'] }),
      place('c', { childRefs: ['b', 'c'] }),
    ]);
    expect(names(looping.allChildren(looping.getGeotree('a')!))).toEqual(['b', 'c']);
    expect(names(looping.allChildren(looping.getGeotree('c')!))).toEqual(['b', 'a']);
  });

  // Contacts belong to the stored place, so a tag written onto the original would outlive the
  // walk.
  it('tags copies, leaving the stored contacts as they are', () => {
    const start = list.getGeotree('2')!;
    list.allChildren(start);
    expect(start.contacts![0]).not.toHaveProperty('geotreeReference');
  });
});
