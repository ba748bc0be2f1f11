/*
 * Checks which link shows a position on each platform when no navigation app starts.
 */
import { positionFallbackLink } from './point-navigation';

describe('positionFallbackLink', () => {
  // Only Android and iOS ignore the search address; null counts as any other system. The 1 / 3 row
  // expects all the digits JavaScript prints, so no rounding may creep in.
  it.each<[string | null, number | string, number | string, string, string | null]>([
    ['Android', 46.2, 6.15, 'https://maps.example/', 'geo:46.2,6.15'],
    ['iOS', 46.2, 6.15, 'https://maps.example/', 'maps://?q=46.2,6.15'],
    ['web', 46.2, 6.15, 'https://maps.example/', 'https://maps.example/maps?q=46.2,6.15'],
    [null, -0.5, '6.15', 'https://maps.example/find/?old=1#x', 'https://maps.example/find/maps?q=-0.5,6.15'],
    ['web', 1 / 3, 2, 'https://maps.example/', `https://maps.example/maps?q=${1 / 3},2`],
    ['web', 46.2, 6.15, '', null],
    ['web', 46.2, 6.15, 'javascript:alert(1)', null],
  ])('on %j, %j,%j with the search %j: %j', (platform, latitude, longitude, search, link) => {
    expect(positionFallbackLink(platform, latitude, longitude, search)).toBe(link);
  });
});
