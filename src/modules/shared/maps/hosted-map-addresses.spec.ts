/*
 * Checks that hosted addresses are built with their parts escaped, and that keys are masked in
 * text meant for a log.
 */
import { describe, expect, it } from 'vitest';
import { hostedMapAddresses, withoutKeys } from './hosted-map-addresses';

describe('hosted map addresses', () => {
  it('puts the map id and key in each address', () => {
    // The base's trailing slash must not double. The & in the key becomes %26, as it would
    // otherwise end the key parameter, while the tile placeholders keep their braces.
    expect(hostedMapAddresses('https://tiles.example/', 'my map', 'k&1')).toEqual({
      style: 'https://tiles.example/maps/my%20map/style.json?key=k%261',
      tileJson: 'https://tiles.example/maps/my%20map/tiles.json?key=k%261',
      tiles: 'https://tiles.example/maps/my%20map/tiles/{z}/{x}/{y}.pbf?key=k%261',
    });
  });

  // Masking stops at the next &, so y=2 survives in the second row.
  it.each([
    ['AJAXError: Forbidden (403): https://t.example/maps/m/tiles.json?key=pk.secret', 'AJAXError: Forbidden (403): https://t.example/maps/m/tiles.json?key=…'],
    ['https://t.example/a.pbf?x=1&key=pk.secret&y=2 failed', 'https://t.example/a.pbf?x=1&key=…&y=2 failed'],
    ['no address here', 'no address here'],
  ])('hides keys in %s', (text, expected) => {
    expect(withoutKeys(text)).toBe(expected);
  });
});
