/*
 * Checks the map page against a screen test bed with a fake map renderer: the addresses it hands
 * to the layer map, the filters it activates, its fallback state and its handling of the side
 * menu. Each test goes through open(), which fills the shared bed, writes a style file, creates
 * the page and calls the Ionic entering hooks by hand. The tests then read the page's signals, the
 * rendered DOM and the calls recorded by the bed's mocks. The cleanup after each test belongs to
 * the same bed, so a test has to call open() before it touches bed.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { LAYER_MAP_RENDERER } from '../../../shared/components/layer-map/layer-map-renderer';
import { LayerMap } from '../../../shared/components/layer-map/layer-map.component';
import { FakeLayerMapRenderer } from '../../../shared/components/layer-map/testing/fake-layer-map-renderer';
import { ScreenBed, cleanUpScreens, setUpScreens } from '../../testing/schedule-screen-bed';
import { flush } from '../../testing/schedule-test-bed';
import { ScheduleMapPage } from './schedule-map.page';

let bed: ScreenBed;

/**
 * Without a renderer option the token is provided as null, which is the browser preview case.
 * Provider and current wallet are settled before the component exists, because entering the page
 * starts reading them at once.
 */
async function open(options: { renderer?: FakeLayerMapRenderer | null; noWallet?: boolean } = {}) {
  bed = await setUpScreens({ providers: [{ provide: LAYER_MAP_RENDERER, useValue: options.renderer ?? null }] });
  if (options.noWallet) bed.setCurrent(null);
  const mapName = bed.wallet.getMapName();
  // The style file must lie at the path the page builds from wallet path and map name, so both
  // sides use the same two getters. Its source names the database file that dbPath() is expected
  // to end with.
  bed.memory.writeText(`file:///data${bed.wallet.getPath()}/maps/${mapName}styles.json`, JSON.stringify({ version: 8, sources: { openmaptiles: { type: 'mbtiles', path: `${mapName}map.mbtiles` } }, layers: [] }));
  const fixture = TestBed.createComponent(ScheduleMapPage);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  // No Ionic outlet runs here, so the hooks are called in the order of a real entry: the first
  // starts the preparation, the second turns the menu off.
  page.ionViewWillEnter();
  page.ionViewDidEnter();
  // The first pass after this await puts the layer map into the DOM. The flush lets its own
  // asynchronous start finish, and the last pass renders what that reported back.
  await page.prepared;
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  return { fixture, page, root: fixture.nativeElement as HTMLElement };
}

afterEach(cleanUpScreens);

describe('ScheduleMapPage', () => {
  it("points the layer map at the wallet's style file and main map file, in the app's language", async () => {
    const renderer = new FakeLayerMapRenderer([{ id: 'a:1', json: '{}' }]);
    const { root, fixture, page } = await open({ renderer });
    const mapName = bed.wallet.getMapName();
    expect(page.stylesPath()).toBe(`http://localhost/_app_file_/data${bed.wallet.getPath()}/maps/${mapName}styles.json`);
    expect(page.dbPath().endsWith(`/${mapName}map.mbtiles`)).toBe(true);
    const layerMap = fixture.debugElement.query((d) => d.componentInstance instanceof LayerMap).componentInstance as LayerMap;
    expect(layerMap.locale).toBe('en');
    expect(renderer.calls).toContain(`open ${page.dbPath()}`);
    // The page sets no record itself, so 'a:1' can only have come back through the layer map's
    // change event.
    expect(page.currentArticle()).toBe('a:1');
    expect(root.querySelector('ion-title')!.textContent!.trim()).toBe('schedule.map');
  });

  it('announced filters all become active', async () => {
    const { page } = await open();
    // Keys may be strings or numbers and must arrive unconverted, in the announced order.
    page.setLayers([{ key: 'route' }, { key: 3 }]);
    expect(page.activeLayers()).toEqual(['route', 3]);
  });

  it.each([
    ['without a current wallet', { noWallet: true }],
    ['without a renderer (the browser preview)', { renderer: null }],
    ['when the map database cannot be read', { renderer: new FakeLayerMapRenderer(new Error('no file')) }],
  ])('shows the unavailable state %s', async (_name, options) => {
    const { root } = await open(options);
    expect(root.querySelector('.schedule-map-unavailable')!.textContent!.trim()).toBe('map.unavailable');
    expect(root.querySelector('layer-map')).toBeNull();
  });

  it('turns the side menu off on entering, and on again with home or when it leaves outside the schedule screen', async () => {
    const { page, fixture } = await open();
    // Entering alone makes one call, with false.
    expect(bed.menu.enable.mock.calls).toEqual([[false]]);
    const schedules = document.createElement('page-schedules');
    document.body.appendChild(schedules);
    // Inside a page-schedules element, leaving must not add a call.
    schedules.appendChild(fixture.nativeElement);
    page.ionViewWillLeave();
    expect(bed.menu.enable.mock.calls).toEqual([[false]]);
    // Moved back under the body before the wrapper is removed, so the page stays in the document
    // but has no such ancestor; leaving now adds the first true, home() the second.
    document.body.appendChild(fixture.nativeElement);
    schedules.remove();
    page.ionViewWillLeave();
    page.home();
    expect(bed.menu.enable.mock.calls).toEqual([[false], [true], [true]]);
    expect(bed.root.calls).toEqual([['popToRoot', undefined]]);
  });
});
