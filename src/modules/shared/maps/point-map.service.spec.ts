/*
 * Drives the point map service with a fake renderer and a fake device. A case creates a map, fires
 * its load event, then reads the calls the fake recorded or sends it errors and taps. The service
 * adds its source and layers at load, so a case that needs them goes through drawn or calls load
 * itself. The renderer, the open spy and the service are shared variables that setUp replaces; the
 * tap cases call it themselves because their platform and launcher vary.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE, Device, DeviceInfo, NavigationLauncher } from '../../../platform/device';
import { Settings } from '../../../providers/settings';
import { testSettings } from '../../../providers/testing/core-test-bed';
import { FakeMapRenderer, FakeRendererMap } from '../testing/fake-map-renderer';
import { MAP_RENDERER } from './map-renderer';
import { LngLatPair, PointFeature, pointFeature } from './point-feature';
import { PointMapOptions, PointMapService } from './point-map.service';

const android: DeviceInfo = { platform: 'Android', model: 'x', uuid: 'u', version: '14' };
const ios: DeviceInfo = { platform: 'iOS', model: 'x', uuid: 'u', version: '17' };
const web: DeviceInfo = { platform: 'web', model: 'Web shell', uuid: 'u', version: '140' };
/**
 * The rejected launch is what sends the service to its fallback, a map link opened through the
 * browser.
 */
const refusing: NavigationLauncher = { navigate: vi.fn(() => Promise.reject(new Error('no app'))) };

let renderer: FakeMapRenderer;
let open: ReturnType<typeof vi.fn>;
let service: PointMapService;

/**
 * Has to run before anything is injected, since a test bed cannot be configured once it has
 * created a service; the reset after each case makes the next call possible.
 */
function setUp(info: DeviceInfo | null = web, navigator: NavigationLauncher | null = refusing) {
  renderer = new FakeMapRenderer();
  open = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE, useValue: { info, navigator, browser: { open } } as unknown as Device },
      { provide: MAP_RENDERER, useValue: renderer },
    ],
  });
  TestBed.inject(Settings).settings = testSettings();
  service = TestBed.inject(PointMapService);
}

afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

/**
 * A point's place in this list is its id on the map: 0 is the Lake, 1 is the Inn, which has no
 * reference.
 */
const points: PointFeature[] = [pointFeature([6.15, 46.2], { title: 'Lake', reference: '1' }), pointFeature([6.2, 46.25], { title: 'Inn' })];

function options(extra: Partial<PointMapOptions> = {}): PointMapOptions {
  // The extra values are spread last, so a case can also replace a default with null, as it does
  // for the centre.
  return { container: document.createElement('div'), center: [6.15, 46.2], points, labelLayer: 'text', pointerColor: '#d1495b', username: 'jane', ...extra };
}

/**
 * Creates a map and fires its load event by hand. The newest map is taken because a case may draw
 * more than one.
 */
async function drawn(extra: Partial<PointMapOptions> = {}): Promise<FakeRendererMap> {
  await service.createMap(options(extra));
  const map = renderer.maps.at(-1)!;
  map.load();
  return map;
}

