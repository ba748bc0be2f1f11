/*
 * Checks how a booking record's raw values become the text on its card. The day and time
 * formatters are tried first with explicit zones, so the results don't depend on the machine's
 * own. The full view is then built from one base record with a few fields replaced per case.
 */
import { BookingRecord } from './excursion-records';
import { bookingDay, bookingTime, bookingView } from './booking-view';

describe('booking cards', () => {
  it.each<[string, unknown, string, string]>([
    // value, zone, shown
    ['a date-only value names its day', '2027-03-12', 'America/New_York', '12.03.2027'],
    ['a UTC midnight names its day', '2027-03-12T00:00:00.000Z', 'America/New_York', '12.03.2027'],
    ['a UTC midnight as milliseconds', Date.UTC(2027, 2, 12), 'Pacific/Auckland', '12.03.2027'],
    ['another instant in the device zone', '2027-03-12T02:30:00Z', 'America/New_York', '11.03.2027'],
    ['an instant with an offset', '2027-03-12T23:30:00+01:00', 'Europe/Berlin', '12.03.2027'],
    ['an unreadable value as it stands', 'soon', 'UTC', 'soon'],
  ])('%s', (_, value, zone, shown) => {
    // Midnight UTC is 19:00 on the 11th in New York, so converting the first two values would show
    // 11.03.2027. The 02:30Z value is converted, to 21:30 the evening before.
    expect(bookingDay(value, zone)).toBe(shown);
  });

  // The same 14:00Z gives 10:00 in July and 9:00 in January, as New York's offset moves from -4 to
  // -5 hours. The bare 09:30 has no date to convert from, so the zone leaves it alone.
  it.each<[unknown, string, string]>([
    ['2027-03-12T09:05:00Z', 'UTC', '9:05'],
    ['2027-07-12T14:00:00Z', 'America/New_York', '10:00'],
    ['2027-01-12T14:00:00Z', 'America/New_York', '9:00'],
    ['09:30', 'America/New_York', '9:30'],
    [undefined, 'UTC', ''],
  ])('the time %j in %s is %j', (value, zone, shown) => {
    expect(bookingTime(value, zone)).toBe(shown);
  });

  const base: BookingRecord = { product_title: 'Harbour kayak tour', date: '2027-03-12', language: 'EN', name: 'Ilse', email: 'i@example.org' };

  it.each<[string, BookingRecord, object]>([
    ['start and end', { ...base, start_time: '2027-03-12T09:30:00Z', end_time: '2027-03-12T13:00:00Z' }, { dateForm: 'start-end', start: '9:30', end: '13:00' }],
    ['start only', { ...base, start_time: '2027-03-12T14:00:00Z' }, { dateForm: 'start', start: '14:00' }],
    ['no times', base, { dateForm: 'plain' }],
    ['an end without start', { ...base, end_time: '2027-03-12T13:00:00Z' }, { dateForm: null }],
    ['a confirmed order in euros', { ...base, status: 'confirmed', orders: { unit_prices: [{ name: 'Adult', count: 2 }, { name: 'Child', count: 1 }], currency: 'EUR', total_price: 1234.5 } }, { state: 'confirmed', unitLines: ['Adult: 2', 'Child: 1'], symbol: '€', total: '1,234.50' }],
    ['an order without unit prices', { ...base, status: 'cancelled', orders: { currency: 'EUR', total_price: 24 } }, { state: 'cancelled', unitLines: null }],
    ['a currency outside the table', { ...base, status: 'refunded', orders: { unit_prices: [], currency: 'SEK', total_price: '700' } }, { state: null, symbol: '', total: '700.00', unitLines: [] }],
    ['no orders at all', { ...base, status: 'pending', orders: null }, { state: 'pending', unitLines: null, total: '' }],
  ])('%s', (_, booking, shown) => {
    // Compares just the fields a case lists; the other fields of the view may hold anything.
    expect(bookingView(booking, 'UTC')).toMatchObject(shown);
  });
});
