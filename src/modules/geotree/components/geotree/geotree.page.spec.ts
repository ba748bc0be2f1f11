/*
 * Runs the place page against a small fixture tree and checks what it renders, which pages it
 * pushes and when it draws its inline map. open() sets up the doubles and creates the page with
 * navigation parameters; enter() then plays the Ionic hook, which the map waits for. The doubles
 * record maps, alerts and pushes, so the assertions read those records as well as the rendered
 * element.
 */
import { TestBed } from '@angular/core/testing';
import { GeotreeRecord } from '../../models/geotree-record';
import { place } from '../../testing/geotree-fixtures';
import { PlaceScreenSetup, createPlaceScreen, setUpPlaceScreen, settle, texts } from '../../testing/geotree-screen-test-bed';
import { ACTIVATED_MS, GeotreePage } from './geotree.page';

const at = { longitude: -40.4, latitude: 39.9 };

/**
 * Place 1 holds the edge cases: Orchard is a top child without a text, the child "gone" has no
 * record of its own, and Fish Café has no categories. Place 22 has one child category and one
 * contact, below what the tabs and the contact list need.
 */
const ISLAND: GeotreeRecord[] = [
  place('1', {
    ...at,
    name: 'Island',
    subtitle: 'Coast and <b>lakes</b>',
    location_name: 'Maridell',
    top_display: 'Summary',
    description: '<p>An island.</p>',
    phone: '+99 1',
    children: [
      { reference: '2', name: 'Port', slug: 'port', category_name: 'Towns', top: true },
      { reference: '3', name: 'Lake', slug: 'lake', category_name: 'Sights' },
      { reference: '4', name: 'Orchard', slug: 'orchard', category_name: 'Towns', top: true },
      { reference: 'gone', name: 'Gone', slug: 'gone', category_name: 'Sights' },
    ],
    contacts: [
      { id: 11, company: 'Quay Kayaks', client_categories: ['Activities'], comment: '<p>Boats</p>', slug: 'quay-kayaks' },
      { id: 12, company: 'Harbour Inn', client_categories: ['Hotel'], comment: '<p>Rooms</p>', slug: 'harbour-inn' },
      { id: 13, company: 'Fish Café', comment: '<p>Not shown: no categories</p>' },
    ],
  }),
  place('2', { ...at, name: 'Port', slug: 'port', description: '<p>Harbour</p>', parents: [{ reference: '9', name: 'Elsewhere' }, { reference: '1', name: 'Island' }] }),
  place('3', { ...at, name: 'Lake', slug: 'lake', description: '<p>Reeds</p>' }),
  place('4', { ...at, name: 'Orchard', slug: 'orchard' }),
  place('22', { ...at, name: 'Pass', category_id: 22, children: [{ reference: '3', name: 'Lake', slug: 'lake', category_name: 'Sights' }], contacts: [{ id: 1, company: 'Only one' }] }),
];

async function open(params: Record<string, unknown>, setup: PlaceScreenSetup = {}) {
  const bed = setUpPlaceScreen(GeotreePage, { places: ISLAND, ...setup });
  const created = await createPlaceScreen(GeotreePage, params);
  return { ...bed, ...created };
}

async function enter(opened: Awaited<ReturnType<typeof open>>) {
  opened.screen.ionViewDidEnter();
  return opened.render();
}

