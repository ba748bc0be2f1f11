/** The symbol shown for a currency code in the bookings list. */
export const CurrencySymbols: Readonly<Record<string, string>> = {
  USD: '$',
  CHF: 'CHF',
  EUR: '€',
  CRC: '₡',
  GBP: '£',
  ILS: '₪',
  INR: '₹',
  UAH: '₴',
  JPY: '¥',
  KRW: '₩',
  NGN: '₦',
  PHP: '₱',
  PLN: 'zł',
  PYG: '₲',
  THB: '฿',
  VND: '₫',
};

/** The symbol of a currency code; empty text for a code outside the table. */
export function getCurrencyWithSymbol(code: unknown): string {
  return typeof code === 'string' && Object.hasOwn(CurrencySymbols, code) ? CurrencySymbols[code] : '';
}
