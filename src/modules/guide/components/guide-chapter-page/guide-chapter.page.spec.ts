/*
 * Exercises the chapter page as a whole: its sound player, its texts and links, the map window,
 * swiping, and the list, gallery and masonry layouts. The tests run against a test bed whose
 * memory part stands in for the device and whose opened list records navigation. Guide lists must
 * be placed in the bed before the screen is created, and settle lets pending work finish before
 * results are compared.
 */
import { TestBed } from '@angular/core/testing';
import type { Chapter } from '../../models/chapter';
import type { Guide } from '../../models/guide';
import { coastDocument } from '../../testing/guide-screens-fixture';
import { createScreen, guideListOf, guideOf, setUpGuideScreens, settle, texts } from '../../testing/guide-screen-test-bed';
import { GuideChapterPage } from './guide-chapter.page';

/**
 * The file address the player is expected to receive for the first chapter of the coast guide.
 */
const SOUND_FILE = 'file:///data/guides/coast.00/sounds/welcome.wav';

/**
 * Sets up a bed, lets the callback pick a chapter from the coast guide, and opens the page on it.
 * With failGuides the guide list is an Error, which makes loading it fail.
 */
async function open(chapter: (guide: Guide) => Chapter, options: Parameters<typeof setUpGuideScreens>[0] & { failGuides?: boolean } = {}) {
  const bed = setUpGuideScreens(options);
  const guide = guideOf(coastDocument());
  bed.lists['GuideList'] = options.failGuides ? new Error('no current wallet') : guideListOf(guide);
  const shown = chapter(guide);
  const screen = await createScreen(GuideChapterPage, { chapter: shown, guide });
  return { bed, guide, shown, ...screen };
}

const toggles = (root: HTMLElement) => root.querySelectorAll('.guide-audio-toggle');

