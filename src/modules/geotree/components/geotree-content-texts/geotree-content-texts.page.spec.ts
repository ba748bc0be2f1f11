/*
 * Checks how a phone text becomes a dial link and how the contact rows appear and open. A helper
 * creates the component with given inputs and a device whose browser is a spy, then returns the
 * visible rows and a tap function. Since the device has no navigator, navigation ends as an
 * address passed to that browser, which the tests compare.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DEVICE, Device } from '../../../../platform/device';
import { Settings } from '../../../../providers/settings';
import { testSettings } from '../../../../providers/testing/core-test-bed';
import { GeotreeContentTextsPage, telLink } from './geotree-content-texts.page';

describe('telLink', () => {
  // The first non-empty entry of a comma-separated list is dialled, without spaces and brackets. A
  // bracketed zero is dropped in an international number, so +4 (0)1 2 gives +412, while the area
  // code in (030) is kept. No phone gives an empty link.
  it.each<[string | number | null | undefined, string]>([
    ['+99 555 0121, +99 555 0122', 'tel:+995550121'],
    [' , +4 (0)1 2', 'tel:+412'],
    ['(030) 1234567', 'tel:0301234567'],
    [5550100, 'tel:5550100'],
    ['', ''],
    [undefined, ''],
  ])('%j dials %j', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });
});

describe('GeotreeContentTextsPage', () => {
  // Replaced by each call of the helper, so taps in one test do not show up in another.
  let open: ReturnType<typeof vi.fn>;

  async function rows(inputs: Record<string, unknown>) {
    open = vi.fn();
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ fallbackLang: 'en' }), { provide: DEVICE, useValue: { info: null, navigator: null, browser: { open } } as unknown as Device }],
    });
    TestBed.inject(Settings).settings = testSettings();
    // The language is loaded before the component is created, so the first rendering does not
    // depend on a pending load.
    await firstValueFrom(TestBed.inject(TranslateService).use('en'));
    const fixture = TestBed.createComponent(GeotreeContentTextsPage);
    // Inputs are set through the component reference before the first change detection, as a
    // parent template would do.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Clicks a row's action, lets pending asynchronous work run for one timer turn, and returns
    // the address opened last, or undefined if nothing was opened.
    const tap = async (row: string) => {
      element.querySelector<HTMLElement>(`.row-${row} .row-action`)!.click();
      await new Promise((resolve) => setTimeout(resolve, 0));
      return open.mock.calls.at(-1)?.[0];
    };
    // The second class of a row carries its name, so the result also shows the order of the rows.
    return { element, tap, shown: () => [...element.querySelectorAll('.content-text-row')].map((row) => row.classList[1]) };
  }

  afterEach(() => TestBed.resetTestingModule());

  it('shows each row that has a value; the phone and the website open as links', async () => {
    const { shown, tap } = await rows({ phone: '+99 555 0110', website_url: 'www.port.example' });
    expect(shown()).toEqual(['row-phone', 'row-website']);
    expect(await tap('phone')).toBe('tel:+995550110');
    expect(await tap('website')).toBe('http://www.port.example');
  });

  it('navigates from the address and the coordinates to the position, longitude first in the text', async () => {
    const { element, shown, tap } = await rows({ address_line1: 'Quay 1', zip: 'MD-1', city: 'Port', longitude: 6.15, latitude: 46.2 });
    expect(shown()).toEqual(['row-address', 'row-coordinates']);
    // The postal code and the city share one line, joined by a non-breaking space.
    expect([...element.querySelectorAll('.address-line')].map((line) => line.textContent)).toEqual(['Quay 1', 'MD-1\u00a0Port']);
    // The text shows longitude before latitude, but the opened link has them the other way round:
    // 6.15 / 46.2 becomes 46.2,6.15.
    expect(element.querySelector('.row-coordinates .row-value')?.textContent?.trim()).toBe('6.15 / 46.2');
    // Without a launcher (the browser preview) "nav" shows the position on the web map search.
    expect(await tap('address')).toBe('https://maps.aldera-travel.example/maps?q=46.2,6.15');
    expect(await tap('coordinates')).toBe('https://maps.aldera-travel.example/maps?q=46.2,6.15');
  });

  it('searches an address without coordinates on the web map search', async () => {
    // A latitude without a longitude is no position, so the coordinates row is missing and the
    // address row searches by text.
    const { shown, tap } = await rows({ address_line1: 'Boat shed 4', address_line2: 'North Quay', zip: 'MD-1011', latitude: 0 });
    expect(shown()).toEqual(['row-address']);
    // The address parts are joined with a comma and a space and then encoded, which gives %2C%20
    // between them.
    expect(await tap('address')).toBe('https://maps.aldera-travel.example/?q=Boat%20shed%204%2C%20North%20Quay%2C%20MD-1011');
  });
});
