/*
 * Renders GeotreesPage over fixture places and checks the text that reaches the DOM and the page
 * pushed on a tap. In both tests the bed gets its data before the screen is created. The first
 * then calls the component's search directly and awaits render() before reading the DOM again. The
 * hook after each test restores spies and resets TestBed, so no test inherits another's providers.
 */
import { TestBed } from '@angular/core/testing';
import { place } from '../../testing/geotree-fixtures';
import { createPlaceScreen, setUpPlaceScreen, texts } from '../../testing/geotree-screen-test-bed';
import { GeotreesPage } from './geotrees.page';

afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('GeotreesPage', () => {
  it('titles itself from the preferences, lists the roots in stored order and searches every place in slug order', async () => {
    const bed = setUpPlaceScreen(GeotreesPage, {
      texts: { app_titles_tips: 'Our island tips' },
      places: [
        place('1', { root: true, name: 'Zeta <b>Island</b>', slug: 'zeta-island' }),
        place('2', { name: 'Mirrow Lake', slug: 'mirrow-lake' }),
        place('3', { root: true, name: 'Eastwater Lakes', slug: 'eastwater-lakes', subtitle: 'Three lakes' }),
      ],
    });
    const { element, screen, render } = await createPlaceScreen(GeotreesPage);
    expect(texts(element, 'ion-title')).toEqual(['Our island tips']);
    expect(texts(element, '.geotree-card-title')).toEqual(['Zeta Island', 'Eastwater Lakes']);
    // Mirrow Lake is stored before Eastwater Lakes, yet 'eastwater-lakes' sorts before
    // 'mirrow-lake'. The reversed result proves the slug sort, and the first hit clicked below is
    // therefore reference '3'.
    screen.search('lake');
    await render();
    expect(texts(element, '.geotree-result')).toEqual(['Eastwater Lakes', 'Mirrow Lake']);
    (element.querySelector('.geotree-result') as HTMLElement).click();
    expect(bed.pushes()).toEqual([['GeotreePage', { geotree_reference: '3' }]]);
    screen.search('xyz');
    await render();
    expect(texts(element, '.geotrees-note')).toEqual(['No place matches your search.']);
  });

  it('says so when the trip has no places, under the default title', async () => {
    setUpPlaceScreen(GeotreesPage, {});
    const { element } = await createPlaceScreen(GeotreesPage);
    expect(texts(element, 'ion-title')).toEqual(['Our tips']);
    expect(texts(element, '.geotrees-empty p')).toEqual(['There are no tips for this trip yet.']);
  });
});
