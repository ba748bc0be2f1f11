/*
 * Renders GuidesList with prepared guides, articles and places and checks the cards, the segment,
 * the pages opened, and the loading and error states. The setUp helper puts the three lists into
 * the test bed under their names before the screen is created. Openings are read back from
 * bed.opened, and a segment change is made by calling the screen's handler and rendering again.
 */
import { TestBed } from '@angular/core/testing';
import { LibraryArticle, LibraryPlace } from '../../providers/library-lists';
import { createScreen, guideListOf, guideOf, setUpGuideScreens, texts } from '../../testing/guide-screen-test-bed';
import { GuidesList } from './guides-list.page';

/**
 * One article for each case: "events" shows among the guides, "box" only in the box segment, and
 * the one without a category in both. The sort strings mix upper case, lower case and, with the
 * place below, an accented letter.
 */
const ARTICLES: LibraryArticle[] = [
  { title: 'Harbour <b>festival</b>', description: 'In <i>June</i>', category: 'events', city: 'Port Sallow', sort_string: 'Port Sallow', icon: 'fa fa-calendar' },
  { title: 'Island etiquette', description: 'Greetings', city: 'corvin', sort_string: 'corvin' },
  { title: 'Ferry timetable', category: 'box', city: 'Aarhus', sort_string: 'Aarhus' },
];
/**
 * The empty subtitle must produce no subtitle element on the card.
 */
const PLACES: LibraryPlace[] = [{ title: 'Maridell Island', subtitle: '', reference: 'p1', location_name: 'Évora', sort_string: 'Évora', root: true }];

/**
 * Builds two guides, the second argument-free in its description: a lone backslash, which shows as
 * no subtitle. With fail set, only the guide list is replaced by an error, while articles and
 * places still answer. Lists not given are empty.
 */
function setUp(lists: { articles?: LibraryArticle[]; places?: LibraryPlace[]; fail?: boolean } = {}) {
  const bed = setUpGuideScreens();
  const coast = guideOf({ id: 'coast.00', title: 'Maridell Coast', description: 'Harbours' });
  const lakes = guideOf({ id: 'lakes.00', title: 'Eastwater Lakes', description: '\\' });
  const list = guideListOf(lakes, coast);
  bed.lists['GuideList'] = lists.fail ? new Error('no current wallet') : list;
  bed.lists['MagazineArticleList'] = { magazineArticles: lists.articles ?? [] };
  const places = lists.places ?? [];
  bed.lists['GeotreeList'] = { rootGeotrees: () => places };
  return { bed, coast, lakes, list };
}

const cardTitles = (root: HTMLElement) => texts(root, 'ion-card .guide-item-title');

describe('GuidesList', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('shows guides, articles and places as cards by their keys, with plain texts, icons and the segment for background articles', async () => {
    setUp({ articles: ARTICLES, places: PLACES });
    const { screen, render } = await createScreen(GuidesList);
    let root = await render();
    // After the guides, the cards follow their sort strings by character code: "Port Sallow",
    // "corvin", "Évora". An alphabetical order by language rules would put corvin first and Port
    // Sallow last.
    expect(cardTitles(root)).toEqual(['Eastwater Lakes', 'Maridell Coast', 'Harbour festival', 'Island etiquette', 'Maridell Island']);
    expect(texts(root, 'ion-card .guide-item-subtitle')).toEqual(['Harbours', 'In June', 'Greetings']);
    expect([...root.querySelectorAll('ion-card .guides-card-band')].map((b) => b.classList.contains('raised'))).toEqual([true, false, false, false, true]);
    // An icon is drawn either as an i element with font classes or as an ion-icon with a source.
    // The classes are sorted before comparing, so their order in the markup does not matter. Items
    // without an icon get the globe.
    const icons = [...root.querySelectorAll('ion-card app-icon')].map(
      (icon) => icon.querySelector('i')?.className.split(' ').sort().join(' ') ?? (icon.querySelector('ion-icon') as unknown as { src?: string } | null)?.src,
    );
    expect(icons).toEqual(['svg/globe-outline.svg', 'svg/globe-outline.svg', 'fa-calendar fa-solid', 'svg/globe-outline.svg', 'svg/globe-outline.svg']);
    expect(root.querySelector('ion-segment')).not.toBeNull();
    screen.segmentChanged('box');
    root = await render();
    expect(screen.isGuides()).toBe(false);
    // Island etiquette has no category, so it appears here as well as among the guides; Aarhus
    // sorts before corvin.
    expect(cardTitles(root)).toEqual(['Ferry timetable', 'Island etiquette']);
    screen.segmentChanged('guides');
    root = await render();
    expect(cardTitles(root)).toHaveLength(5);
  });

  it('without background or uncategorised articles shows no segment', async () => {
    // The only article is an "events" one, which leaves nothing for a box segment to show.
    setUp({ articles: [ARTICLES[0]] });
    const { render } = await createScreen(GuidesList);
    const root = await render();
    expect(root.querySelector('ion-segment')).toBeNull();
    expect(cardTitles(root)).toEqual(['Eastwater Lakes', 'Maridell Coast', 'Harbour festival']);
  });

  it('opens a guide found again by reference, a place by its reference and an article itself', async () => {
    const { bed, coast } = setUp({ articles: ARTICLES, places: PLACES });
    const { render } = await createScreen(GuidesList);
    const root = await render();
    const cards = [...root.querySelectorAll<HTMLElement>('ion-card')];
    // By the card order of the first test, index 1 is Maridell Coast, 2 the festival article and 4
    // the place.
    cards[1].click();
    cards[2].click();
    cards[4].click();
    await render();
    expect(bed.opened).toEqual([
      ['push', 'GuideMenuCover', { guide: coast }],
      ['push', 'MagazineArticlePage', { magazineArticle: ARTICLES[0] }],
      ['push', 'GeotreePage', { geotree_reference: 'p1' }],
    ]);
  });

  it('a list that fails to load logs "Error on load" and shows the empty state, no segment and no card', async () => {
    // Articles are supplied on purpose: one failing list is enough to keep all cards away, also
    // those whose own list did load.
    setUp({ articles: ARTICLES, fail: true });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { render } = await createScreen(GuidesList);
    const root = await render();
    expect(logged).toHaveBeenCalledWith('Error on load', expect.any(String));
    expect(root.querySelector('ion-card')).toBeNull();
    expect(root.querySelector('ion-segment')).toBeNull();
    expect(texts(root, '.guides-empty')).toEqual(['There is nothing to read in this trip yet.']);
  });

  it('shows a spinner until all three lists have come', async () => {
    const { bed } = setUp();
    // The promise constructor runs its callback at once, so answer is already the real resolve
    // function when the test calls it; the initial function only satisfies the type.
    let answer: (value: unknown) => void = () => undefined;
    bed.lists['GuideList'] = new Promise((resolve) => (answer = resolve));
    const { render } = await createScreen(GuidesList);
    let root = await render();
    expect(root.querySelector('ion-spinner')).not.toBeNull();
    // The guide list arrives empty, and setUp() gave no articles or places, so the spinner gives
    // way to the empty notice.
    answer(guideListOf());
    root = await render();
    expect(root.querySelector('ion-spinner')).toBeNull();
    expect(texts(root, '.guides-empty')).toHaveLength(1);
  });
});