afterEach(() => {
  // One test uses fake timers; left on, they would hold up the timers of the tests after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('GeotreePage', () => {
  it('shows the place: title chain, breadcrumb, heading, text, rows, top rows, tabs and the children with a text by category', async () => {
    const { element } = await open({ geotree_reference: '1' });
    expect(texts(element, 'ion-title')).toEqual(['Maridell']);
    expect(element.querySelector('.geotree-breadcrumb')?.innerHTML).toContain('Coast and <b>lakes</b>');
    expect(texts(element, '.geotree-title')).toEqual(['Island']);
    expect(texts(element, '.row-phone .row-value')).toEqual(['+99 1']);
    // Sorted by name, although the record lists Port first. Orchard is here without a text because
    // the content check applies to childrenContent, not to the top children.
    expect(texts(element, '.geotree-top-row .item-title')).toEqual(['Orchard', 'Port']);
    expect(texts(element, '.geotree-tab')).toEqual(['By category', 'By name']);
    expect(texts(element, '.geotree-divider')).toEqual(['Sights', 'Towns']);
    // Orchard drops out for having no text and Gone for having no record, which leaves one child
    // for each category.
    expect(texts(element, '.geotree-child .item-title')).toEqual(['Lake', 'Port']);
    expect(texts(element, '.geotree-contact .item-title')).toEqual(['Fish Café', 'Harbour Inn', 'Quay Kayaks']);
    // The order follows the companies, Harbour Inn before Quay Kayaks, and the comment of the
    // contact without categories is left out.
    expect(texts(element, '.geotree-contact-comment')).toEqual(['Rooms', 'Boats']);
  });

  // Place 2 lists parent 9 before parent 1. Coming through 1 picks the second entry, Island; 7 is
  // not among the parents, so the first entry, Elsewhere, is taken.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['the parent reached through', { geotree_reference: '2', parent_reference: '1' }, ['Island']],
    ['the first parent otherwise', { geotree_reference: '2', parent_reference: '7' }, ['Elsewhere']],
    ['"Info" without parents or location', { geotree_reference: '3' }, ['Info']],
    ['no title for an unknown place', { geotree_reference: 'nope' }, []],
  ])('titles the page with %s', async (_case, params, title) => {
    const { element } = await open(params);
    expect(texts(element, 'ion-title')).toEqual(title);
  });

  it('groups children of fewer than two categories by initial, without tabs, and hides one contact', async () => {
    const { element, screen } = await open({ geotree_reference: '22' });
    // The only category is Sights, so init() leaves the default grouping by category for the one
    // by initial.
    expect(screen.displayBy()).toBe('alpha');
    expect(element.querySelector('.geotree-tabs')).toBeNull();
    expect(texts(element, '.geotree-divider')).toEqual(['l']);
    expect(element.querySelector('.geotree-contacts')).toBeNull();
  });

  it('draws the inline map once, on the first entering online, with the theme\'s colour and no gestures', async () => {
    const opened = await open({ geotree_reference: '1' });
    expect(opened.renderer.maps).toHaveLength(0);
    await enter(opened);
    // The second entering finds mapStarted set and draws nothing more.
    await enter(opened);
    expect(opened.renderer.maps).toHaveLength(1);
    const map = opened.renderer.maps[0];
    expect(map.options).toMatchObject({ center: [-40.4, 39.9], zoom: 9, interactive: false, style: 'http://127.0.0.1:8481/maps/aldera-maridell/style.json?key=pk.test-key' });
    expect(map.options.container.id).toBe(`map_${opened.screen.geotree()!.id}`);
    map.load();
    const circle = map.calls.find(([method, layer]) => method === 'addLayer' && (layer as { id: string }).id === 'circle')!;
    // Differs from the default #007cbf, so it can only have come from the theme record.
    expect((circle[1] as { paint: Record<string, string> }).paint['circle-color']).toBe('#d1495b');
    expect(map.layerIds()).toEqual(['points-label', 'circle']);
  });

  it('offline at first shows the "Show map" link and its alert, and draws the map at a later entering online', async () => {
    const opened = await open({ geotree_reference: '1' });
    opened.setNetwork('none');
    let element = await enter(opened);
    expect(element.querySelector('.geotree-map-box')).toBeNull();
    (element.querySelector('.geotree-show-map') as HTMLElement).click();
    // showOffline() awaits the alert's creation, so pending promises must run before the alert is
    // presented.
    await settle();
    expect(opened.alerts.map((a) => a.options)).toEqual([
      { cssClass: 'geotree-offline-alert', message: 'Impossible to connect to the Internet.', buttons: ['OK'], backdropDismiss: false },
    ]);
    expect(opened.renderer.maps).toHaveLength(0);
    opened.setNetwork('cell');
    // 'cell' is not 'none', so this entering sets network to true; the first one left mapStarted
    // false, which keeps the drawing possible.
    element = await enter(opened);
    expect(element.querySelector('.geotree-map-box')).not.toBeNull();
    expect(opened.renderer.maps).toHaveLength(1);
  });

  it('without location information opens the place map from its link online, and draws no map', async () => {
    const opened = await open({ geotree_reference: '22' });
    const element = await enter(opened);
    // Place 22 has coordinates, yet neither the contact rows nor the inline map show for it:
    // coordinates alone are not enough.
    expect(element.querySelector('geotree-content-texts')).toBeNull();
    (element.querySelector('.geotree-show-map') as HTMLElement).click();
    expect(opened.pushes()).toEqual([['GeotreeMapPage', { geotree: opened.screen.geotree() }]]);
    expect(opened.renderer.maps).toHaveLength(0);
  });

  it('still shows its place, in the default colour, when the theme record cannot be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const opened = await open({ geotree_reference: '1' }, { theme: 'unreadable' });
    await enter(opened);
    expect(texts(opened.element, '.geotree-title')).toEqual(['Island']);
    expect(opened.screen.pointerColor()).toBe('#007cbf');
  });

  it('filters the contacts with the multiple choice of their categories, and presses the tab for a moment', async () => {
    // The fake clock lets the test hold the pressed state and end it exactly at ACTIVATED_MS.
    vi.useFakeTimers();
    const opened = await open({ geotree_reference: '1' });
    (opened.element.querySelector('.geotree-filter') as HTMLElement).click();
    await opened.render();
    expect(opened.screen.activated()).toBe('category');
    const [alert] = opened.alerts;
    expect(alert.options.inputs?.map((input) => input.value)).toEqual(['Activities', 'Hotel']);
    const ok = alert.options.buttons[1] as { text: string; handler: (values: unknown) => void };
    expect(ok.text).toBe('OK');
    ok.handler(['Hotel']);
    await opened.render();
    // Fish Café goes too: a contact without categories matches no chosen one.
    expect(texts(opened.element, '.geotree-contact .item-title')).toEqual(['Harbour Inn']);
    vi.advanceTimersByTime(ACTIVATED_MS);
    expect(opened.screen.activated()).toBeNull();
  });

  it('searches below the place in slug order and opens places and contacts', async () => {
    const opened = await open({ geotree_reference: '1' });
    opened.screen.search('a');
    const element = await opened.render();
    // Slug order runs harbour-inn, lake, orchard, quay-kayaks. Port is missing although its
    // description, Harbour, contains an a, and so is Fish Café.
    expect(texts(element, '.geotree-result')).toEqual(['Harbour Inn', 'Lake', 'Orchard', 'Quay Kayaks']);
    expect(element.querySelector('.geotree-title')).toBeNull();
    const results = element.querySelectorAll<HTMLElement>('.geotree-result');
    // Index 1 is Lake, a place, and index 0 is Harbour Inn, a contact of place 1, so the two
    // clicks take both branches of openResult().
    results[1].click();
    results[0].click();
    expect(opened.pushes()).toEqual([
      ['GeotreePage', { parent_reference: '1', geotree_reference: '3' }],
      ['GeotreeContactPage', { geotree_reference: '1', contact_id: 12 }],
    ]);
    opened.screen.search('');
    expect(texts(await opened.render(), '.geotree-title')).toEqual(['Island']);
  });

  it('opened from a magazine shows only the place itself', async () => {
    const { element } = await open({ geotree_reference: '1', from_magazine: true });
    expect(texts(element, '.geotree-title')).toEqual(['Island']);
    expect(element.querySelector('geotree-content-texts')).not.toBeNull();
    // Place 1 has top children, two categories and three contacts, so these parts are absent
    // because of from_magazine and not for lack of data.
    for (const selector of ['.geotree-tools', '.geotree-top-summary', '.geotree-tabs', '.geotree-children', '.geotree-contacts']) {
      expect(element.querySelector(selector)).toBeNull();
    }
  });
});
