/*
 * Pins which tiles each look shows, in what order, under which label and with what effect when
 * tapped. Inputs come from `empty` or `full` with a few fields overridden, so a case names just
 * what matters to it. `recorder` stands in for the screen's actions and logs the calls, while
 * `labels` and `icons` reduce the tiles to texts that compare easily.
 */
import { HomeTileActions, HomeTileInput, customTitles, hasCatalogs, homeTiles, nonBoxArticles } from './home-tiles';

const day = { realDate: new Date(2024, 2, 5) };
/**
 * The overrides are spread last and replace whole fields: a case that passes `dayList` must give
 * its days, footer and texts together.
 */
const empty = (overrides: Partial<HomeTileInput> = {}): HomeTileInput => ({
  template: 'classical',
  dayList: { days: [], footer: null, texts: null },
  flights: [],
  contacts: [],
  documents: [],
  guides: [],
  geotrees: [],
  magazineArticles: [],
  catalogs: [],
  scheduleInfoSwitch: undefined,
  titles: {},
  multibooking: false,
  settingsSubLabel: '',
  ...overrides,
});
/**
 * Places and articles stay empty here, so the guides tile of the full classical home comes from
 * the one guide.
 */
const full = (overrides: Partial<HomeTileInput> = {}): HomeTileInput =>
  empty({
    dayList: { days: [day], footer: '<p>Read me</p>', texts: [] },
    flights: [{}],
    contacts: [{}],
    documents: [{}],
    guides: [{} as never],
    catalogs: ['CAT'],
    scheduleInfoSwitch: 'true',
    ...overrides,
  });

function recorder(): HomeTileActions & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  // Both callbacks push to the same array that is returned, so calls can be read after the tiles
  // have run. Parameters are logged even when undefined, which is why such entries have three
  // elements.
  return { calls, open: (page, params) => calls.push(['open', page, params]), goToSettings: () => calls.push(['settings']) };
}

const labels = (input: HomeTileInput) => homeTiles(input, recorder()).map((tile) => tile.label);
const icons = (input: HomeTileInput) => homeTiles(input, recorder()).map((tile) => `${tile.classIcon}/${tile.state}`);