/**
 * A zero timer runs after the promise callbacks already waiting, which gives a refused launch time
 * to reach its fallback before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PointMapService', () => {
  beforeEach(() => setUp());

  // A user name of the form "local:host:port" moves the style to that host over plain http; an
  // ordinary name and a missing one both give the hosted address.
  it.each<[string | null | undefined, string]>([
    ['jane', 'https://tiles.aldera-travel.example/maps/aldera-maridell/style.json?key=pk.test-key'],
    ['local:127.0.0.1:8481', 'http://127.0.0.1:8481/maps/aldera-maridell/style.json?key=pk.test-key'],
    [undefined, 'https://tiles.aldera-travel.example/maps/aldera-maridell/style.json?key=pk.test-key'],
  ])('addresses the style document of %j as %j', (username, url) => {
    expect(service.styleUrl(username)).toBe(url);
  });

  it('opens at the centre and zoom 9, or at the style\'s own view without a centre', async () => {
    await service.createMap(options());
    await service.createMap(options({ center: null }));
    // Without a centre the zoom of 9 is left out too, so the style's own view is not half
    // overridden.
    expect(renderer.maps.map((m) => [m.options.center, m.options.zoom])).toEqual([[[6.15, 46.2], 9], [undefined, undefined]]);
    expect(renderer.maps[0].options.style).toBe(service.styleUrl('jane'));
  });

  it('adds the source, the label layer, the circles and the numbers once the style has loaded', async () => {
    await service.createMap(options({ numbers: true, labelLayer: 'points-label' }));
    const map = renderer.maps[0];
    // Nothing may be added yet: the real renderer throws when a source or layer is added before
    // its style has loaded.
    expect(map.calls).toEqual([]);
    map.load();
    const [source, ...layers] = map.calls;
    expect(source[0]).toBe('addSource');
    expect(source[1]).toBe('points');
    expect((source[2] as { data: { features: { id: number; properties: unknown }[] } }).data.features.map((f) => [f.id, f.properties])).toEqual([
      [0, { title: 'Lake', reference: '1' }],
      [1, { title: 'Inn' }],
    ]);
    // Layers are painted in this order, so the numbers end up on top of the circles.
    expect(map.layerIds()).toEqual(['points-label', 'circle', 'num']);
    const circle = layers.find(([, layer]) => (layer as { id: string }).id === 'circle')![1] as { paint: Record<string, unknown> };
    expect(circle.paint).toEqual({ 'circle-radius': 12, 'circle-color': '#d1495b', 'circle-stroke-color': '#ffffff', 'circle-stroke-width': 3 });
    expect(service.drawnMap(map.options.container)?.ready).toBe(true);
  });

  // The corners are worked out per axis: longitudes 1 and 3 with latitudes -4 and 2 give [1, -4]
  // and [3, 2], neither of which is a given pair.
  it.each<[string, LngLatPair[], number | undefined, unknown]>([
    ['two pairs with a padding of 40', [[1, 2], [3, -4]], 40, [[[1, -4], [3, 2]], { padding: 40, animate: false }]],
    ['one pair', [[1, 2]], 40, undefined],
    ['no pair', [], 40, undefined],
    ['no padding (an inline map)', [[1, 2], [3, 4]], undefined, undefined],
  ])('fits the view to %s as told', async (_case, framing, fitPadding, fitted) => {
    const map = await drawn({ framing, fitPadding });
    const fit = map.calls.find(([method]) => method === 'fitBounds');
    // With no fitBounds call the optional chain gives undefined, which is what the last three rows
    // expect.
    expect(fit?.slice(1)).toEqual(fitted);
  });

  it('draws one map per element, however often it is asked', async () => {
    const container = document.createElement('div');
    // The second call comes before the first has finished, so a map still being made must already
    // count as the element's map.
    const [first, second] = await Promise.all([service.createMap(options({ container })), service.createMap(options({ container }))]);
    expect(first).toBe(second);
    expect(renderer.maps.length).toBe(1);
    service.release(container);
    await flush();
    expect(renderer.maps[0].removed).toBe(true);
    // After the release the same element gets a new map, not the removed one.
    await service.createMap(options({ container }));
    expect(renderer.maps.length).toBe(2);
  });

  it('logs a failed style or tile request without its address, which holds the access key', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const map = await drawn();
    const style = service.styleUrl('jane')!;
    // The renderer's request error names the address in its message and in a member.
    const refused = Object.assign(new Error(`AJAXError: Unauthorized (401): ${style}`), { status: 401, url: style });
    // An error with a status is logged as that number alone, a plain error keeps its text with the
    // address cut out, and a value that is no error is logged as its type.
    map.error(refused);
    map.error(new Error(`Could not load ${style} now`));
    map.error('odd');
    expect(warn.mock.calls).toEqual([
      ['Map error', 'request failed (401)'],
      ['Map error', 'Error: Could not load <address> now'],
      ['Map error', 'string'],
    ]);
  });

  it('hears taps only where asked, and says where a point is drawn', async () => {
    const quiet = await drawn();
    expect(quiet.calls.some(([method]) => method === 'on')).toBe(false);
    const container = document.createElement('div');
    await drawn({ container, navigateOnTap: true });
    // The expected pixels are ten times the Inn's longitude and latitude, 6.2 and 46.25. Index 2
    // lies past the two points and gives null.
    expect(service.pointOnScreen(container, 1)).toEqual({ x: 62, y: 462.5 });
    expect(service.pointOnScreen(container, 2)).toBeNull();
  });
});

describe('PointMapService taps', () => {
  it.each<[string, DeviceInfo | null, string]>([
    ['Android', android, 'geo:46.25,6.2'],
    ['iOS', ios, 'maps://?q=46.25,6.2'],
    ['the web shell', web, 'https://maps.aldera-travel.example/maps?q=46.25,6.2'],
  ])('on %s a refused launch shows the tapped point\'s own position, once per tap', async (_case, info, link) => {
    setUp(info, refusing);
    const map = await drawn({ navigateOnTap: true });
    // The tap finds point 1 in both the label and the circle layer, yet must launch once. It lands
    // at 6.21, 46.26, slightly off the point's 6.2, 46.25, so the assertions can tell the point's
    // position from the finger's.
    map.tap([1, 1], ['text', 'circle'], { lng: 6.21, lat: 46.26 });
    await flush();
    // Launcher and links take latitude first, the reverse of the point's own pair. The mock is
    // shared between cases, hence the check of its last call.
    expect(refusing.navigate).toHaveBeenLastCalledWith([46.25, 6.2]);
    expect(open.mock.calls).toEqual([[link, '_system']]);
  });

  it('opens nothing when the launcher starts, and ignores a tap without a point', async () => {
    const navigate = vi.fn(() => Promise.resolve());
    setUp(android, { navigate });
    const map = await drawn({ navigateOnTap: true });
    map.tap([], ['circle']);
    // Id 0 is a real point, so a truthiness test on the id would lose this tap. The empty tap
    // before it adds no launch, which leaves one call.
    map.tap([0], ['circle']);
    await flush();
    expect(navigate.mock.calls).toEqual([[[46.2, 6.15]]]);
    expect(open).not.toHaveBeenCalled();
  });
});
