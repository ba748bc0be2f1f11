/*
 * Checks that the start icon module exports exactly three pictures, each equal to the one of the
 * same name in Ionicons, so a picture that differs from the package's fails here.
 */
import * as iconSet from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import * as startIcons from './start-icons';

describe('start icons', () => {
  it('are the icon set’s own pictures', () => {
    const names = Object.keys(startIcons) as (keyof typeof startIcons)[];
    expect(names.sort()).toEqual(['chevronBack', 'informationCircleOutline', 'settingsOutline']);
    for (const name of names) expect(startIcons[name], name).toBe(iconSet[name]);
  });
});
