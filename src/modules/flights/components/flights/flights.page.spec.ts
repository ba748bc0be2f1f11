/*
 * Renders the flights page in TestBed and checks its DOM and the `open` flags it leaves on the
 * flight models. A test first awaits `setUp` for the providers and language, then passes `Flight`
 * models built by `flights` to `show`, which returns readers and a tap helper for the rendered
 * page. Which card opens depends on the clock, so `Date` is faked to a moment between the two
 * fixture flights and some tests move it before rendering.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { DEVICE } from '../../../../platform/device';
import { createMemoryDevice } from '../../../../platform/memory/memory-device';
import { provideFixtureTranslations } from '../../../../providers/testing/translation-fixture';
import { TranslationHelpers } from '../../../../providers/translation-helpers';
import { UniqueId } from '../../../../providers/unique-id';
import { ImageComponent } from '../../../shared/components/image/image.component';
import { IMAGE_PROBE } from '../../../shared/services/image-loader.service';
import { Flight, FlightRecord } from '../../models/flight';
import { FlightsPage, PLANE_PICTURE } from './flights.page';

/**
 * Given as the record's `path`; the card takes its logo from there and not from `url`.
 */
const LOGO = 'http://localhost/_app_file_/data/wallets/1/jane/42/flights/airline_file/logos/aldera-air.png';

/**
 * The times are written unevenly on purpose of the checks below: `9:05` needs padding and
 * `11:40:00` carries seconds that the card drops.
 */
const OUTBOUND: FlightRecord = {
  departure_location: 'Westholm City', departure_iata: 'WHC', departure_date: '2024-03-05', departure_time: '9:05',
  arrival_location: 'Port Sallow', arrival_iata: 'PSL', arrival_date: '2024-03-05', arrival_time: '11:40:00',
  airline: 'Aldera Air', flight: 'AT 214', duration: '02:35', booking_number: 'ALD7Q2', seat: '14A', luggage: '23 kg', category: 'Economy',
  aircraft_type: 'A320', terminal: '2', website_url: 'https://checkin.example/AT214', website_description: 'Online check-in',
  airline_file: { url: 'https://files.example/logo.png', path: LOGO, size: 1 },
};
/**
 * Leaves out duration, website, logo and booking details, and has an unreadable arrival time, so
 * it exercises the card's empty branches.
 */
const RETURN: FlightRecord = {
  departure_location: 'Port Sallow', departure_iata: 'PSL', departure_date: '2024-03-18', departure_time: '12:55', arrival_location: 'Westholm City',
  arrival_iata: 'WHC', arrival_date: '2024-03-18', arrival_time: 'soon', airline: 'Aldera Air', flight: 'AT 215',
};

function flights(...records: FlightRecord[]): Flight[] {
  // One id source serves the whole list, so its flights draw their ids from the same sequence.
  const ids = new UniqueId();
  return records.map((record) => {
    const flight = new Flight(ids);
    flight.init(record);
    return flight;
  });
}

async function setUp(): Promise<void> {
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE, useValue: createMemoryDevice() },
      provideFixtureTranslations(),
      { provide: IMAGE_PROBE, useValue: () => new Promise<void>(() => undefined) },
    ],
  });
  // Must finish before a page is created: the card's date texts are made once in `ngOnInit`, so a
  // later language change would not reach them.
  await TestBed.inject(TranslationHelpers).changeLang('en');
}

function show(shown: Flight[]) {
  const fixture = TestBed.createComponent(FlightsPage);
  // Has to precede the first `detectChanges`, which runs `ngOnInit`; flights assigned after it
  // would get no cards.
  fixture.componentInstance.flights = shown;
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Queries the DOM anew on each call, so a reading after a tap does not rely on elements found
  // earlier.
  const cards = () => [...root.querySelectorAll<HTMLElement>('.flight-card')];
  const openCards = () => cards().map((card) => card.classList.contains('flight-open'));
  const tap = (index: number) => {
    cards()[index].querySelector<HTMLElement>('.flight-main')!.click();
    fixture.detectChanges();
  };
  // Reads the address from each image component's `src()`; the probe's promise never settles, so
  // no load result arrives during a test.
  const pictures = () => fixture.debugElement.queryAll(By.directive(ImageComponent)).map((image) => (image.componentInstance as ImageComponent).src());
  return { fixture, page: fixture.componentInstance, root, cards, openCards, tap, pictures };
}

afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('FlightsPage', () => {
  beforeEach(() => {
    // Only `Date` is faked; real timers keep running, so awaited work in `setUp` is not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Between the two flights, whatever the machine's zone.
    vi.setSystemTime(new Date(2024, 2, 10, 12, 0));
  });

  it('draws each flight\'s card and opens the next one to depart', async () => {
    await setUp();
    const { cards, openCards, pictures } = show(flights(OUTBOUND, RETURN));
    // On 10 March the outbound of 5 March has left, so the search passes index 0 and opens index
    // 1, departing on 18 March at 12:55.
    expect(openCards()).toEqual([false, true]);
    const [outbound, back] = cards();
    const texts = (card: HTMLElement, selector: string) => [...card.querySelectorAll(selector)].map((e) => e.textContent!.trim());
    expect(texts(outbound, '.flight-iata')).toEqual(['WHC', 'PSL']);
    expect(texts(outbound, '.flight-time')).toEqual(['09:05', '11:40']);
    expect(texts(outbound, '.flight-date')).toEqual(['05.Mar 2024', '05.Mar 2024']);
    expect(texts(outbound, '.flight-duration-text')).toEqual(['02:35']);
    expect(texts(outbound, '.flight-airline')).toEqual(['Aldera Air AT 214']);
    expect(texts(outbound, '.flight-check-in-label')).toEqual(['Online check-in']);
    expect(texts(outbound, '.flight-value')).toEqual(['ALD7Q2', '14A', '23 kg', 'Economy', 'A320', '2']);
    // The labels are drawn even though this flight has none of the six values.
    expect(texts(back, '.flight-label')).toEqual(['Booking num.', 'Seats', 'Luggages', 'Class', 'Aircraft', 'Terminal']);
    // No check-in address, no duration (the clock alone), an unreadable arrival time shows nothing.
    expect(back.querySelector('.flight-check-in')).toBeNull();
    expect(back.querySelector('.flight-duration ion-icon')).not.toBeNull();
    expect(back.querySelector('.flight-duration-text')).toBeNull();
    expect(texts(back, '.flight-time')).toEqual(['12:55', '']);
    // The return flight has no `airline_file`, so its logo is empty and the plane picture stands
    // in.
    expect(pictures()).toEqual([LOGO, PLANE_PICTURE]);
  });

  it('toggles a flight on a tap, and keeps the state on the shared flights when it opens again', async () => {
    await setUp();
    const shared = flights(OUTBOUND, RETURN);
    const first = show(shared);
    // Opens the departed outbound, while the next tap closes the return flight that the page had
    // opened by itself.
    first.tap(0);
    first.tap(1);
    expect(first.openCards()).toEqual([true, false]);
    // Two taps on the same card cancel out, leaving it closed.
    first.tap(1);
    first.tap(1);
    expect(first.openCards()).toEqual([true, false]);
    // The flag lives on the `Flight` objects, which is why it outlasts the destroyed page.
    expect(shared.map((flight) => flight.open)).toEqual([true, false]);
    first.fixture.destroy();

    // The outbound stays as left; the upcoming flight opens again.
    const again = show(shared);
    expect(again.openCards()).toEqual([true, true]);
  });

  it('opens none when every flight has departed, or its departure cannot be read', async () => {
    await setUp();
    // Moving the clock after `setUp` still counts, because the page reads the time when `show`
    // runs `ngOnInit`.
    vi.setSystemTime(new Date(2024, 3, 1, 12, 0));
    expect(show(flights(OUTBOUND, RETURN)).openCards()).toEqual([false, false]);
    // Both dates now lie ahead, so only the unreadable time of one and the empty date of the other
    // keep the cards closed. Fresh models are built so no earlier `open` flag carries over.
    vi.setSystemTime(new Date(2024, 2, 1, 12, 0));
    expect(show(flights({ ...OUTBOUND, departure_time: 'abc' }, { ...RETURN, departure_date: '' })).openCards()).toEqual([false, false]);
  });

  it('reads dates in the trip\'s language and leaves what is no date or time empty', async () => {
    await setUp();
    // An empty list is enough here, since both methods work on their argument alone.
    const { page } = show([]);
    expect(page.getDate('2024-03-05')).toBe('05.Mar 2024');
    expect(page.getDate('')).toBe('');
    expect(page.getDate('tomorrow')).toBe('');
    expect(page.getTime('7:05')).toBe('07:05');
    expect(page.getTime('Invalid')).toBe('');
  });
});
