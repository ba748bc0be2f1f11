/*
 * Checks which points placeMapPoints returns for small trees of places, in which order, and which
 * coordinate pairs it frames. Each case builds a list with placeList and passes the root "r" along
 * with that list, because children are found in it by reference.
 */
import { place, placeList } from '../testing/geotree-fixtures';
import { placeMapPoints } from './place-map-points';

const at = (lng: number, lat: number) => ({ longitude: lng, latitude: lat });

describe('placeMapPoints', () => {
  it('draws the root once, its contacts, then every place below it depth first with its contacts', () => {
    // The tree covers the skips: "gone" names no place, "b" at latitude 0 gets no point, the
    // contact "No place" has no longitude, and "c" lists "a" again while "a" is still on the path.
    const list = placeList([
      place('r', { ...at(1, 1), childRefs: ['a', 'gone', 'b'], contacts: [{ company: 'Desk', ...at(1.1, 1.1) }] }),
      place('a', { ...at(2, 2), childRefs: ['c'], contacts: [{ company: 'No place', latitude: 2 }, { company: 'Inn', ...at(2.1, 2.1) }] }),
      place('b', { ...at(3, 0) }),
      place('c', { ...at(4, 4), childRefs: ['a'] }),
    ]);
    const { points, framing } = placeMapPoints(list.getGeotree('r')!, list);
    expect(points.map((p) => p.properties)).toEqual([
      { title: 'Place r', reference: 'r' },
      { title: 'Desk' },
      { title: 'Place a', reference: 'a' },
      { title: 'Inn' },
      { title: 'Place c', reference: 'c' },
    ]);
    expect(framing).toEqual([[1, 1], [1.1, 1.1], [2, 2], [2.1, 2.1], [4, 4]]);
  });

  it('draws a root whose category hides location information without framing it', () => {
    const list = placeList([place('r', { ...at(1, 1), category_id: 22, childRefs: ['a'] }), place('a', { ...at(2, 2) })]);
    const { points, framing } = placeMapPoints(list.getGeotree('r')!, list);
    expect(points.map((p) => p.properties.reference)).toEqual(['r', 'a']);
    expect(framing).toEqual([[2, 2]]);
  });

  it('gives a root without coordinates no point', () => {
    // Both are missing for different reasons: the root lacks coordinates, while the child has them
    // but its category, here a text, hides them.
    const list = placeList([place('r', { childRefs: ['a'] }), place('a', { ...at(2, 2), category_id: '17' })]);
    expect(placeMapPoints(list.getGeotree('r')!, list)).toEqual({ points: [], framing: [] });
  });
});
