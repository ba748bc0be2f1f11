import Decimal from 'decimal.js';

/**
 * Reads a price as the excursions server sends it: a number as it stands, a text by the decimal
 * number at its start after leading white space ("120.00" gives 120); anything else is not a
 * number (null). Decimal arithmetic, so sums and roundings never pick up binary float errors.
 */
export function readDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : null;
  if (value instanceof Decimal) return value.isFinite() ? value : null;
  if (typeof value !== 'string') return null;
  const match = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/.exec(value);
  return match ? new Decimal(match[1]) : null;
}

/** The number a price stands for, or null. */
export function readPrice(value: unknown): number | null {
  return readDecimal(value)?.toNumber() ?? null;
}

/**
 * An amount with exactly two decimals (rounded half up), a point before the decimals and commas
 * between groups of thousands: 1234.5 gives "1,234.50", 2.675 gives "2.68". Empty text when the
 * value is not a number.
 */
export function formatAmount(value: unknown): string {
  const amount = readDecimal(value);
  if (!amount) return '';
  const fixed = amount.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2);
  const negative = fixed.startsWith('-');
  const [whole, decimals] = (negative ? fixed.slice(1) : fixed).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative ? '-' : ''}${grouped}.${decimals}`;
}

/** A currency amount: the currency code, a blank and the amount ("EUR 1,234.50"). */
export function formatCurrencyAmount(currency: string | null | undefined, value: unknown): string {
  return `${currency ?? ''} ${formatAmount(value)}`.trim();
}

/** A price in its shortest decimal form (120, 12.5); empty text for a missing one. */
export function shortestDecimal(value: number | null | undefined): string {
  return value === null || value === undefined || !Number.isFinite(value) ? '' : new Decimal(value).toString();
}
