/*
 * Checks the excursion page and the section helpers it renders with. The page cases build an
 * excursion from one shared list record, open the screen, and compare what it shows before and
 * after the test answers the details request. The last case calls the helpers directly, without a
 * screen.
 */
import { TestBed } from '@angular/core/testing';
import { Excursion } from '../../models/excursion';
import { ExcursionRecord } from '../../models/excursion-records';
import { ExcursionListFactory } from '../../providers/excursion-list-factory';
import { createScreen, settle, setUpScreen } from '../../testing/excursion-screen-test-bed';
import { ExcursionPage } from './excursion.page';
import { excursionSections, excursionTitle, isHtmlContent } from './excursion-sections';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

/**
 * The flat price of 100 differs from the 80 listed under 2 and 3 persons, so a price line of 80
 * proves that the table by number of persons was used. The onerror attribute in the description is
 * there to check that it does not reach the page.
 */
const LIST_RECORD: ExcursionRecord = {
  id: 41001,
  title: 'Harbour kayak tour',
  catalog: 'Aldera',
  description: '<p>Paddle <a href="https://x.example/k">along</a> the quay.</p><img src=x onerror="alert(1)">',
  country_full_name: 'Maridell',
  location: { name: 'Port Sallow', geoname_id: 7300101 },
  options: [{ option_prices: [{ price: 100, prices: { 1: 100, 2: 80, 3: 80, 4: 70 }, currency: 'EUR' }] }],
  excursion_pictures: [{ file: { url: 'https://x.example/1.png' } }, { file: { url: 'https://x.example/2.png' } }],
};

/**
 * Goes through the list factory, as the excursion needs the wallet and the language of its list;
 * both are set before the record is turned into an excursion. The bed must have been set up first.
 */
function build(record: ExcursionRecord, bed: ReturnType<typeof setUpScreen>): Excursion {
  const list = TestBed.inject(ExcursionListFactory).createExcursionList();
  list.wallet = bed.wallet!;
  list.lang = 'en';
  return list.getExcursionFromData(record);
}

describe('ExcursionPage', () => {
  it('shows the list record at once, asks for the details, and follows them when they come; the list pictures stay', async () => {
    const bed = setUpScreen({ travellers: 3 });
    const excursion = build(LIST_RECORD, bed);
    const { render } = await createScreen(ExcursionPage, { excursion });
    // The details request is expected first, so the page has to ask for them before anything else
    // it loads. The catalogue goes out in lower case although the record writes it with a capital.
    expect(bed.sent()[0]).toBe('GET /api/excursions/41001?catalog=aldera&lang=en');
    let element = await render();
    expect(element.querySelector('ion-title')?.textContent).toBe('Maridell - Port Sallow');
    expect(element.querySelector('.excursion-price')?.textContent).toBe('From\u00a080\u00a0EUR\u00a0/ Person');
    // Three travellers are known, so the note about a price for two is absent.
    expect(element.querySelector('small')).toBeNull();
    expect(element.querySelector('.excursion-description')?.innerHTML).not.toContain('onerror');
    expect(element.querySelectorAll('.excursion-section')).toHaveLength(0);
    // The answer differs from the list record wherever the outcome matters: the new price of 60
    // must replace 80, while the other picture must not replace the two from the list. The empty
    // inclusions and exclusions must add no heading.
    bed.take('/api/excursions/41001').answer({
      ...LIST_RECORD,
      excursion_pictures: [{ file: { url: 'https://x.example/other.png' } }],
      options: [{ option_prices: [{ price: 60, currency: 'EUR' }] }],
      additionalInfo: ['Shoes', 'Not for wheelchairs', 'Rain or shine'],
      comments: '<p>Run by <b>us</b></p>',
      inclusions: [],
      exclusions: '',
    });
    element = await render();
    expect(element.querySelector('.excursion-price')?.textContent).toBe('From\u00a060\u00a0EUR\u00a0/ Person');
    // The answer gives additionalInfo before comments, yet Details comes first: the order is that
    // of the section table, not of the record.
    expect([...element.querySelectorAll('.excursion-section h2')].map((e) => e.textContent)).toEqual(['Details', 'Additional information']);
    expect([...element.querySelectorAll('.excursion-section li')].map((e) => e.textContent)).toEqual(['Shoes', 'Not for wheelchairs', 'Rain or shine']);
    expect(excursion.excursion_pictures).toEqual(LIST_RECORD.excursion_pictures);
  });

  it('without travellers: the price for two with its note; Reservation opens the order page', async () => {
    const bed = setUpScreen({ travellers: 0 });
    const excursion = build(LIST_RECORD, bed);
    const { render, element } = await createScreen(ExcursionPage, { excursion });
    await render();
    // With no travellers the price is the one for 2 persons, 80, and the note below says so.
    expect(element.querySelector('.excursion-price')?.textContent).toBe('From\u00a080\u00a0EUR\u00a0/ Person');
    expect(element.querySelector('small')?.textContent).toBe('(indicative price for 2 people)');
    (element.querySelector('.order-button') as HTMLElement).click();
    await settle();
    expect(bed.pushes()).toEqual([['ExcursionOrderPage', { excursion }, true]]);
  });

  it('sections: lists as bullets, texts as HTML, empty ones left out, in their order; the title without a country', () => {
    const bed = setUpScreen();
    // The blank entry beside Guide is dropped from the bullets, and the empty exclusions list
    // leaves no section at all.
    const excursion = build({ ...LIST_RECORD, country_full_name: null, operates: '<p>Daily</p>', additionalInfo: '<p>Bring water</p>', inclusions: ['Guide', ''], exclusions: [] }, bed);
    expect(excursionSections(excursion)).toEqual([
      { key: 'excursions.details.additionalInfo', items: null, html: '<p>Bring water</p>' },
      { key: 'excursions.details.operates', items: null, html: '<p>Daily</p>' },
      { key: 'excursions.details.inclusions', items: ['Guide'], html: '' },
    ]);
    expect([isHtmlContent(['a']), isHtmlContent('<p>a</p>')]).toEqual([true, false]);
    expect(excursionTitle(excursion)).toBe('Port Sallow');
  });
});
