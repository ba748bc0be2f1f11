/*
 * Opens the article map screen with a fake renderer and checks what the page asks it to draw. The
 * open helper builds the whole setting: a memory device, a wallet, a theme colour, a list of four
 * places and an article that refers to them. It returns once loading has settled, but the map
 * exists only after a test calls ionViewDidEnter and settles again. The fake records each call as
 * the method name followed by its arguments, and the assertions search those records.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { createMemoryDevice, provideMemoryDevice } from '../../../../platform/memory/memory-device';
import { Settings } from '../../../../providers/settings';
import { testSettings } from '../../../../providers/testing/core-test-bed';
import { provideFixtureTranslations } from '../../../../providers/testing/translation-fixture';
import { MAP_RENDERER } from '../../../shared/maps/map-renderer';
import { pointFeature } from '../../../shared/maps/point-feature';
import { ScreenNavigation } from '../../../shared/pages/screen-navigation';
import { FakeMapRenderer } from '../../../shared/testing/fake-map-renderer';
import { WalletFactory } from '../../../wallet/providers/wallet-factory';
import { WALLET_LIST_FACTORY_PROVIDERS, WalletListFactory } from '../../../wallet/providers/wallet-list-factory';
import { CustomStyles } from '../../../wallet/sync/custom-styles';
import { MagazineArticle } from '../../models/magazine-article';
import { ARTICLE_PLACE_LIST_FACTORY, ArticlePlaceList } from '../../providers/article-places';
import { MagazineArticleMapPage } from './magazine-article-map.page';

/**
 * Longitude comes first, then latitude. Place 7108 lies furthest north, at 40.5, so it would show
 * in the fitted bounds if it were wrongly drawn.
 */
const PLACES: Record<string, [number, number]> = { '7101': [-40.5, 40.1], '7102': [-39.5, 39.9], '7103': [-40, 40.4], '7108': [-40.2, 40.5] };

/**
 * Provided in root because the page gets this class from the token and resolves it through its own
 * injector.
 */
@Injectable({ providedIn: 'root' })
class FakePlaceListFactory {
  readonly name = 'GeotreeList';
  async load(): Promise<ArticlePlaceList> {
    // Only text references are found. An article that names its place by the number 7101 thus gets
    // a point only if the reference arrives here as '7101'; an unknown one gives undefined.
    return { getGeotree: (reference) => (typeof reference === 'string' && PLACES[reference] ? { geoJSONfeature: () => pointFeature(PLACES[reference], { title: `Place ${reference}` }) } : undefined) };
  }
  reset(): void {}
}

/**
 * Related places go in as raw article data. With places set to false the token holds null, which
 * makes the page's loading fail.
 */
