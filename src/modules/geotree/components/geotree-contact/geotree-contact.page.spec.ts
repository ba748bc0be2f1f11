/*
 * Checks the lookup of a contact by id and the contact screen built on it. The screen tests open
 * the page with navigation parameters through a shared test bed, let it enter, and then compare
 * the rendered elements and the maps recorded by a fake renderer. Entering is a separate step
 * because the map must not be drawn before it.
 */
import { TestBed } from '@angular/core/testing';
import { place, placeList } from '../../testing/geotree-fixtures';
import { createPlaceScreen, setUpPlaceScreen, texts } from '../../testing/geotree-screen-test-bed';
import { GeotreeContactPage, findContact } from './geotree-contact.page';

/**
 * Contact 12 has both coordinates, contact 13 has a latitude alone, and place 8 has an empty name
 * and no contacts. The tests below rest on these differences.
 */
const PLACES = [
  place('7', {
    name: 'Port <i>Sallow</i>',
    contacts: [
      { id: 12, company: 'Harbour <b>Inn</b>', category: 'Hotel', comment: '<p>Sea view</p>', phone: '+99 1', longitude: 6.15, latitude: 46.2, images: [{ url: 'u', path: 'file:///x/inn.png', size: 1 }] },
      { id: 13, company: 'Quay Kayaks', address1: 'Shed 4', latitude: 46.2 },
    ],
  }),
  place('8', { name: '' }),
];

afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('findContact', () => {
  const port = placeList(PLACES).geotrees[0];
  // Numbers and trimmed decimal text match. The text 1.2e1 would convert to 12, and 12abc starts
  // with it, yet both must find nothing.
  it.each<[unknown, number | null]>([
    [12, 12],
    ['12', 12],
    [' 13 ', 13],
    ['12abc', null],
    ['1.2e1', null],
    [99, null],
    [undefined, null],
  ])('finds %j as %j', (id, found) => {
    expect(findContact(port, id)?.id ?? null).toBe(found);
  });
});

describe('GeotreeContactPage', () => {
  // The test bed is set up before the screen is created, and both results are merged so that a
  // test reaches the renderer and the page through one object.
  async function open(params: Record<string, unknown>) {
    const bed = setUpPlaceScreen(GeotreeContactPage, { places: PLACES });
    return { ...bed, ...(await createPlaceScreen(GeotreeContactPage, params)) };
  }

  it('shows the place as title and the contact: category, name, picture, comment and rows; draws its map once it entered', async () => {
    const opened = await open({ geotree_reference: '7', contact_id: '12' });
    const { element } = opened;
    expect(texts(element, 'ion-title')).toEqual(['Port Sallow']);
    expect(texts(element, '.geotree-contact-category')).toEqual(['Hotel']);
    // The name keeps its markup here, while the title above shows its text without tags.
    expect(element.querySelector('.geotree-contact-company')?.innerHTML).toBe('Harbour <b>Inn</b>');
    expect(element.querySelector('.geotree-contact-picture')).not.toBeNull();
    expect(texts(element, '.row-phone .row-value')).toEqual(['+99 1']);
    expect(opened.renderer.maps).toHaveLength(0);
    opened.screen.ionViewDidEnter();
    await opened.render();
    // Entering a second time, as on a return to the page, must not draw another map.
    opened.screen.ionViewDidEnter();
    await opened.render();
    expect(opened.renderer.maps).toHaveLength(1);
    const map = opened.renderer.maps[0];
    expect(map.options.container.id).toBe('map_contact_12');
    map.load();
    expect(map.layerIds()).toEqual(['points-label', 'circle']);
    // A recorded call is the method name followed by its arguments, so index 2 is the second
    // argument of addSource, the source definition.
    const source = map.calls.find(([method]) => method === 'addSource')![2] as { data: { features: { properties: unknown }[] } };
    expect(source.data.features.map((f) => f.properties)).toEqual([{ title: 'Harbour <b>Inn</b>' }]);
    expect(map.calls.filter(([method]) => method === 'on').map(([, type, layers]) => [type, layers])).toEqual([['click', ['points-label', 'circle']]]);
  });

  // Each case enters the page as well, so a missing map comes from the data and not from a page
  // that has not been entered.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a contact without both coordinates: no map box', { geotree_reference: '7', contact_id: 13 }, ['Port Sallow']],
    ['an unknown contact: no body', { geotree_reference: '7', contact_id: 14 }, ['Port Sallow']],
    ['a place without a name: "Info"', { geotree_reference: '8', contact_id: 1 }, ['Info']],
  ])('%s', async (_case, params, title) => {
    const opened = await open(params);
    opened.screen.ionViewDidEnter();
    const element = await opened.render();
    expect(texts(element, 'ion-title')).toEqual(title);
    expect(element.querySelector('.geotree-map-box')).toBeNull();
    expect(opened.renderer.maps).toHaveLength(0);
  });
});
