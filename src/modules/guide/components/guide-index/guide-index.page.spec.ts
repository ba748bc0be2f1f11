/*
 * Renders the guide's index page on the guide test bed and checks what tapping its entries opens.
 * Each test builds a guide, puts it in the bed's guide list, renders the screen, clicks and then
 * reads bed.opened, where pushes and modals are recorded in order.
 */
import { TestBed } from '@angular/core/testing';
import type { Chapter } from '../../models/chapter';
import { coastDocument } from '../../testing/guide-screens-fixture';
import { createScreen, guideListOf, guideOf, setUpGuideScreens, settle, texts } from '../../testing/guide-screen-test-bed';
import { GuideIndex } from './guide-index.page';

describe('GuideIndex', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('lists the entries; each opens its chapter, the untitled one too, a map entry the window with points and filters, an unheld one nothing', async () => {
    const bed = setUpGuideScreens();
    const guide = guideOf(coastDocument());
    bed.lists['GuideList'] = guideListOf(guide);
    const { render } = await createScreen(GuideIndex, { guide });
    const root = await render();
    expect(texts(root, 'ion-title')).toEqual(['Index']);
    expect(texts(root, '.guide-index-entry')).toEqual(['The port', '', 'Gone', 'Island map']);
    expect(root.querySelector('guide-chapter-buttons')).not.toBeNull();
    // Tapping 'Gone' makes the page log a warning, which is expected here and kept out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    root.querySelectorAll<HTMLElement>('.guide-index-entry').forEach((entry) => entry.click());
    await settle();
    // Four taps leave three records, since 'Gone' opens nothing. The titles are those of the
    // targets, not the entries: 'The port' leads to 'Port' and the untitled entry to 'Welcome'. A
    // modal has no chapter parameter, so its filters are compared instead.
    expect(bed.opened.map(([how, name, params]) => [how, name, (params['chapter'] as Chapter | undefined)?.title ?? params['filters']])).toEqual([
      ['push', 'GuideChapterPage', 'Port'],
      ['push', 'GuideChapterPage', 'Welcome'],
      ['modal', 'GuideMapPop', ['restaurant', 'shop']],
    ]);
    const [, , window, cssClass] = bed.opened[2];
    expect(window['map']).toBe(guide.maps[0]);
    // toBe compares identity, so getRelatedPoi has to return the same object on repeated calls.
    expect(window['poi']).toBe(guide.maps[0].getRelatedPoi());
    expect(cssClass).toBe('custom-modal');
  });

  it('a screen 768 pixels wide shows no tab bar; a map entry of a guide without points opens the window without points', async () => {
    const bed = setUpGuideScreens({ screenWidth: 768 });
    // The entry's target 7 matches the map's linkAnchors. No chapter holds points and the map
    // names no filters, hence poi undefined and an empty filter array below.
    const guide = guideOf({ id: 'm.00', children: [{ title: 'Index', index: true, children: [{ title: 'Map', link: { target: 7 } }] }], maps: [{ linkAnchors: [7] }] });
    bed.lists['GuideList'] = guideListOf(guide);
    const root = await (await createScreen(GuideIndex, { guide })).render();
    expect(root.querySelector('guide-chapter-buttons')).toBeNull();
    (root.querySelector('.guide-index-entry') as HTMLElement).click();
    await settle();
    expect(bed.opened).toEqual([['modal', 'GuideMapPop', { map: guide.maps[0], poi: undefined, filters: [] }, 'custom-modal']]);
  });
});
