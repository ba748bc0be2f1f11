/*
 * Checks the order page's counting and text functions against the app's real English texts, so a
 * changed translation can fail a case here. Two category records serve the count and label cases,
 * and one option record serves the card cases. Cases vary them by spreading into new objects, so
 * the shared records keep their values from case to case. Labels and cards get their texts through
 * the lookup function, while the counting cases need no translation.
 */
import english from '../../../../public/assets/i18n/en.json';
import { AvailabilityRecord, PersonCategory } from './excursion-records';
import { availabilityView, categoryLabel, categoryRowText, participantTotal, sumPax, updateCategoryCount } from './order-view';

/**
 * Walks the nested table one dotted part at a time. A key that leads nowhere comes back as itself,
 * so a missing text shows up in the failed comparison.
 */
function lookUp(key: string): string {
  const found = key.split('.').reduce<unknown>((table, part) => (table as Record<string, unknown> | undefined)?.[part], english);
  return typeof found === 'string' ? found : key;
}

const ADULT: PersonCategory = { id: 1, name: 'Adult', min_age: 18, max_age: 99 };
const CHILD: PersonCategory = { id: 2, name: 'Child', min_age: 4, max_age: 17 };

describe('participant counts', () => {
  // Columns: name, categories before the tap, action, counts after it, total. The tap goes to id 1
  // in each row, so the second count must stay as given, even when undefined.
  it.each<[string, PersonCategory[], 'add' | 'minus', (number | undefined)[], number]>([
    ['plus on a missing count gives 1', [ADULT, CHILD], 'add', [1, undefined], 1],
    ['plus adds one, without limit', [{ ...ADULT, count: 41 }, CHILD], 'add', [42, undefined], 42],
    ['minus on a missing count gives 0, the total unchanged', [ADULT, { ...CHILD, count: 2 }], 'minus', [0, 2], 2],
    ['minus lowers a count above 0', [{ ...ADULT, count: 3 }, CHILD], 'minus', [2, undefined], 2],
    ['minus on 0 stays 0', [{ ...ADULT, count: 0 }, { ...CHILD, count: 1 }], 'minus', [0, 1], 1],
  ])('%s', (_what, categories, action, counts, total) => {
    const next = updateCategoryCount(categories, 1, action);
    expect(next.map((c) => c.count)).toEqual(counts);
    expect(participantTotal(next)).toBe(total);
    // The row tapped is matched by id; the others are the same records.
    expect(next[1]).toBe(categories[1]);
  });
});

describe('labels', () => {
  // The age range is 18-99 throughout because only the name of the adult record is replaced.
  // Lower-case "senior" still finds its plural, as names are matched without regard to case.
  it.each<[string, unknown, string, string]>([
    ['Adult', 'viator', 'Adults', 'Adults / 18-99'],
    ['Child', 'viator', 'Children', 'Children / 18-99'],
    ['senior', 'viator', 'Seniors', 'Seniors / 18-99'],
    ['Student', 'viator', '', ' / 18-99'],
    ['Student', 'aldera', 'Student', 'Student / 18-99'],
    ['Adult', undefined, 'Adult', 'Adult / 18-99'],
  ])('%s in the catalogue %s', (name, clientId, label, row) => {
    expect(categoryLabel(name, clientId, lookUp)).toBe(label);
    expect(categoryRowText({ ...ADULT, name }, clientId, lookUp)).toBe(row);
  });
});

describe('availability cards', () => {
  const operator = { client_id: 'aldera', minPrice: 29.9, currency: () => 'EUR' };
  const partner = { client_id: 'viator', minPrice: 39.9, currency: () => 'EUR' };
  // The counts add up to 2 participants, which the minimum cases below rely on. The child price is
  // text on purpose, to cover both forms a price may arrive in.
  const option: AvailabilityRecord = {
    title: 'Morning departure',
    description: '<p>By boat.</p>',
    languages: ['EN', 'DE'],
    start_time: '09:30',
    end_time: '12:30',
    unit_prices: [
      { id: 1, name: 'Adult', count: 2, price: 617.25 },
      { id: 2, name: 'Child', count: 0, price: '40' },
    ],
    total_price: 1234.5,
    currency: 'EUR',
  };

  it('operator: languages, both times, one line per unit price and the total on the last, amounts in the option currency', () => {
    const view = availabilityView(option, operator, lookUp);
    expect(view.languages).toBe('Language: EN, DE');
    expect(view.times).toEqual({ label: 'Start / End', value: '09:30 - 12:30' });
    expect(view.bookable).toBe(true);
    expect(view.priceLines).toEqual([
      { text: 'Adult: 2', price: 'EUR 617.25' },
      { text: 'Child: 0', price: 'EUR 40.00', total: 'EUR 1,234.50' },
    ]);
  });

  it('partner: plural labels with "x", none for an unknown name', () => {
    const view = availabilityView({ ...option, unit_prices: [{ name: 'Adult', count: 2, price: '64.00' }, { name: 'Student', count: 1, price: '32.00' }], total_price: '160.00' }, partner, lookUp);
    expect(view.priceLines.map((line) => line.text)).toEqual(['Adults: 2x', ': 1x']);
    expect(view.priceLines[1].total).toBe('EUR 160.00');
  });

  // Each change is laid over the 14:00 to 16:00 option. With 2 participants a minimum of 3 fails
  // (3 <= 2 is false); counts of 2 and '1' make 3 and pass.
  it.each<[string, Partial<AvailabilityRecord>, string | null, boolean]>([
    ['start only', { end_time: null }, 'Start: 14:00', true],
    ['no times', { start_time: undefined, end_time: undefined }, null, true],
    ['min_pax 3 for 2 participants: no prices, no button', { min_pax: 3 }, 'Start / End: 14:00 - 16:00', false],
    ['min_pax 3 for 3 participants', { min_pax: 3, unit_prices: [{ name: 'Adult', count: 2 }, { name: 'Child', count: '1' }] }, 'Start / End: 14:00 - 16:00', true],
    ['min_pax 0 is none', { min_pax: 0 }, 'Start / End: 14:00 - 16:00', true],
    ['min_pax null is none, no languages', { min_pax: null, languages: undefined }, 'Start / End: 14:00 - 16:00', true],
  ])('%s', (_what, changes, times, bookable) => {
    const view = availabilityView({ ...option, start_time: '14:00', end_time: '16:00', ...changes }, operator, lookUp);
    expect(view.times ? `${view.times.label}: ${view.times.value}` : null).toBe(times);
    expect(view.bookable).toBe(bookable);
    // The expected texts below hold the minimum 3, so another row that is not bookable needs that
    // same minimum.
    if (!bookable) {
      // The price stays 29.9, not padded to two decimals as on the price lines, and its currency
      // comes from the excursion, not the option.
      expect(view.minPriceLine).toBe('From\u00a029.9\u00a0EUR\u00a0/ Person');
      expect(view.minPaxLine).toBe('Minimum number of participants: 3');
    }
  });

  it('sumPax: missing counts add nothing, an empty or missing list is 0', () => {
    // A count given as text is read as a number: 2 + 0 + 3 = 5.
    expect(sumPax([{ count: 2 }, {}, { count: '3' }])).toBe(5);
    expect(sumPax([])).toBe(0);
    expect(sumPax(undefined)).toBe(0);
  });
});
