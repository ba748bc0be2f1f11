/*
 * Checks the list of one city's excursions: the queries it sends, the prices it shows, paging,
 * filtering and the way to the details. Requests are recorded in the order they go out, with the
 * categories at index 0 and the first page at 1, and several tests answer them by index in reverse
 * to prove that stale answers are thrown away. The paging tests switch to fake timers before the
 * screen opens, since the next page waits for a delay.
 */
import { TestBed } from '@angular/core/testing';
import { ExcursionRecord } from '../../models/excursion-records';
import { createScreen, settle, setUpScreen } from '../../testing/excursion-screen-test-bed';
import { ExcursionsPage, NEXT_PAGE_DELAY_MS } from './excursions.page';

const PORT_SALLOW = { name: 'Port Sallow', catalog_code: 'aldera', geonameId: 7300101, image: 'https://x.example/p.png' };
/**
 * Has a destinationId in place of a geonameId, which changes the query: destinations=5127 is sent
 * where the other city sends cities=7300101.
 */
const EASTWATER = { name: 'Eastwater', catalog_code: 'viator', destinationId: 5127 };

/**
 * Builds a record with one flat price. The fields of extra are spread last, so options given there
 * replace that price altogether, as the tests with prices per number of travellers do.
 */
const excursion = (id: number, price: unknown, extra: ExcursionRecord = {}): ExcursionRecord => ({
  id,
  title: `Excursion ${id}`,
  catalog: 'Aldera',
  options: [{ option_prices: [{ price, currency: 'EUR' }] }],
  excursion_pictures: [{ file: { url: `https://x.example/${id}.png` } }],
  ...extra,
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('ExcursionsPage', () => {
  async function open(city: object = PORT_SALLOW, setup = {}) {
    // Later fields win, so a test can replace the three travellers with none.
    const bed = setUpScreen({ blacklist: [5], travellers: 3, ...setup });
    const created = await createScreen(ExcursionsPage, { city } as never);
    return { ...bed, ...created };
  }

  it('asks for the first page and the categories of an operator city, with the overlay', async () => {
    const { sent, take, overlays, render, screen } = await open();
    // The categories are asked for first; later tests rely on this when they pick requests by
    // index.
    expect(sent()).toEqual([
      'GET /api/excursions_categories?catalog=aldera&city=7300101&lang=en',
      'GET /api/excursions?catalog=aldera&cities=7300101&page=1&lang=en&blacklist=5',
    ]);
    expect(overlays).toMatchObject([{ presented: true, dismissed: false, duration: 10000 }]);
    let element = await render();
    const picker = element.querySelector('ion-select') as unknown as { disabled: boolean; label: string; okText: string; cancelText: string };
    // Until the categories arrive the picker is disabled and its label says why.
    expect([picker.disabled, picker.label, picker.okText, picker.cancelText]).toEqual([true, 'Categories are being loaded…', 'OK', 'Cancel']);
    take('/api/excursions?').answer([excursion(1, 30), excursion(2, 12.5, { options: [{ option_prices: [{ prices: { 1: 100, 2: 80, 3: 80, 4: 70 }, currency: 'EUR' }] }] })]);
    element = await render();
    expect(overlays[0].dismissed).toBe(true);
    expect(screen.title()).toBe('Port Sallow');
    // Three travellers see the price for three, which stays 80.
    expect([...element.querySelectorAll('.excursion-price')].map((e) => e.textContent?.trim())).toEqual(['From 30 EUR / Person', 'From 80 EUR / Person']);
    take('excursions_categories').answer([{ id: 4, name: 'Hiking' }, { id: 5, name: 'Nightlife' }]);
    element = await render();
    expect((element.querySelector('ion-select') as unknown as { label: string }).label).toBe('Categories');
    // See all is added by the screen; the answer holds just the two categories.
    expect([...element.querySelectorAll('ion-select-option')].map((o) => o.textContent?.trim())).toEqual(['See all', 'Hiking', 'Nightlife']);
  });

  it('a partner city sends its destination, and as the city of the categories', async () => {
    const { sent } = await open(EASTWATER);
    expect(sent()).toEqual([
      'GET /api/excursions_categories?catalog=viator&city=5127&lang=en',
      'GET /api/excursions?destinations=5127&catalog=viator&page=1&lang=en&blacklist=5',
    ]);
  });

  it('a failed first page or categories: an empty list with its text, the picker still disabled', async () => {
    const { take, render, overlays } = await open();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The two requests fail separately: the failed page gives the text, and the failed categories
    // leave the picker disabled as it was while loading.
    take('excursions_categories').answer({ error: 'x' }, 500);
    take('/api/excursions?').answer({ error: 'x' }, 500);
    const element = await render();
    expect(overlays[0].dismissed).toBe(true);
    expect(element.querySelectorAll('ion-card')).toHaveLength(0);
    expect(element.querySelector('.excursions-empty')?.textContent).toContain('could not be loaded');
    expect((element.querySelector('ion-select') as unknown as { disabled: boolean }).disabled).toBe(true);
  });

  it('the lists of the wallet cannot be loaded: nothing is asked, the failure shows', async () => {
    const bed = setUpScreen({ failLists: true });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { render } = await createScreen(ExcursionsPage, { city: PORT_SALLOW } as never);
    await render();
    expect(bed.sent()).toEqual([]);
    // No overlay appears here, so it is opened after the lists have loaded and not before.
    expect(bed.overlays).toEqual([]);
  });

  it('a filter starts again at page 1; "See all" drops the category; a superseded answer is dropped', async () => {
    const { screen, take, sent, render, requests } = await open();
    take('/api/excursions?').answer([excursion(1, 5)]);
    await settle();
    void screen.applyFilter(3);
    // The value -1 belongs to See all and leaves the category out of the query. Both calls come
    // before either request is sent.
    void screen.applyFilter(-1);
    await settle();
    // The list's query is read once the base address is known, so both ask with the latest choice.
    expect(sent().slice(2)).toEqual([
      'GET /api/excursions?catalog=aldera&cities=7300101&page=1&lang=en&blacklist=5',
      'GET /api/excursions?catalog=aldera&cities=7300101&page=1&lang=en&blacklist=5',
    ]);
    void screen.applyFilter(3);
    await settle();
    expect(sent()[4]).toBe('GET /api/excursions?catalog=aldera&cities=7300101&category=3&page=1&lang=en&blacklist=5');
    // Newest first: index 4 belongs to the latest choice, so excursion 9 shows, and the answers at
    // 3 and 2 must neither replace nor extend it.
    requests[4].answer([excursion(9, 1)]);
    requests[3].answer([excursion(8, 1)]);
    requests[2].answer([excursion(3, 2)]);
    const element = await render();
    expect([...element.querySelectorAll('.excursion-title')].map((e) => e.textContent)).toEqual(['Excursion 9']);
  });

  it('the first page arriving after a filter was chosen is dropped', async () => {
    const { screen, requests, render } = await open();
    void screen.applyFilter(4);
    await settle();
    // Index 2 is the filtered page and 1 the unfiltered first page that comes too late.
    requests[2].answer([excursion(4, 1)]);
    requests[1].answer([excursion(1, 5)]);
    const element = await render();
    expect([...element.querySelectorAll('.excursion-title')].map((e) => e.textContent)).toEqual(['Excursion 4']);
  });

  it('the next page: waits 500 ms, tells the scroll at once, appends in its own order; empty or failed pages append nothing', async () => {
    vi.useFakeTimers();
    const { screen, take, sent, render, requests } = await open();
    take('/api/excursions?').answer([excursion(1, 5), excursion(2, 50)]);
    await settle();
    const complete = vi.fn();
    screen.doInfinite({ target: { complete } });
    // One millisecond short of the delay there are still two requests; the next millisecond sends
    // page 2.
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS - 1);
    expect(sent()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent()[2]).toBe('GET /api/excursions?catalog=aldera&cities=7300101&page=2&lang=en&blacklist=5');
    // Page 2 has not been answered yet, so complete is tied to the sending and not to the answer.
    expect(complete).toHaveBeenCalledTimes(1);
    // Cheaper than the first page's dearest, still after it.
    requests[2].answer([excursion(3, 40), excursion(4, 1)]);
    let element = await render();
    // Page 2 is sorted by price within itself, 1 before 40, and then put after the 5 and 50 of
    // page 1.
    expect([...element.querySelectorAll('.excursion-title')].map((e) => e.textContent)).toEqual(['Excursion 1', 'Excursion 2', 'Excursion 4', 'Excursion 3']);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    screen.doInfinite({ target: { complete } });
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    requests[3].answer({ error: 'x' }, 503);
    await settle();
    // The failed page 3 is asked for again.
    screen.doInfinite({ target: { complete } });
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    expect(sent()[4]).toContain('page=3');
    // An empty page counts as loaded, unlike the failed one before it, so the next scroll asks for
    // page 4.
    requests[4].answer([]);
    screen.doInfinite({ target: { complete } });
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    expect(sent()[5]).toContain('page=4');
    element = await render();
    expect(element.querySelectorAll('.excursion-title')).toHaveLength(4);
    const scroll = element.querySelector('ion-infinite-scroll-content') as unknown as { loadingText: string; loadingSpinner: string };
    expect([scroll.loadingSpinner, scroll.loadingText]).toEqual(['bubbles', 'Loading more data...']);
  });

  it('a page asked for before a filter is dropped', async () => {
    vi.useFakeTimers();
    const { screen, take, requests, render } = await open();
    take('/api/excursions?').answer([excursion(1, 5)]);
    await settle();
    screen.doInfinite({ target: { complete: () => undefined } });
    await vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS);
    // Page 2 is on its way when the filter starts the list over. Its answer at index 2 comes last
    // and would otherwise add excursion 6 of the unfiltered list to the filtered one.
    void screen.applyFilter(2);
    await settle();
    requests[3].answer([excursion(7, 1)]);
    requests[2].answer([excursion(6, 2)]);
    const element = await render();
    expect([...element.querySelectorAll('.excursion-title')].map((e) => e.textContent)).toEqual(['Excursion 7']);
  });

  it('a card opens the details with the one sliding push; no travellers show the price for two', async () => {
    const { screen, take, pushes, render } = await open(PORT_SALLOW, { travellers: 0 });
    // With no travellers the price for two is used: of 100, 80 and 70 the card shows 80, neither
    // the single price nor the lowest.
    take('/api/excursions?').answer([excursion(1, undefined, { options: [{ option_prices: [{ prices: { 1: 100, 2: 80, 3: 70 }, currency: 'CHF' }] }] })]);
    const element = await render();
    expect(element.querySelector('.excursion-price')?.textContent?.trim()).toBe('From 80 CHF / Person');
    (element.querySelector('ion-card') as HTMLElement).click();
    await settle();
    // The record pushed is the one the screen holds in its list, and true turns on the sliding
    // transition.
    expect(pushes()).toEqual([['ExcursionPage', { excursion: screen.excursions()[0] }, true]]);
  });
});
