/*
 * Keeps the product icon tables in step with two other sources: the glyph files that Ionicons
 * ships and the Sass theme template. The expected names are built from two hand-written lists,
 * while the template is read as text and matched with regular expressions, so no Sass is compiled.
 * Both file paths are relative to the working directory, so the tests must run from the project
 * root.
 */
import { existsSync, readFileSync } from 'node:fs';
import { VEMO_ICONS, VEMO_ICON_CLASSES, ionIconFor } from './vemo-icons';

const TEMPLATE = readFileSync('public/assets/sass/custom_styles.scss', 'utf8');

const PLAIN = [
  'arrow', 'back', 'calendar', 'compass', 'document', 'flag', 'guide', 'home', 'list', 'locate', 'map', 'settings', 'suppression',
  'time', 'info', 'minus', 'plus', 'arrow-right', 'arrow-down', 'sound', 'play', 'pause', 'stop', 'harbour', 'history',
  'introduction', 'night', 'restaurant', 'visit', 'shop', 'papermap', 'magglass', 'riverlock', 'bridge', 'extra', 'category',
  'location', 'see', 'star', 'sport', 'intro', 'contacts', 'ticket', 'alpha',
];
/**
 * Must stay a subset of PLAIN: the 44 plain names plus 44 - 7 = 37 filled twins give the 81
 * expected below.
 */
const WITHOUT_TWIN = ['minus', 'plus', 'arrow-right', 'arrow-down', 'sport', 'intro', 'contacts'];

describe('product icons', () => {
  it('names the 44 icons and the filled twins of all but seven: 81 in all', () => {
    const expected = [...PLAIN, ...PLAIN.filter((name) => !WITHOUT_TWIN.includes(name)).map((name) => `${name}-filled`)];
    expect(Object.keys(VEMO_ICONS).sort()).toEqual(expected.sort());
    expect(expected).toHaveLength(81);
  });

  it('has 68 icon classes, each showing an icon of the table', () => {
    expect(Object.keys(VEMO_ICON_CLASSES)).toHaveLength(68);
    // The array form takes the icon name as one key instead of parsing it as a property path.
    for (const icon of Object.values(VEMO_ICON_CLASSES)) expect(VEMO_ICONS).toHaveProperty([icon]);
  });

  it('draws every icon with a glyph that Ionicons ships', () => {
    const missing = Object.values(VEMO_ICONS).filter((name) => !existsSync(`node_modules/ionicons/dist/ionicons/svg/${name}.svg`));
    expect(missing).toEqual([]);
  });

  it('is the table the theme template holds', () => {
    // A variable line turns into one entry: `$font-vemoicons-calendar: "calendar-outline";` gives
    // calendar: 'calendar-outline'. A line written in any other form is skipped, and its icon is
    // then missing from the comparison.
    const variables = Object.fromEntries([...TEMPLATE.matchAll(/^\$font-vemoicons-([a-z-]+): "([a-z-]+)";$/gm)].map((m) => [m[1], m[2]]));
    expect(variables).toEqual(VEMO_ICONS);
    const classes = Object.fromEntries(
      [...TEMPLATE.matchAll(/^\.vemo-icon-([a-z-]+)::before \{ @include vemo-glyph\(\$font-vemoicons-([a-z-]+)\); \}$/gm)].map((m) => [m[1], m[2]]),
    );
    expect(classes).toEqual(VEMO_ICON_CLASSES);
  });

  // 'nightlife' and 'index' are not among the icon names checked above, so these two cases need
  // more than a lookup in VEMO_ICONS.
  it.each([
    ['calendar', 'calendar-outline'],
    ['calendar-filled', 'calendar'],
    ['nightlife', 'moon-outline'],
    ['index', 'search-outline'],
    ['night', 'moon-outline'],
    ['unknown', undefined],
  ])('ionIconFor(%s) is %s', (name, expected) => expect(ionIconFor(name)).toBe(expected));
});
