/*
 * Renders GuideMenuCover against a prepared test bed and checks its heading, the order of its rows
 * and the pages it opens. Each test fills bed.lists['GuideList'] before creating the screen,
 * because the page starts loading the guides in ngOnInit. Navigation is not carried out but read
 * back from bed.opened as a list of calls. The cases cover a whole guide, one of its chapters, a
 * chapter without children and a failed guide load.
 */
import { TestBed } from '@angular/core/testing';
import type { Chapter } from '../../models/chapter';
import { coastDocument } from '../../testing/guide-screens-fixture';
import { createScreen, guideListOf, guideOf, setUpGuideScreens, settle, texts } from '../../testing/guide-screen-test-bed';
import { GuideMenuCover } from './guide-menu-cover.page';

/**
 * Outlines the contents list as one string per direct child, so that a single comparison checks
 * both presence and order. The first class names the row, so the class order in the page's
 * template matters: "guide-main-map ion-text-wrap" gives "guide-main-map". Chapter rows add their
 * title, as in "chapter Welcome".
 */
const rowClasses = (root: HTMLElement) =>
  [...root.querySelectorAll('.guide-contents > *')].map((row) => row.classList[0] === 'guide-contents-chapter' ? `chapter ${row.querySelector('.chapter-row-title')?.textContent}` : row.classList[0]);

describe('GuideMenuCover', () => {
  // Console spies set inside a test would otherwise stay active in the next one.
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('shows the guide: title, description, main map, chapters, copyright; map rows carry icons, the main map opens again by id', async () => {
    const bed = setUpGuideScreens();
    const guide = guideOf(coastDocument());
    bed.lists['GuideList'] = guideListOf(guide, guideOf({ id: 'other.00' }));
    const { screen, render } = await createScreen(GuideMenuCover, { guide });
    const root = await render();
    // The toolbar shows the guide's description as plain text, not its title, so it equals the
    // description paragraph below and differs from the h1.
    expect(texts(root, 'ion-title')).toEqual(['Harbours & cliffs']);
    expect(texts(root, '.guide-title')).toEqual(['Coast guide']);
    expect(texts(root, '.guide-description')).toEqual(['Harbours & cliffs']);
    expect(root.querySelector('.guide-breadcrumb')).toBeNull();
    expect(rowClasses(root)).toEqual([
      'guide-main-map', 'chapter Welcome', 'chapter Places', 'chapter Walks', 'chapter Gallery', 'chapter Highlights', 'guide-copyright',
    ]);
    expect(texts(root, '.guide-main-map .item-title')).toEqual(['Island map']);
    expect(root.querySelectorAll('.guide-main-map .item-icon')).toHaveLength(1);
    expect(texts(root, '.guide-copyright .copyright-title')).toEqual(['Credits']);
    expect(texts(root, '.guide-copyright .copyright-description')).toEqual(['Texts and pictures']);
    expect(texts(root, '.guide-tab-guides .guide-tab-label')).toEqual(['Guides']);
    (root.querySelector('.guide-main-map') as HTMLElement).click();
    // The handler is called directly instead of simulating a swipe gesture; it has to open the
    // same page as a tap.
    screen.swipeChapter(guide.children[1]);
    (root.querySelector('.guide-copyright') as HTMLElement).click();
    await settle();
    // Reduces each recorded call to its kind, page name and the title of the map or chapter
    // passed. The map title still has its markup here, while the row above showed it as plain
    // text.
    expect(bed.opened.map(([how, name, params]) => [how, name, (params['map'] as { title?: string })?.title ?? (params['chapter'] as Chapter)?.title])).toEqual([
      ['push', 'GuideMap', 'Island <i>map</i>'],
      ['push', 'GuideChapterPage', 'Places'],
      ['push', 'GuideChapterPage', 'Credits'],
    ]);
    // Identity, not equality: the page must pass on the guide's own map object.
    expect((bed.opened[0][2]['map'] as object)).toBe(guide.maps[0]);
    // Only the map row closes the menu; the two chapter openings leave it alone, hence one call
    // for three openings.
    expect(bed.menu.close).toHaveBeenCalledTimes(1);
  });

  it('for a chapter: its breadcrumb and picture, then the guide rows around its children; a childless chapter has no list', async () => {
    const bed = setUpGuideScreens();
    // The trimmed guide keeps a place that links to a chapter no longer there.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Two maps bring in the "all maps" row, and dropping the chapters with a list icon makes the
    // map rows lose theirs.
    const guide = guideOf({
      ...coastDocument(),
      maps: [{ title: 'One', linkAnchors: [101] }, { title: 'Two' }],
      children: [...coastDocument().children!.filter((c) => !c.listIcon)],
    });
    bed.lists['GuideList'] = guideListOf(guide);
    const lake = guide.children.find((c) => c.title === 'Walks')!;
    const { render } = await createScreen(GuideMenuCover, { guide, chapter: lake });
    const root = await render();
    expect(texts(root, '.guide-title')).toEqual(['Walks']);
    expect(rowClasses(root)).toEqual([
      'guide-main-map', 'chapter lighthouse loop', 'chapter Reed path', 'chapter Harbour museum', 'chapter Cliff walk', 'chapter Old town', 'chapter ',
      'guide-all-maps', 'guide-copyright',
    ]);
    // No top-level chapter carries a list icon: the map rows have none either.
    expect(root.querySelectorAll('.guide-main-map .item-icon, .guide-all-maps .item-icon')).toHaveLength(0);
    expect(texts(root, '.guide-all-maps .item-title')).toEqual(['All maps']);
    // The test module is already in use, so it is reset before a second bed is set up within the
    // same test.
    TestBed.resetTestingModule();
    const again = setUpGuideScreens();
    const coast = guideOf(coastDocument());
    again.lists['GuideList'] = guideListOf(coast);
    // Third level: the second chapter, its second child, and that one's first child. The
    // breadcrumb names the two ancestors, "Places > Lake", and not the chapter itself.
    const deep = coast.children[1].children![1].children![0];
    const leaf = await (await createScreen(GuideMenuCover, { guide: coast, chapter: deep })).render();
    expect(texts(leaf, '.guide-breadcrumb')).toEqual(['Places > Lake']);
    expect(leaf.querySelector('.guide-contents')).toBeNull();
  });

  it('without the wallet guides (load failed) shows the guide, without the Guides button', async () => {
    const bed = setUpGuideScreens();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bed.lists['GuideList'] = new Error('no current wallet');
    // The description is a single backslash, which counts as none: the toolbar falls back to
    // "Info" and the paragraph is missing.
    const guide = guideOf({ id: 'lakes.00', title: 'Lakes', description: '\\', children: [{ title: 'A' }] });
    const root = await (await createScreen(GuideMenuCover, { guide })).render();
    expect(texts(root, 'ion-title')).toEqual(['Info']);
    expect(root.querySelector('.guide-description')).toBeNull();
    expect(root.querySelector('.guide-tab-guides')).toBeNull();
    expect(texts(root, '.guide-contents .chapter-row-title')).toEqual(['A']);
  });
});