describe('home tiles', () => {
  // Given the same content, the list and module looks leave out the guides and settings tiles and
  // show the catalogues as a ticket tile. The classical look keeps its settings tile even with no
  // content.
  it.each<[string, HomeTileInput, string[]]>([
    ['classical, every content', full(), ['calendar/schedule', 'flight/flights', 'contacts/contacts', 'document/documents', 'info/info', 'guide/guide', 'excursions/excursions', 'settings/wallets']],
    ['list, every content', full({ template: 'list' }), ['calendar/schedule', 'flight/flights', 'contacts/contacts', 'document/documents', 'info/info', 'ticket-filled/ticket']],
    ['module, every content', full({ template: 'module' }), ['calendar/schedule', 'flight/flights', 'contacts/contacts', 'document/documents', 'info/info', 'ticket-filled/ticket']],
    ['classical, no content: the settings tile alone', empty(), ['settings/wallets']],
    ['list, no content: no tile', empty({ template: 'list' }), []],
    ['module, no content: no tile', empty({ template: 'module' }), []],
  ])('%s', (_case, input, expected) => {
    expect(icons(input)).toEqual(expected);
  });

  it('uses non-empty custom titles, the defaults otherwise, and "Flights" as a plain text', () => {
    // The empty titles for flights and documents must fall back to "Flights" and
    // "button.documents", and the last key belongs to no tile, so its text may not turn up among
    // the labels.
    const titles = customTitles({
      app_titles_schedule: 'Day by day',
      app_titles_flights: '',
      app_titles_contacts: 'People',
      app_titles_documents: '',
      app_titles_schedule_info: 'Good to know',
      app_titles_guides: 'Island guide',
      app_titles_excursions: 'Trips',
      app_titles_useful: 'not a tile title',
    });
    expect(labels(full({ titles }))).toEqual([
      'Day by day', 'Flights', 'People', 'button.documents', 'Good to know', 'Island guide', 'Trips', 'button.settings',
    ]);
    expect(labels(full())).toEqual([
      'button.schedule', 'Flights', 'button.contacts', 'button.documents', 'schedule.information', 'button.guides', 'button.excursions', 'button.settings',
    ]);
  });

  it('with several bookings the settings tile reads "Exit trip" and keeps its sub-label', () => {
    // Without content the settings tile is the only one, so the first element is that tile.
    const [settings] = homeTiles(empty({ multibooking: true, settingsSubLabel: 'Version: 05.03.24 14:07' }), recorder());
    expect(settings).toMatchObject({ label: 'button.wallets', subLabel: 'Version: 05.03.24 14:07', state: 'wallets' });
    // A custom title for another tile leaves the settings label alone.
    expect(homeTiles(empty({ titles: { app_titles_excursions: 'x' } }), recorder())[0].label).toBe('button.settings');
  });

  // The tile needs both the exact text "true" and something to show: a non-empty footer or at
  // least one text. An empty footer with an empty list is therefore not enough.
  it.each<[string, unknown, string | null, { title?: string }[] | null, boolean]>([
    ['on with a footer', 'true', '<p>x</p>', null, true],
    ['on with texts only', 'true', null, [{ title: 't' }], true],
    ['on with an empty footer and no texts', 'true', '', [], false],
    ['on without footer and texts', 'true', null, null, false],
    ['a boolean true is not the text "true"', true, '<p>x</p>', null, false],
    ['off', 'false', '<p>x</p>', [{}], false],
  ])('schedule information tile: %s', (_case, flag, footer, texts, shown) => {
    const input = empty({ scheduleInfoSwitch: flag, dayList: { days: [], footer, texts } });
    expect(icons(input).includes('info/info')).toBe(shown);
  });

  it('opens the information screen with the footer and texts that are set', () => {
    const actions = recorder();
    const texts = [{ title: 't' }];
    // With no days, flights, contacts or documents the information tile comes first, ahead of
    // settings.
    homeTiles(empty({ scheduleInfoSwitch: 'true', dayList: { days: [], footer: null, texts } }), actions)[0].action();
    // The null footer must not be passed on as `info: null`; `toEqual` would accept an undefined
    // `info` as absent, but not null.
    expect(actions.calls).toEqual([['open', 'ScheduleInfoPage', { from: 'home', texts }]]);
  });

  // Places or articles alone are enough for the tile, without any guide. The articles are filtered
  // before they enter the input, and one without a category counts as outside "box".
  it.each<[string, Partial<HomeTileInput>, boolean]>([
    ['places only', { geotrees: [{ reference: 'a' }] }, true],
    ['articles outside "box" only', { magazineArticles: nonBoxArticles([{ category: 'box' }, { category: 'city' }]) }, true],
    ['articles without category', { magazineArticles: nonBoxArticles([{}]) }, true],
    ['only "box" articles', { magazineArticles: nonBoxArticles([{ category: 'box' }, { category: 'box' }]) }, false],
  ])('classical guides tile from %s', (_case, overrides, shown) => {
    expect(icons(empty(overrides)).includes('guide/guide')).toBe(shown);
  });

  // Only a non-empty array counts. The text "X" has a length of 1 as well but is refused, and so
  // is the empty record. Both the classical and the list tile must agree with `hasCatalogs`.
  it.each<[unknown, boolean]>([
    [[], false],
    [{}, false],
    [['X'], true],
    [null, false],
    ['X', false],
  ])('catalogues %j count: %s', (catalogs, shown) => {
    expect(hasCatalogs(catalogs)).toBe(shown);
    expect(icons(empty({ catalogs })).includes('excursions/excursions')).toBe(shown);
    expect(icons(empty({ template: 'list', catalogs })).includes('ticket-filled/ticket')).toBe(shown);
  });

  it('each tile opens its screen; the flights screen gets the flights, settings runs goToSettings', () => {
    const actions = recorder();
    const flights = [{ id: 1 }];
    // Runs the actions in display order, so the log also proves the order of the screens. The
    // empty `texts` list is still handed over, unlike the null footer in the test above.
    for (const tile of homeTiles(full({ flights }), actions)) tile.action();
    expect(actions.calls).toEqual([
      ['open', 'SchedulesPage', undefined],
      ['open', 'FlightsPage', { flights }],
      ['open', 'ContactsPage', undefined],
      ['open', 'DocumentsPage', undefined],
      ['open', 'ScheduleInfoPage', { from: 'home', info: '<p>Read me</p>', texts: [] }],
      ['open', 'GuidesList', undefined],
      ['open', 'ExcursionsListCountriesPage', undefined],
      ['settings'],
    ]);
  });
});
