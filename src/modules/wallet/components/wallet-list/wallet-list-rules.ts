import { Wallet } from '../../models/wallet';

/**
 * The wallets as the wallet list shows them: those without a start date first, in list order,
 * then the others by start date, latest first; equal starts keep their list order.
 */
export function orderWallets(wallets: readonly Wallet[]): Wallet[] {
  const undated = wallets.filter((wallet) => !wallet.realStartDate);
  // A stable sort keeps list order among equal starts.
  const dated = wallets.filter((wallet) => wallet.realStartDate).sort((a, b) => b.realStartDate!.getTime() - a.realStartDate!.getTime());
  return [...undated, ...dated];
}

/**
 * The dates line of a trip: the start date, " - " and the end date, each formatted, a missing one
 * as nothing. A trip without any date gets no line at all rather than a lone " - ".
 */
export function walletDateLine(start: string | undefined, end: string | undefined, format: (dateOnly: string) => string): string {
  if (!start && !end) return '';
  return `${start ? format(start) : ''} - ${end ? format(end) : ''}`;
}