async function open(related: Record<string, unknown>[], options: { places?: boolean } = {}) {
  const renderer = new FakeMapRenderer();
  const navigation: string[] = [];
  // The module and the component override must both be in place before the first inject, since
  // TestBed refuses further configuration once it is instantiated.
  TestBed.configureTestingModule({
    providers: [
      provideMemoryDevice(createMemoryDevice()),
      ...WALLET_LIST_FACTORY_PROVIDERS,
      provideFixtureTranslations(),
      { provide: MAP_RENDERER, useValue: renderer },
      { provide: MenuController, useValue: { swipeGesture: async () => undefined } },
      { provide: ARTICLE_PLACE_LIST_FACTORY, useValue: options.places === false ? null : async () => FakePlaceListFactory },
    ],
  });
  // The page lists ScreenNavigation among its own providers, which win over those of the module,
  // so the replacement has to be made on the component.
  TestBed.overrideComponent(MagazineArticleMapPage, { set: { providers: [{ provide: ScreenNavigation, useValue: { home: async () => void navigation.push('home') } }] } });
  TestBed.inject(Settings).settings = testSettings();
  const wallet = TestBed.inject(WalletFactory).createWallet({ username: 'local:127.0.0.1:8481', authenticationToken: 'module', synchronizedAt: 1, current: true });
  vi.spyOn(TestBed.inject(WalletListFactory), 'load').mockResolvedValue({ getCurrent: () => wallet } as never);
  vi.spyOn(TestBed.inject(CustomStyles), 'loadAttributes').mockResolvedValue({ map_pointer_color: '#d1495b' });
  const article = new MagazineArticle();
  article.init({ reference: 4101, title: 'Harbour festival', related_poi: related });
  const fixture = TestBed.createComponent(MagazineArticleMapPage);
  // Set before the first detectChanges, which runs ngOnInit and starts the loading.
  fixture.componentInstance.magazineArticle = article;
  fixture.detectChanges();
  // The page's loading is a chain of promises, so forty microtask turns let it run out. The
  // detectChanges after them lets the page's effect see the changed signals.
  const settle = async () => {
    for (let i = 0; i < 40; i++) await Promise.resolve();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await settle();
  return { fixture, screen: fixture.componentInstance, renderer, settle, navigation };
}

afterEach(() => {
  // Puts back the spies, including the silenced console.error, so that one case cannot hide output
  // of the next.
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('MagazineArticleMapPage', () => {
  it('draws three numbered places centred on the first, fitted with 60 px, in the theme colour, taps heard', async () => {
    const { screen, renderer, settle } = await open([
      { poi_id: 7101, poi_num: 1 },
      { poi_id: '7102', poi_num: 2 },
      { poi_id: 7103, poi_num: 3 },
      { poi_id: '7108', poi_num: 0 },
    ]);
    // Loading has settled by now, yet no map may exist until the screen has been entered.
    expect(renderer.maps).toHaveLength(0);
    screen.ionViewDidEnter();
    await settle();
    const [map] = renderer.maps;
    expect(map.options.container.id).toBe('magazine_article_map');
    expect(map.options).toMatchObject({ center: [-40.5, 40.1], zoom: 9 });
    map.load();
    expect(map.layerIds()).toEqual(['text', 'circle', 'num']);
    // A recorded addSource call is the method, the source's id and the source, hence index 2.
    const source = map.calls.find(([method]) => method === 'addSource')![2] as { data: { features: { properties: { num: unknown } }[] } };
    // The fourth place has number 0 and is left out.
    expect(source.data.features.map((f) => f.properties.num)).toEqual([1, 2, 3]);
    const circle = map.calls.find(([method, layer]) => method === 'addLayer' && (layer as { id: string }).id === 'circle')![1] as { paint: Record<string, unknown> };
    expect(circle.paint['circle-color']).toBe('#d1495b');
    // West -40.5 comes from 7101, south 39.9 and east -39.5 from 7102, north 40.4 from 7103. Had
    // the unnumbered 7108 been counted, north would be 40.5.
    expect(map.calls.find(([method]) => method === 'fitBounds')?.slice(1)).toEqual([[[-40.5, 39.9], [-39.5, 40.4]], { padding: 60, animate: false }]);
    expect(map.calls.some(([method, type]) => method === 'on' && type === 'click')).toBe(true);
  });

  it('keeps the centre and zoom for one place, and opens at the style\'s own view without places', async () => {
    const one = await open([{ poi_id: 7101, poi_num: 1 }]);
    one.screen.ionViewDidEnter();
    await one.settle();
    one.renderer.maps[0].load();
    expect(one.renderer.maps[0].calls.some(([method]) => method === 'fitBounds')).toBe(false);
    // The helper configures TestBed again, which a second opening within one test allows only
    // after a reset.
    TestBed.resetTestingModule();
    // The failed loading is logged by the page as expected; this keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const none = await open([{ poi_id: 7101, poi_num: 1 }], { places: false });
    none.screen.ionViewDidEnter();
    await none.settle();
    // A map is still created after the failure, just without a centre.
    expect(none.renderer.maps[0].options.center).toBeUndefined();
  });
});