describe('GuideChapterPage', () => {
  // Real timers are restored because a test below installs fake ones, and a test waiting on
  // setTimeout would otherwise hang after it.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('plays and pauses in the order tapped, also before the player has come, with the sound given as a file address', async () => {
    const { bed, screen, render } = await open((g) => g.children[0], { memory: { ready: false } });
    let root = await render();
    // The toggle is already there although the player is not ready.
    expect(toggles(root)).toHaveLength(1);
    screen.playPause();
    screen.playPause();
    // Two taps cancel out in the shown state at once, while no media object exists yet.
    expect(screen.currentPlaying()).toBe(false);
    expect(bed.memory.media).toHaveLength(0);
    bed.memory.fireReady();
    await settle();
    expect(bed.memory.media.map((m) => m.src)).toEqual([SOUND_FILE]);
    // The held-back taps ran in order, play then pause: the status is 3 after the pause and
    // becomes 2 after the third tap.
    expect(bed.memory.media[0].status).toBe(3);
    screen.playPause();
    await settle();
    root = await render();
    expect(bed.memory.media[0].status).toBe(2);
    expect(root.querySelector('.guide-audio-toggle')!.classList.contains('playing')).toBe(true);
  });

  it('keeps showing "playing" after the sound ended: one tap to pause, the next plays again', async () => {
    const { bed, screen, render } = await open((g) => g.children[0]);
    screen.playPause();
    await settle();
    const media = bed.memory.media[0];
    // The sound ends by itself, and the page's playing state is meant to stay true. The next tap
    // therefore counts as a pause, and the one after it plays again.
    media.finish();
    expect(screen.currentPlaying()).toBe(true);
    screen.playPause();
    await settle();
    expect([screen.currentPlaying(), media.status]).toEqual([false, 3]);
    screen.playPause();
    await settle();
    expect([screen.currentPlaying(), media.status]).toEqual([true, 2]);
    // Playing again reuses the media object from the first tap.
    expect(bed.memory.media).toHaveLength(1);
    await render();
  });

  it('stops (rewinding) when left, not when the map window opens; stops and releases the player when destroyed', async () => {
    const { bed, screen, fixture, guide } = await open((g) => g.children[0]);
    screen.playPause();
    await settle();
    const media = bed.memory.media[0];
    // The map opens as a modal above the page, so the sound goes on and the status stays 2.
    screen.openMap(guide.children[0].asPOILink(guide.children[0].contextualLinks[0]));
    await settle();
    expect(media.status).toBe(2);
    screen.ionViewWillLeave();
    await settle();
    // Leaving stops the sound but keeps the media object, so the page can play again if the user
    // comes back; release comes with destruction.
    expect([screen.currentPlaying(), media.status, media.released]).toEqual([false, 4, false]);
    fixture.destroy();
    await settle();
    expect(media.released).toBe(true);
  });

  it('a chapter without sound, or a guide list that does not load, shows no toggle and makes no player', async () => {
    const quiet = await open((g) => g.children[1]);
    expect(toggles(await quiet.render())).toHaveLength(0);
    // The test opens a second bed, and the testing module cannot be configured anew until it has
    // been reset.
    TestBed.resetTestingModule();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed = await open((g) => g.children[0], { failGuides: true });
    expect(toggles(await failed.render())).toHaveLength(0);
    expect(failed.screen.sound()).toBeUndefined();
    // Without a sound a tap must be harmless: it neither throws nor creates a media object.
    failed.screen.playPause();
    expect(failed.bed.memory.media).toHaveLength(0);
  });

  it('shows the guide description as title, the parent title as breadcrumb, one map link across, and sends text links to the system browser', async () => {
    const { bed, render } = await open((g) => g.children[0]);
    const root = await render();
    expect(texts(root, 'ion-title')).toEqual(['Harbours & cliffs']);
    expect(texts(root, '.chapter-breadcrumb')).toEqual(['Coast guide']);
    expect(texts(root, '.chapter-title')).toEqual(['Welcome']);
    expect(root.querySelector('.guide-map-links')!.classList.contains('alone')).toBe(true);
    expect(texts(root, '.guide-map-link')).toEqual(['Location']);
    // Gives timers a few milliseconds of real time to run before the link is looked up in the
    // text.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const link = root.querySelector<HTMLElement>('.chapter-text a[href]')!;
    // The click must bubble to reach a handler on an element around the link, and must be
    // cancelable, or defaultPrevented would stay false whatever the handler did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(bed.memory.callsOf('browser', 'open').map((c) => c.args)).toEqual([['https://example.org/maps/x', '_system']]);
  });

  it('a chapter below a chapter takes that chapter as breadcrumb; a guide without description reads "Info"', async () => {
    const bed = setUpGuideScreens();
    // The description is a single backslash, which counts as no description, so the page title
    // falls back to Info.
    const guide = guideOf({ id: 'x.00', title: 'X', description: '\\', children: [{ title: 'Lake', children: [{ title: 'Shore' }] }] });
    bed.lists['GuideList'] = guideListOf(guide);
    const { render } = await createScreen(GuideChapterPage, { chapter: guide.children[0].children![0], guide });
    const root = await render();
    expect(texts(root, 'ion-title')).toEqual(['Info']);
    // Lake is the direct parent of Shore; the guide's title X would be wrong here.
    expect(texts(root, '.chapter-breadcrumb')).toEqual(['Lake']);
  });

  it('a map link opens the window with the map of its anchor and its points; a link to no map opens nothing', async () => {
    const { bed, screen, guide } = await open((g) => g.children[0]);
    const welcome = guide.children[0];
    const link = welcome.asPOILink(welcome.contextualLinks[0]);
    screen.openMap(link);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // No map answers to target 999. Both calls are made before the comparison, so the single
    // recorded modal proves that this one opened nothing.
    screen.openMap({ target: 999, options: {} });
    await settle();
    expect(bed.opened).toEqual([['modal', 'GuideMapPop', { map: guide.maps[0], poi: link.options.poi }, 'custom-modal']]);
  });

  it('swipes to the next chapter, climbing from a last child; past the last chapter nothing opens', async () => {
    // Starts on a last child two levels below a top-level chapter, so the next chapter is found by
    // climbing up to Walks.
    const { bed, screen, guide } = await open((g) => g.children[1].children![1].children![1]);
    screen.swipeToNextChapter();
    // The guide's last child has no successor, so this call adds no second entry.
    screen.swipeToNextChild(guide, guide.children.at(-1)!);
    await settle();
    expect(bed.opened.map(([, name, params]) => [name, (params['chapter'] as Chapter).title])).toEqual([['GuideChapterPage', 'Walks']]);
  });

  it('lists children by title when sorting is asked (untitled last), groups them, or shows gallery tiles in stored order', async () => {
    const bed = setUpGuideScreens();
    const guide = guideOf({
      id: 'x.00',
      children: [
        { title: 'Sorted', sort: 1, children: [{ title: 'b' }, { title: 'C' }, {}, { title: 'A' }] },
        { title: 'Plain', children: [{ title: 'b' }, { title: 'A' }] },
        { title: 'Pictures', type: 'gallery', sort: true, children: [{ title: 'Z', headerImage: 'z.png' }, { title: 'A' }] },
      ],
    });
    bed.lists['GuideList'] = guideListOf(guide);
    // Opens a page on the chapter, reads the texts and destroys the page before the next one is
    // created in the same bed.
    const shown = async (chapter: Chapter, selector: string) => {
      const { render, fixture } = await createScreen(GuideChapterPage, { chapter, guide });
      const result = texts(await render(), selector);
      fixture.destroy();
      return result;
    };
    // Upper case sorts before lower case, so b comes after C; the untitled chapter goes last with
    // an empty text.
    expect(await shown(guide.children[0], '.guide-children .chapter-row-title')).toEqual(['A', 'C', 'b', '']);
    expect(await shown(guide.children[1], '.guide-children .chapter-row-title')).toEqual(['b', 'A']);
    // The gallery keeps Z before A although sorting is asked for.
    expect(await shown(guide.children[2], 'guide-chapter-gallery .gallery-title')).toEqual(['Z', 'A']);
  });

  it('on a large screen lays the masonry chapter out in bricks, with the toggle in every item brick and nowhere else', async () => {
    // Must come before the page is created, so that the timers it starts are fake and the 600 ms
    // below can be skipped through.
    vi.useFakeTimers();
    const bed = setUpGuideScreens({ screenWidth: 1024 });
    const guide = guideOf({
      id: 'x.00',
      title: 'X',
      children: [
        {
          title: 'A',
          type: 'masonry',
          sound: 'sounds/a.wav',
          content: '<p>Text</p>',
          children: [
            { title: 'B', children: [{ title: 'B1' }, { title: 'B2', children: [{ title: 'B2a' }] }] },
            { title: 'C' },
          ],
        },
      ],
    });
    bed.lists['GuideList'] = guideListOf(guide);
    const { render } = await createScreen(GuideChapterPage, { chapter: guide.children[0], guide });
    await vi.advanceTimersByTimeAsync(600);
    const root = await render();
    // The bricks replace the usual chapter content instead of adding to it.
    expect(root.querySelector('guide-chapter-content')).toBeNull();
    const cells = [...root.querySelectorAll<HTMLElement>('.masonry-item')];
    // Bricks follow the chapter tree depth first. B has children and takes the full width, while
    // the childless C takes half; B2 becomes a separator because it has a child of its own.
    expect(cells.map((c) => `${c.dataset['type']} ${c.querySelector('.chapter-title')?.textContent?.trim() ?? ''} ${c.classList.contains('full-width') ? 'full' : 'half'}`)).toEqual([
      'title A full',
      'subtitle  full',
      'title B full',
      'item B1 half',
      'separator B2 full',
      'item B2a half',
      'title C half',
    ]);
    // The two ones are the item bricks B1 and B2a, in the order of the cells above.
    expect(cells.map((c) => c.querySelectorAll('.guide-audio-toggle').length)).toEqual([0, 0, 0, 1, 0, 1, 0]);
    expect(texts(root, '.masonry-base .chapter-breadcrumb')).toEqual(['X']);
  });
});
