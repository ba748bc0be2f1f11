/** Identity of the previous synchronization of a wallet; members are present only when they were set. */
export interface LastSyncInformation {
  /** Previous user name, its first ":" turned into "_". */
  username?: string;
  /** Previous wallet number, its first ":" turned into "_". */
  authenticationToken?: string;
  synchronizedAt?: number;
  generatedAt?: number;
}

/**
 * The stored record of one wallet, one element of "wallets/wallets.json".
 * Fields are set one at a time, so a field never set is absent.
 */
export interface WalletData {
  lastSyncInformation?: LastSyncInformation;
  /** User name as typed, environment prefix included. */
  username?: string;
  /** Wallet number as typed, without the client code. */
  authenticationToken?: string;
  /** Start of the synchronization that made the current directory, ms since the epoch. */
  synchronizedAt?: number;
  generatedAt?: number;
  synchronizedVersion?: string;
  locale?: string;
  id?: unknown;
  name?: string;
  /** "YYYY-MM-DD" */
  startDate?: string;
  /** "YYYY-MM-DD" */
  endDate?: string;
  /** "HH:mm" */
  startTime?: string;
  reference?: unknown;
  countries?: string[];
  map?: boolean;
  mobileChatUrl?: string;
  /** File name of the cover image inside the wallet directory. */
  image?: string;
  current?: boolean;
  [key: string]: unknown;
}

export type WalletDataField = keyof WalletData & string;
