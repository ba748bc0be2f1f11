/*
 * Tests the map page, the map window and the list of maps together, with real components and guide
 * models but mocked modals, menu, navigation and guide list. The mocks are built anew before each
 * test and kept in shared variables, so a test can inspect their calls or swap the list loader.
 * Most checks read the inputs of the inner image-zoom, which show what a screen handed to its map.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ListProvider } from '../../../providers/list-provider';
import { GUIDE_MAP_ENGINE } from '../../shared/components/image-zoom/guide-map-engine';
import { ImageZoomComponent } from '../../shared/components/image-zoom/image-zoom.component';
import { LazyPage } from '../../shared/pages/lazy-page';
import { PAGE_TABLE } from '../../shared/pages/page-table';
import { Guide } from '../models/guide';
import { GuideDocument } from '../models/guide-document';
import { buildGuide, setUpGuideTestBed } from '../testing/guide-test-bed';
import { GuideMapPop } from './guide-map-pop/guide-map-pop.page';
import { GuideMap } from './guide-map/guide-map.page';
import { GuideMaps } from './guide-maps/guide-maps.page';

/**
 * Each place is tied to a map by its target: 71 is the island, 72 the second map. The island's
 * related points are therefore Quay and Inn, but not Elsewhere. Inn has no icon and the second map
 * no title, description or filters, which covers the absent values.
 */
const WITH_POINTS: GuideDocument = {
  id: 'maps-test.00',
  title: 'Maps test',
  children: [
    {
      title: 'Places',
      poi: true,
      children: [
        { title: 'Quay', contextualLinks: [{ target: 71, options: { type: 'localisation', markGeo: '40,-40', icon: 'Harbour' } }] },
        { title: 'Inn', contextualLinks: [{ target: 71, options: { type: 'localisation', markGeo: '40.1,-40.1' } }] },
        { title: 'Elsewhere', contextualLinks: [{ target: 72, options: { type: 'localisation', markGeo: '41,-41' } }] },
      ],
    },
  ],
  maps: [
    { title: '<b>Island</b> map', description: 'The <i>whole</i> island', url: 'maps/island/$scale/$x/$y.png', filters: 'Restaurant,Harbour', linkAnchors: [71] },
    { url: 'maps/town/$scale/$x/$y.png', linkAnchors: [72] },
  ],
};

/**
 * The map has a filter although the guide has no points, so the tests can show that the one is
 * passed on without the other.
 */
const WITHOUT_POINTS: GuideDocument = { id: 'plain.00', title: 'Plain', children: [{ title: 'Intro' }], maps: [{ title: 'Lakes', url: 'l/$x', filters: 'shop', linkAnchors: [5] }] };

