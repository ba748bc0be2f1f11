import { readPrice } from './amount';
import { OptionPriceRecord, OptionRecord } from './excursion-records';

/** One position per number of persons: the price for 1, 2, 3... persons; null where none is readable. */
export type PriceList = (number | null)[];

export interface DerivedPrices {
  /** The lowest price of all options; undefined when none is readable. */
  minPrice: number | undefined;
  /** One option price's list of prices per number of persons; undefined without options. */
  minPrices: PriceList | undefined;
  /** True when no option price has two different prices. */
  uniqPrice: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The values of `prices`: whole-number keys in numeric order, then the other keys as received; a list as it stands. */
function orderedValues(prices: OptionPriceRecord['prices']): unknown[] {
  if (Array.isArray(prices)) return prices;
  if (!isRecord(prices)) return [];
  const keys = Object.keys(prices);
  const whole = keys.filter((key) => /^\d+$/.test(key)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((key) => !/^\d+$/.test(key));
  return [...whole, ...others].map((key) => prices[key]);
}

/**
 * The price list of one option price. Every number of persons keeps its position, also when
 * two neighbours cost the same: 100, 80, 80, 70 stays four long, so three travellers see 80.
 */
export function priceList(optionPrice: OptionPriceRecord): PriceList {
  const values = orderedValues(optionPrice.prices);
  return values.length > 0 ? values.map(readPrice) : [readPrice(optionPrice.price)];
}

/** Lists compared position by position; a missing price counts as dearer than any, a shorter list first on a tie. */
function compareLists(a: PriceList, b: PriceList): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const x = a[i] ?? Infinity;
    const y = b[i] ?? Infinity;
    if (x !== y) return x < y ? -1 : 1;
  }
  return a.length - b.length;
}

/** The prices of an excursion's options. */
export function derivePrices(options: readonly OptionRecord[] | null | undefined): DerivedPrices {
  const lists: PriceList[] = [];
  for (const option of Array.isArray(options) ? options : []) {
    const optionPrices = isRecord(option) && Array.isArray(option.option_prices) ? option.option_prices : [];
    for (const optionPrice of optionPrices) if (isRecord(optionPrice)) lists.push(priceList(optionPrice));
  }
  const numbers = lists.flat().filter((price): price is number => price !== null);
  let least: PriceList | undefined;
  for (const list of lists) if (!least || compareLists(list, least) < 0) least = list;
  return {
    minPrice: numbers.length > 0 ? Math.min(...numbers) : undefined,
    minPrices: least,
    uniqPrice: !lists.some((list) => new Set(list.filter((price) => price !== null)).size > 1),
  };
}

/** The element at position min(length, n), counting from 1; undefined for an empty list or n below 1. */
export function priceForTravellers(list: PriceList | null | undefined, travellers: number): number | null | undefined {
  if (!list || list.length === 0 || travellers < 1) return undefined;
  return list[Math.min(list.length, travellers) - 1];
}

/**
 * The minimum price shown for a trip of n travellers: the one price when the excursion has one,
 * else the price for n persons, and without travellers the price for two (or the only one).
 */
export function shownPrice(prices: DerivedPrices, travellers: number): number | null | undefined {
  if (prices.uniqPrice) return prices.minPrice;
  return priceForTravellers(prices.minPrices, travellers >= 1 ? travellers : 2);
}
