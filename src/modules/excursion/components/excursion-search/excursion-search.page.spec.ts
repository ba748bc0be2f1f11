/*
 * Exercises the city search against requests the test answers by hand, so it decides both what
 * comes back and in which order. Each case opens the page through the shared test bed, types by
 * calling getItems directly, and reads the result from the rendered labels. Both cases start with
 * the popular cities request already sent, since opening the page sends it.
 */
import { TestBed } from '@angular/core/testing';
import { createScreen, settle, setUpScreen } from '../../testing/excursion-screen-test-bed';
import { ExcursionSearchPage } from './excursion-search.page';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

const names = (element: HTMLElement) => [...element.querySelectorAll('ion-label')].map((e) => e.textContent);

describe('ExcursionSearchPage', () => {
  async function open() {
    const bed = setUpScreen();
    const created = await createScreen(ExcursionSearchPage, { catalogs: ['aldera', 'viator'] });
    return { ...bed, ...created };
  }

  it('shows the popular cities, then each search; an empty text sends nothing and keeps the last results', async () => {
    const { screen, take, sent, render, pushes } = await open();
    expect(sent()).toEqual(['GET /api/excursions/popular_cities?catalog=aldera%2Cviator&lang=en']);
    take('popular_cities').answer([{ name: 'Port Sallow' }, { name: 'Eastwater' }]);
    // The answer lists Port Sallow first, and the page does not sort, so this also pins the order
    // its city list delivers.
    expect(names(await render())).toEqual(['Eastwater', 'Port Sallow']);
    // Two spaces are not an empty text: they go out untrimmed, as %20%20 in the query.
    screen.getItems('  ');
    await settle();
    take('search').answer([{ name: 'Haldor Pass' }]);
    screen.getItems('');
    expect(sent()).toEqual(['GET /api/excursions/popular_cities?catalog=aldera%2Cviator&lang=en', 'GET /api/excursions/search?catalog=aldera%2Cviator&query=%20%20&lang=en']);
    const element = await render();
    expect(names(element)).toEqual(['Haldor Pass']);
    (element.querySelector('ion-item') as HTMLElement).click();
    await settle();
    expect(pushes()).toEqual([['ExcursionsPage', { city: { name: 'Haldor Pass' } }, false]]);
  });

  it('the latest search wins, also over the popular cities; a failed one empties the list', async () => {
    const { screen, requests, render } = await open();
    screen.getItems('po');
    screen.getItems('por');
    await settle();
    // Index 0 is the popular cities, 1 is "po", 2 is "por". Answering the newest first makes the
    // two older answers arrive late, and both must be dropped.
    requests[2].answer([{ name: 'Port Sallow' }]);
    requests[1].answer([{ name: 'Poland' }, { name: 'Port Sallow' }]);
    requests[0].answer([{ name: 'Eastwater' }]);
    expect(names(await render())).toEqual(['Port Sallow']);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    screen.getItems('x');
    await settle();
    requests[3].answer({ error: 'x' }, 500);
    const element = await render();
    expect(names(element)).toEqual([]);
    expect(element.querySelector('.empty-text')?.textContent).toContain('could not be loaded');
  });
});
