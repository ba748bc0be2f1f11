/*
 * Checks how information texts are sorted under countries or among the general ones, when the list
 * and its divider show, and how a text page and a traveller's line are put together. All the
 * functions are pure, so literal inputs suffice.
 */
import { infoSections, textPageHtml, travellerLine } from './info-sections';
import { ScheduleText } from './schedule-text';

describe('information sections', () => {
  const countries = [{ iso: 'XE', name: 'Estravia' }, { iso: 'XW', name: 'Westholm' }, { iso: 'XM', name: 'Maridell' }];
  // Mixes the code cases: known countries out of list order, the empty code of general texts, and
  // null, absent and unlisted codes, which appear nowhere.
  const texts: ScheduleText[] = [
    { title: 'Money', country_iso: 'XM' },
    { title: 'Emergency', country_iso: '' },
    { title: 'Ferry papers', country_iso: 'XE' },
    { title: 'Water', country_iso: 'XM' },
    { title: 'Draft', country_iso: null },
    { title: 'No code' },
    { title: 'Dues', country_iso: 'XQ' },
    { title: 'Insurance', country_iso: '' },
  ];

  it('puts countries in the country list\'s order with their texts, the general texts apart, and shows the unknown nowhere', () => {
    const page = infoSections(texts, countries, '<p>Footer</p>');
    // Westholm has no text and gets no section; Estravia leads because the country list, not the
    // text list, sets the order.
    expect(page.countries.map((s) => [s.country.name, s.texts.map((t) => t.title)])).toEqual([
      ['Estravia', ['Ferry papers']],
      ['Maridell', ['Money', 'Water']],
    ]);
    expect(page.important.map((t) => t.title)).toEqual(['Emergency', 'Insurance']);
    expect(page).toMatchObject({ list: true, misc: true, info: '<p>Footer</p>' });
  });

  it.each([
    ['a closing text alone shows without the divider', [], '<p>f</p>', { list: false, misc: false, info: '<p>f</p>' }],
    ['a list without closing text has no divider', [{ title: 'E', country_iso: '' }], null, { list: true, misc: false, info: null }],
    ['texts of unknown or missing codes alone show nothing', [{ title: 'D', country_iso: 'XQ' }, { title: 'N', country_iso: null }], '', { list: false, misc: false, info: null }],
    ['missing texts count as none', undefined, 'x', { list: false, misc: false, info: 'x' }],
  ])('%s', (_case, list, info, expected) => {
    // `toMatchObject` compares only the named members, so these cases leave `countries` and
    // `important` unchecked.
    expect(infoSections(list as ScheduleText[] | undefined, countries, info)).toMatchObject(expected);
  });

  it('escapes the title of a text page, keeping the text\'s own HTML', () => {
    // Only the title is escaped, in a single pass, so the `&` of a new `&lt;` is not escaped
    // again.
    expect(textPageHtml({ title: 'Fish & <b>chips</b>', text: '<p>Fresh</p>' })).toBe('<h1>Fish &amp; &lt;b&gt;chips&lt;/b&gt;</h1><p>Fresh</p>');
  });
});

describe('traveller lines', () => {
  // The blank and comma are fixed, so an empty traveller still reads " , ".
  it.each([
    [{ lastname: 'Brandvik', firstname: 'Ilse', prefix: 'Ms' }, 'Brandvik Ilse, Ms'],
    [{ lastname: 'Brandvik', firstname: 'Nora', prefix: '' }, 'Brandvik Nora, '],
    [{ firstname: 'Nora' }, ' Nora, '],
    [{}, ' , '],
  ])('%j reads "%s"', (traveller, line) => {
    expect(travellerLine(traveller)).toBe(line);
  });
});
