/*
 * Checks the path of a price from the server's option records to the screen: lists are derived per
 * option price, the one to show is picked by number of travellers, and amounts are written as
 * text. The later groups cover neighbouring helpers for currency symbols, name order and
 * search-style keys. The cases are tables of inputs and exact results, and they share no state.
 */
import Decimal from 'decimal.js';
import { formatAmount, formatCurrencyAmount, readDecimal, readPrice, shortestDecimal } from './amount';
import { OptionRecord } from './excursion-records';
import { derivePrices, priceForTravellers, shownPrice } from './prices';
import { toKey } from './to-key';
import { OrderByName } from '../providers/excursion-list';
import { getCurrencyWithSymbol } from '../providers/currency-symbols';

/**
 * Several arguments become several option prices of one option; several calls make several
 * options.
 */
const option = (...optionPrices: OptionRecord['option_prices'] & object): OptionRecord => ({ id: 1, option_prices: optionPrices });

describe('excursion prices', () => {
  // Columns: name, options, minPrice, minPrices, uniqPrice. Prices of 30 and 25 still count as one
  // price, because differences are looked for within a list, not between lists. An unreadable
  // price ranks as dearest, so [40] wins over [null]. Between [90, 85] and [90, 70] the first
  // position ties and the second decides.
  it.each([
    ['one price as text', [option({ price: '45.50', currency: 'CHF' })], 45.5, [45.5], true],
    // Every number of persons keeps its position: no value is dropped.
    ['prices per person', [option({ price: 100, prices: { 1: 100, 2: 80, 3: 80, 4: 70 } })], 70, [100, 80, 80, 70], false],
    ['keys in numeric order, others after', [option({ prices: { 10: 5, 2: 8, x: 1, 1: 9 } })], 1, [9, 8, 5, 1], false],
    ['prices as a list', [option({ prices: [12, '11.5'] })], 11.5, [12, 11.5], false],
    ['two option prices of one price each', [option({ price: 30 }, { price: 25 })], 25, [25], true],
    ['no options', [], undefined, undefined, true],
    ['empty prices use the price', [option({ price: 60, prices: {} })], 60, [60], true],
    ['a text that is no number', [option({ price: 'on request' }, { price: 40 })], 40, [40], true],
    ['no readable price at all', [option({ price: 'on request' })], undefined, [null], true],
    ['the same price for every count is one price', [option({ prices: { 1: 80, 2: 80 } })], 80, [80, 80], true],
    ['the least list of several', [option({ prices: { 1: 90, 2: 85 } }), option({ prices: { 1: 90, 2: 70 } })], 70, [90, 70], false],
  ])('%s', (_, options, minPrice, minPrices, uniqPrice) => {
    expect(derivePrices(options as OptionRecord[])).toEqual({ minPrice, minPrices, uniqPrice });
  });

  // Without travellers the price for two is taken, so 0 gives 80 in the four-price list. Seven
  // travellers exceed its length and get the last position, 70.
  it.each([
    // minPrices, uniqPrice, minPrice, travellers, shown
    [[100, 80, 80, 70], false, 70, 1, 100],
    [[100, 80, 80, 70], false, 70, 2, 80],
    [[100, 80, 80, 70], false, 70, 3, 80],
    [[100, 80, 80, 70], false, 70, 4, 70],
    [[100, 80, 80, 70], false, 70, 7, 70],
    [[100, 80, 80, 70], false, 70, 0, 80],
    [[55], true, 55, 0, 55],
    // A single price list without travellers: its one price, not a missing second one.
    [[90, 70], false, 70, 0, 70],
    [[120], false, 120, 0, 120],
    [undefined, true, undefined, 3, undefined],
  ])('shown price of %j (one price %s) for %i travellers', (minPrices, uniqPrice, minPrice, travellers, shown) => {
    expect(shownPrice({ minPrices, uniqPrice, minPrice } as never, travellers as number)).toBe(shown);
  });

  it('priceForTravellers counts from 1 and stops at the last position', () => {
    // Five travellers on a list of two give position min(2, 5) = 2, hence 8.
    expect([1, 2, 5].map((n) => priceForTravellers([9, 8], n))).toEqual([9, 8, 8]);
    expect(priceForTravellers([], 2)).toBeUndefined();
    expect(priceForTravellers([9], 0)).toBeUndefined();
  });
});

describe('amounts', () => {
  // Halves round away from zero on the decimal digits, so 2.675 gives 2.68 and -12.345 gives
  // -12.35; binary rounding with toFixed would turn 1.005 into 1.00. Unreadable values give an
  // empty text, while 0 is a real amount and is written out.
  it.each([
    [1234.5, '1,234.50'],
    ['1234.50', '1,234.50'],
    [2.675, '2.68'],
    [1.005, '1.01'],
    [0, '0.00'],
    [1234567.891, '1,234,567.89'],
    ['  45.5 EUR', '45.50'],
    [-12.345, '-12.35'],
    ['on request', ''],
    [null, ''],
    [Number.NaN, ''],
  ])('%j is written %j', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });

  it('reads prices from numbers and from the number at the start of a text', () => {
    // A number must stand at the start, after blanks at most: ' 12.5x' is read, 'x12' is not.
    // Objects and booleans give null rather than being converted.
    expect([readPrice('120.00'), readPrice(' 12.5x'), readPrice('.5'), readPrice('x12'), readPrice({}), readPrice(true)]).toEqual([120, 12.5, 0.5, null, null, null]);
    // Exact decimal sums, where binary floats would give 0.30000000000000004.
    expect(readDecimal(0.1)!.plus(readDecimal('0.2')!).equals(new Decimal('0.3'))).toBe(true);
    expect(formatCurrencyAmount('EUR', 1234.5)).toBe('EUR 1,234.50');
    expect([shortestDecimal(120), shortestDecimal(12.5), shortestDecimal(undefined)]).toEqual(['120', '12.5', '']);
  });

  it('currency symbols: a code outside the table has none', () => {
    expect(['EUR', 'CHF', 'PLN', 'SEK', undefined].map(getCurrencyWithSymbol)).toEqual(['€', 'CHF', 'zł', '', '']);
  });
});

describe('names and keys', () => {
  it('orders names by character codes, stably', () => {
    // Capitals come before small letters and Å after both, so "Zug" precedes "zermatt" and "Ålvik"
    // ends the list. The record without a name sorts first, and n shows that equal names keep
    // their order.
    const records = [{ name: 'zermatt' }, { name: 'Zug', n: 1 }, { name: 'Ålvik' }, { name: 'Aarau' }, { name: 'Zug', n: 2 }, {}];
    expect(records.sort(OrderByName)).toEqual([{}, { name: 'Aarau' }, { name: 'Zug', n: 1 }, { name: 'Zug', n: 2 }, { name: 'zermatt' }, { name: 'Ålvik' }]);
  });

  // Ł only becomes lower case, since Unicode does not split it into a letter and an accent as it
  // does ó and ź. Outer blanks stay in the key.
  it.each([
    ['Zürich', 'zurich'],
    ['ZÜR', 'zur'],
    ['São Paulo', 'sao paulo'],
    ['Łódź', 'łodz'],
    ['  Sainte-Élise ', '  sainte-elise '],
  ])('the key of %j is %j', (text, key) => {
    expect(toKey(text)).toBe(key);
  });
});
