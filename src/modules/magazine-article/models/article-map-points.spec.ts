/*
 * Runs `articleMapPoints` against a small in-memory place list and checks which related places
 * become numbered points. Points and framing coordinates are filled together, so both keep the
 * order of the entries.
 */
import { pointFeature } from '../../shared/maps/point-feature';
import { ArticlePlaceList } from '../providers/article-places';
import { articleMapPoints } from './article-map-points';

/**
 * A `null` pair stands for a place that is known but has no coordinates, as opposed to a reference
 * that is absent from the table.
 */
const PLACES: Record<string, [number, number] | null> = { '7101': [-40.5, 40.1], '7102': [-39.5, 39.9], '7103': [-40, 40.4], '7108': [-40.2, 40.5], '7199': null };
const list: ArticlePlaceList = {
  getGeotree: (reference) => {
    // Accepts text only, so the entry with the number 7101 is found just because the code under
    // test converts it first.
    if (typeof reference !== 'string' || !(reference in PLACES)) return undefined;
    const pair = PLACES[reference];
    return { geoJSONfeature: () => (pair ? pointFeature(pair, { title: `Place ${reference}`, reference }) : null) };
  },
};

describe('articleMapPoints', () => {
  it('numbers the related places in order, a number reference looked up as text, and frames them', () => {
    const { points, framing } = articleMapPoints(
      [
        { poi_id: 7101, poi_num: 1 },
        { poi_id: '7102', poi_num: 2 },
        { poi_id: 7103, poi_num: '3' },
        { poi_id: '7108', poi_num: 0 },
        { poi_id: '7108' },
        { poi_id: '7108', poi_num: '' },
        { poi_id: '9999', poi_num: 4 },
        { poi_id: '7199', poi_num: 5 },
        { poi_num: 6 },
      ],
      list,
    );
    // Three of nine entries remain: 0, a missing number and an empty one are refused, 9999 is
    // unknown, 7199 has no point and the last names no place. The text `'3'` is kept as text.
    expect(points.map((p) => [p.properties.title, p.properties.num])).toEqual([
      ['Place 7101', 1],
      ['Place 7102', 2],
      ['Place 7103', '3'],
    ]);
    expect(framing).toEqual([
      [-40.5, 40.1],
      [-39.5, 39.9],
      [-40, 40.4],
    ]);
  });

  it('gives no points without a place list', () => {
    expect(articleMapPoints([{ poi_id: 7101, poi_num: 1 }], null)).toEqual({ points: [], framing: [] });
  });
});
