/*
 * Checks when the place map is drawn and what goes onto it, against a renderer that records its
 * maps and their calls. Each test opens the page through open(), which hands it the first fixture
 * place as its navigation parameter, then calls the Ionic hooks by hand, since entering is half of
 * the condition for drawing.
 */
import { TestBed } from '@angular/core/testing';
import { place, placeList } from '../../testing/geotree-fixtures';
import { createPlaceScreen, setUpPlaceScreen } from '../../testing/geotree-screen-test-bed';
import { GeotreeMapPage } from './geotree-map.page';

const PLACES = [
  place('1', { longitude: 1, latitude: 1, category_id: 22, childRefs: ['2'], contacts: [{ company: 'Museum', longitude: 1.1, latitude: 1.1 }] }),
  place('2', { longitude: 2, latitude: 2 }),
];

afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('GeotreeMapPage', () => {
  async function open(options: Parameters<typeof setUpPlaceScreen>[1] = {}) {
    const bed = setUpPlaceScreen(GeotreeMapPage, { places: PLACES, ...options });
    const root = placeList(PLACES).geotrees[0];
    return { ...bed, ...(await createPlaceScreen(GeotreeMapPage, { geotree: root })) };
  }

  it('draws the place, its contacts and what lies below it once entered, fitted with 40 px, taps heard', async () => {
    const opened = await open();
    expect(opened.renderer.maps).toHaveLength(0);
    opened.screen.ionViewDidEnter();
    await opened.render();
    expect(opened.menu.swipeGesture.mock.calls).toEqual([[false]]);
    const [map] = opened.renderer.maps;
    expect(map.options).toMatchObject({ center: [1, 1], zoom: 9 });
    expect(map.options.container.id).toBe('map');
    map.load();
    expect(map.layerIds()).toEqual(['text', 'circle']);
    // The frame starts at the contact, [1.1, 1.1], and ends at the child place, [2, 2]: the
    // place's own point at [1, 1] is left out of it.
    expect(map.calls.find(([method]) => method === 'fitBounds')?.slice(1)).toEqual([[[1.1, 1.1], [2, 2]], { padding: 40, animate: false }]);
    expect(map.calls.some(([method, type]) => method === 'on' && type === 'click')).toBe(true);
    opened.screen.ionViewWillLeave();
    expect(opened.menu.swipeGesture.mock.calls.at(-1)).toEqual([true]);
  });

  // Loading rejects here, so init() does not run and the points stay empty, yet the map is still
  // drawn because settling is enough; its centre comes from the navigation parameter.
  it('without a current wallet shows the map at the place without points', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const opened = await open({ noWallet: true });
    opened.screen.ionViewDidEnter();
    await opened.render();
    const [map] = opened.renderer.maps;
    expect(map.options.center).toEqual([1, 1]);
    map.load();
    const source = map.calls.find(([method]) => method === 'addSource')![2] as { data: { features: unknown[] } };
    expect(source.data.features).toEqual([]);
  });
});
