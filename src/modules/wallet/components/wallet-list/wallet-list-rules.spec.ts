/*
 * Checks the ordering of wallets and the text of their dates line against tables of cases. No
 * Angular test bed is needed: wallets are built directly, and the date formatter is passed in as a
 * plain function.
 */
import { Settings } from '../../../../providers/settings';
import { UniqueId } from '../../../../providers/unique-id';
import { Utilities } from '../../../../providers/utilities';
import { Wallet } from '../../models/wallet';
import { orderWallets, walletDateLine } from './wallet-list-rules';

let id = 0;
function wallet(name: string, startDate?: string): Wallet {
  // The counter behind next gives a new number at each call. A name and a start date are enough
  // here, since the ordering reads nothing but realStartDate.
  const made = new Wallet({} as Utilities, {} as Settings, { next: () => ++id } as unknown as UniqueId);
  made.init({ name, startDate });
  return made;
}

describe('orderWallets', () => {
  it.each([
    ['latest start first', [['a', '2026-01-10'], ['b', '2026-06-01'], ['c', '2026-03-05']], ['b', 'c', 'a']],
    ['undated first, in list order', [['a', '2026-01-10'], ['u1'], ['b', '2026-06-01'], ['u2']], ['u1', 'u2', 'b', 'a']],
    ['equal starts keep list order', [['a', '2026-03-05'], ['b', '2026-06-01'], ['c', '2026-03-05']], ['b', 'a', 'c']],
    ['nothing to order', [], []],
  ])('%s', (_case, records, names) => {
    const wallets = (records as [string, string?][]).map(([name, start]) => wallet(name, start));
    // A copy taken before the call, so the last check shows that the caller's array was not
    // reordered.
    const before = [...wallets];
    expect(orderWallets(wallets).map((each) => each.getName())).toEqual(names);
    expect(wallets).toEqual(before);
  });
});

describe('walletDateLine', () => {
  // Rearranges the text without making a Date, so the result cannot shift with the machine's time
  // zone: 2026-05-01 becomes 05/01/2026.
  const format = (date: string) => {
    const [year, month, day] = date.split('-');
    return `${month}/${day}/${year}`;
  };
  it.each([
    ['both dates', '2026-05-01', '2026-05-10', '05/01/2026 - 05/10/2026'],
    ['no end date', '2026-05-01', undefined, '05/01/2026 - '],
    ['no start date', undefined, '2026-05-10', ' - 05/10/2026'],
    ['no date at all', undefined, undefined, ''],
  ])('%s', (_case, start, end, line) => expect(walletDateLine(start, end, format)).toBe(line));
});