describe('guide map screens', () => {
  let modals: { create: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let menuSwipe: ReturnType<typeof vi.fn>;
  let popToRoot: ReturnType<typeof vi.fn>;
  let guideList: () => Promise<{ guides: Guide[] }>;

  beforeEach(() => {
    modals = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })), dismiss: vi.fn(async () => true) };
    menuSwipe = vi.fn(async () => undefined);
    popToRoot = vi.fn(async () => true);
    guideList = async () => ({ guides: [] });
    // The list provider calls guideList through an arrow function, so a loader assigned later in a
    // test still takes effect. The map engine resolves to null, which is why the tests look at
    // inputs and not at a drawn map.
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: MenuController, useValue: { swipeGesture: menuSwipe } },
        { provide: IonNav, useValue: { popToRoot } },
        { provide: PAGE_TABLE, useValue: { GuideMapPop: new LazyPage(async () => GuideMapPop), GuideMenuCover: new LazyPage(async () => GuideMap) } },
        { provide: GUIDE_MAP_ENGINE, useValue: async () => null },
        { provide: ListProvider, useValue: { initWallet: () => guideList() } },
      ],
    });
    setUpGuideTestBed();
  });

  function create<T>(type: Type<T>, params: Partial<T>): ComponentFixture<T> {
    const fixture = TestBed.createComponent(type);
    // Parameters must be in place before the first detectChanges, because that call runs ngOnInit.
    // GuideMap reads its map there; if it were assigned afterwards, the title would stay empty.
    Object.assign(fixture.componentInstance as object, params);
    fixture.detectChanges();
    return fixture;
  }

  // Returns the component instance, whose inputs are signals; that is why the tests call them, as
  // in component.poi().
  const zoom = (fixture: ComponentFixture<unknown>) => fixture.debugElement.query(By.directive(ImageZoomComponent)).componentInstance as ImageZoomComponent;

  it('the map page hands the map, its guide, its related points and its filters to the map, titled with the title\'s text', () => {
    const guide = buildGuide(WITH_POINTS);
    const [map] = guide.maps;
    const fixture = create(GuideMap, { map, guide });
    expect(fixture.nativeElement.querySelector('ion-title').textContent.trim()).toBe('Island map');
    const component = zoom(fixture);
    expect(component.object()).toBe(map.data);
    expect(component.guide()).toBe(guide);
    expect(component.poi()).toBe(map.getRelatedPoi());
    // Elsewhere is missing because it targets 72. The icon 'Harbour' comes out in lower case, and
    // Inn, which names none, gives undefined.
    expect(component.poi()!.features.map((feature) => feature.properties.icon)).toEqual(['harbour', undefined]);
    // The document's single string 'Restaurant,Harbour' has become two lower-case entries by the
    // time the screen reads it.
    expect(component.filters()).toEqual(['restaurant', 'harbour']);
    fixture.componentInstance.home();
    // The page asks for the jump to the root without an animation, and the injected IonNav is the
    // one that has to receive it.
    expect(popToRoot).toHaveBeenCalledWith({ animated: false });
  });

  it('keeps the side menu\'s swipe off while a map is shown, and puts it back after', () => {
    const guide = buildGuide(WITH_POINTS);
    const page = create(GuideMap, { map: guide.maps[0], guide }).componentInstance;
    page.ionViewWillEnter();
    // Entering a second time without leaving must not switch the swipe off again, so the page
    // accounts for just one pair of false and true in the expected calls.
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    const pop = create(GuideMapPop, { map: guide.maps[0] });
    // The window has no enter or leave hooks: its suspension starts with the first render inside
    // create and ends with this destroy, which gives the second pair.
    pop.destroy();
    expect(menuSwipe.mock.calls).toEqual([[false], [true], [false], [true]]);
  });

  it('the maps list shows each map\'s title and description as markup, in stored order, and a row opens the window with the points and filters', async () => {
    const guide = buildGuide(WITH_POINTS);
    const fixture = create(GuideMaps, { guide });
    const rows = Array.from(fixture.nativeElement.querySelectorAll('.guide-maps-row')) as HTMLElement[];
    // The second map has no title, yet its title element is present and empty; its description
    // element, checked below, is left out altogether.
    expect(rows.map((row) => row.querySelector('.guide-maps-title')!.innerHTML)).toEqual(['<b>Island</b> map', '']);
    expect(rows[0].querySelector('.guide-maps-description')!.innerHTML).toBe('The <i>whole</i> island');
    expect(rows[1].querySelector('.guide-maps-description')).toBeNull();
    expect(fixture.nativeElement.querySelector('ion-header guide-chapter-buttons')).not.toBeNull();
    rows[0].click();
    // The window's component comes from a lazily loaded page, so the modal is created some time
    // after the click and has to be waited for.
    await vi.waitFor(() => expect(modals.create).toHaveBeenCalled());
    expect(modals.create).toHaveBeenCalledWith({
      component: GuideMapPop,
      componentProps: { map: guide.maps[0], poi: guide.maps[0].getRelatedPoi(), filters: ['restaurant', 'harbour'] },
      cssClass: 'custom-modal',
    });
  });

  it('a guide without points of interest opens the window without points; a guide without maps shows the empty state', async () => {
    const guide = buildGuide(WITHOUT_POINTS);
    const fixture = create(GuideMaps, { guide });
    // Awaiting the method directly means the modal has been requested by the next line, with no
    // polling as after a click.
    await fixture.componentInstance.openMap(guide.maps[0], true);
    expect(modals.create.mock.calls[0][0].componentProps).toEqual({ map: guide.maps[0], poi: undefined, filters: ['shop'] });
    const empty = create(GuideMaps, { guide: buildGuide({ id: 'none.00', title: 'None', children: [] }) });
    // The expected text is the translation key itself, not a wording.
    expect(empty.nativeElement.querySelector('.guide-maps-empty').textContent.trim()).toBe('guides.maps_empty');
  });

  it('the maps list loads the trip\'s guides once when first shown; a failure is logged and the list still works', async () => {
    const guide = buildGuide(WITH_POINTS);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A loader that fails each time and counts its calls. The second ionViewDidEnter must not
    // start another load, so a count of 1 shows that the page loads once whatever the outcome.
    const loads = vi.fn(async () => {
      throw new Error('no list');
    });
    guideList = loads;
    const page = create(GuideMaps, { guide }).componentInstance;
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('Guide list not loaded', expect.anything()));
    expect(loads).toHaveBeenCalledTimes(1);
    expect(page.guides()).toEqual([]);
    error.mockRestore();
  });

  it('the window shows its map with the map\'s own guide, and its close control dismisses it', () => {
    const guide = buildGuide(WITH_POINTS);
    const [map] = guide.maps;
    const fixture = create(GuideMapPop, { map, poi: undefined, filters: undefined });
    const component = zoom(fixture);
    // No guide was passed to the window, so finding it here shows that it comes from the map's
    // parent. Missing points and filters arrive as undefined, not as empty collections.
    expect([component.object(), component.guide(), component.poi(), component.filters()]).toEqual([map.data, guide, undefined, undefined]);
    fixture.nativeElement.querySelector('.guide-map-pop-close').click();
    // The fixture does not sit inside an ion-modal, so close falls back on the controller, and the
    // mock records the call.
    expect(modals.dismiss).toHaveBeenCalled();
  });
});
