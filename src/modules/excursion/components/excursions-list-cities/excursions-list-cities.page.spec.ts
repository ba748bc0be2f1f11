/*
 * Checks the accent-blind city filter as a plain function first, then the page around it against a
 * fake server whose answers are released by hand. Holding an answer back lets a test type into the
 * bar before the cities exist, and settle or render has to run before a result can be read. The
 * failure case expects the overlay to close and a text to take the place of the cards.
 */
import { TestBed } from '@angular/core/testing';
import { createScreen, settle, setUpScreen } from '../../testing/excursion-screen-test-bed';
import { ExcursionsListCitiesPage, filterCities } from './excursions-list-cities.page';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

/**
 * Accented names probe the comparison: Zürich answers to both ZÜR and zurich, but the Ł of Łódź is
 * a letter of its own rather than an accented L, so lodz finds nothing. A lone space is not
 * trimmed and matches the three names that contain one.
 */
const CITIES = ['Brenhollow', 'Port Sallow', 'Sainte-Élise', 'ostmarsh', 'Ålvik', 'Łaska Cove', 'Zürich', 'São Paulo', 'Łódź'].map((name) => ({ name }));
const names = (element: HTMLElement) => [...element.querySelectorAll('.city-name')].map((e) => e.textContent);

describe('ExcursionsListCitiesPage', () => {
  it.each<[string, string[]]>([
    ['', CITIES.map((c) => c.name)],
    ['alv', ['Ålvik']],
    ['ZÜR', ['Zürich']],
    ['zurich', ['Zürich']],
    ['sao', ['São Paulo']],
    ['ELISE', ['Sainte-Élise']],
    ['lodz', []],
    ['łaska', ['Łaska Cove']],
    [' ', ['Port Sallow', 'Łaska Cove', 'São Paulo']],
  ])('the filter %j shows %j', (text, shown) => {
    expect(filterCities(CITIES, text).map((c) => c.name)).toEqual(shown);
  });

  it('asks for the cities of the country with the overlay; when they come all show, whatever the bar holds', async () => {
    const bed = setUpScreen();
    const { screen, render } = await createScreen(ExcursionsListCitiesPage, { country: { name: 'Maridell', iso_code: 'XM' }, catalogs: ['aldera', 'viator'] });
    expect(bed.sent()).toEqual(['GET /api/excursions/cities?catalog=aldera%2Cviator&countries=XM&lang=en']);
    expect(screen.title()).toBe('Maridell');
    screen.filterItems('alv');
    // Nothing has arrived yet, so the filter runs over an empty list. The typed text is not kept
    // for the answer, which is why both cities show below.
    expect(names(await render())).toEqual([]);
    bed.take('cities').answer([{ name: 'Ålvik' }, { name: 'Brenhollow' }]);
    let element = await render();
    expect(bed.overlays[0]).toMatchObject({ presented: true, dismissed: true, duration: 10000 });
    expect(names(element)).toEqual(['Brenhollow', 'Ålvik']);
    screen.filterItems('alv');
    element = await render();
    expect(names(element)).toEqual(['Ålvik']);
    (element.querySelector('ion-card') as HTMLElement).click();
    await settle();
    expect(bed.pushes()).toEqual([['ExcursionsPage', { city: { name: 'Ålvik' } }, false]]);
  });

  it('a failed request: no cards, the overlay closed, the failure as text', async () => {
    const bed = setUpScreen();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { render } = await createScreen(ExcursionsListCitiesPage, { country: { name: 'Maridell', iso_code: 'XM' }, catalogs: ['aldera'] });
    bed.take('cities').answer({ error: 'x' }, 500);
    const element = await render();
    expect(bed.overlays[0].dismissed).toBe(true);
    expect(names(element)).toEqual([]);
    expect(element.querySelector('.empty-text')?.textContent).toContain('could not be loaded');
  });
});
