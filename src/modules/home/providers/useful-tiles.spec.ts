/*
 * Runs usefulTiles on small inputs and checks which tiles come out, in which order, and what each
 * tile's action sends on. The base helper gives an input that yields no tile at all, so a case
 * names only the data that should bring its tile up. The recorder helper takes the place of the
 * real actions and keeps the calls as arrays, which lets a test run a tile's action and compare
 * the page and parameters without any navigation.
 */
import { UsefulActions, UsefulInput, isThemeSwitchOn, usefulTiles, usefulTitles } from './useful-tiles';

/**
 * The cast to never lets this partial object pass wherever the input type wants a full guide.
 */
const guide = { title: 'g' } as never;
/**
 * Overrides are spread last, so a case replaces whole fields: passing attributes drops the default
 * object and does not merge into it.
 */
const base = (overrides: Partial<UsefulInput> = {}): UsefulInput => ({
  attributes: {},
  rootGeotrees: [],
  guides: [],
  magazineArticles: [],
  geotrees: [],
  checklists: [],
  checklistsMessage: '',
  scheduleInfo: null,
  scheduleTexts: null,
  chatUrl: undefined,
  titles: usefulTitles({}),
  ...overrides,
});

/**
 * Each call is stored with its kind first, then its arguments, for example ['chat', url, message].
 * The order in calls is the order in which the actions ran.
 */
function recorder(): UsefulActions & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return { calls, open: (page, params) => calls.push(['open', page, params]), chat: (url, message) => calls.push(['chat', url, message]) };
}

/**
 * Reduces the tiles to label and icon, such as 'Tips/globe-outline'. The recorder is thrown away
 * because no action is run here.
 */
const tiles = (input: UsefulInput) => usefulTiles(input, recorder()).map((tile) => `${tile.label}/${tile.classIcon}`);

describe('Useful tiles', () => {
  // The texts 'false' and '0' are on because they are non-empty; just the boolean false, the
  // number 0, null, undefined and the empty text are off.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', true],
    ['false', true],
    ['0', true],
    [1, true],
    [false, false],
    [null, false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('theme switch %j is on: %s', (value, on) => {
    expect(isThemeSwitchOn(value)).toBe(on);
  });

  it('lists every tile in order, with custom titles and the checklist key when untitled', () => {
    // The geotree switch is the text 'false' and still brings the tips tile. Chat and checklists
    // have empty titles, so their default keys are expected in the list below.
    const input = base({
      attributes: { 'module-useful-show-geotree': 'false', 'module-useful-show-chat': true },
      rootGeotrees: [{ reference: 'r1' }],
      guides: [guide],
      checklists: [{}],
      scheduleInfo: '<p>x</p>',
      chatUrl: 'https://chat.example/1',
      titles: usefulTitles({ app_titles_tips: 'Tips', app_titles_chat: '', app_titles_checklists: '' }),
    });
    expect(tiles(input)).toEqual([
      'Tips/globe-outline',
      'button.chat/chatbubble-ellipses-outline',
      'button.guides/book-outline',
      'home.module.checklists/list-outline',
      'schedule.information/information-circle-outline',
    ]);
  });

  // A null in the last column means that no tips tile may exist; otherwise it is the exact call
  // that the tile must make.
  it.each<[string, number, unknown[] | null]>([
    ['no root place gives no tips tile', 0, null],
    ['one root place opens that place', 1, ['open', 'GeotreePage', { geotree_reference: 'r0' }]],
    ['two root places open the list of root places', 2, ['open', 'GeotreesPage', { guide, fromHome: true }]],
  ])('%s', (_case, count, call) => {
    const actions = recorder();
    const roots = Array.from({ length: count }, (_, i) => ({ reference: `r${i}` }));
    // A guide is always passed, so a Guides tile is built in every row as well; the tips tile is
    // therefore picked by its icon and not by its position.
    const made = usefulTiles(base({ attributes: { 'module-useful-show-geotree': true }, rootGeotrees: roots, guides: [guide] }), actions);
    const tips = made.find((tile) => tile.classIcon === 'globe-outline');
    if (call === null) {
      expect(tips).toBeUndefined();
      return;
    }
    tips!.action();
    expect(actions.calls[0]).toEqual(call);
  });

  it.each<[string, Partial<UsefulInput>, boolean]>([
    ['on with a chat address', { chatUrl: 'https://chat.example/1' }, true],
    ['on without a chat address', { chatUrl: '' }, false],
  ])('chat tile %s', (_case, overrides, shown) => {
    const input = base({ attributes: { 'module-useful-show-chat': 'yes' }, ...overrides });
    expect(tiles(input).some((tile) => tile.endsWith('chatbubble-ellipses-outline'))).toBe(shown);
  });

  it('hands the chat address and the operator message to the chat action', () => {
    const actions = recorder();
    const titles = usefulTitles({ app_chat_message: 'We answer from 8 to 20.' });
    // Index 0 is the chat tile because the base input brings up no other one.
    usefulTiles(base({ attributes: { 'module-useful-show-chat': true }, chatUrl: 'https://chat.example/1', titles }), actions)[0].action();
    expect(actions.calls).toEqual([['chat', 'https://chat.example/1', 'We answer from 8 to 20.']]);
  });

  it('gives a Guides tile without guide for articles or places only', () => {
    const actions = recorder();
    usefulTiles(base({ geotrees: [{ reference: 'p' }] }), actions)[0].action();
    usefulTiles(base({ magazineArticles: [{ title: 'a' }] }), actions)[0].action();
    expect(actions.calls).toEqual([
      ['open', 'GuidesList', { fromHome: true }],
      ['open', 'GuidesList', { fromHome: true }],
    ]);
  });

  it('shows the information tile from the footer or the texts, whatever the home switch', () => {
    const texts = [{ title: 't' }];
    const actions = recorder();
    // The home switch is set to off on purpose: usefulTiles does not read that attribute, so the
    // texts alone are enough for the tile. With the footer left at null, the expected parameters
    // have no info entry.
    const made = usefulTiles(base({ attributes: { home_button_schedule_info_enabled: 'false' }, scheduleTexts: texts }), actions);
    made[0].action();
    expect(actions.calls).toEqual([['open', 'ScheduleInfoPage', { from: 'home', texts }]]);
    // An empty footer and an empty list of texts both count as nothing to show.
    expect(tiles(base({ scheduleInfo: '', scheduleTexts: [] }))).toEqual([]);
  });

  it('opens the checklists with their message', () => {
    const actions = recorder();
    const checklists = [{ id: 1 }];
    usefulTiles(base({ checklists, checklistsMessage: 'Tick it' }), actions)[0].action();
    expect(actions.calls).toEqual([['open', 'ChecklistPage', { checklists, checklists_message: 'Tick it' }]]);
  });
});
