/** The wallet fields the start-up test reads. */
export interface StartWallet {
  isSynchronized(): boolean;
  getSynchronizedVersion(): string | undefined;
  getUsername(): string;
  getAuthenticationToken(): string;
}

export const NO_CURRENT_WALLET = 'No current wallet.';
export const NOT_SYNCHRONIZED = 'Wallet is not synchronized.';
export const INVALID_DATA_VERSION = 'Data version is invalid.';

/**
 * Why the current wallet cannot be opened at start-up, or null when it can: it must
 * exist, be synchronized and, when it records a data version, meet the requirement.
 * Without a configured requirement (configuration unreadable) there is nothing to meet,
 * so a stored trip still opens offline.
 */
export function walletTestFailure(
  wallet: StartWallet | null | undefined,
  requiredDataVersion: string | undefined,
  meetsRequirement: (version: string, required: string | undefined) => boolean,
): string | null {
  if (!wallet) return NO_CURRENT_WALLET;
  if (!wallet.isSynchronized()) return NOT_SYNCHRONIZED;
  const version = wallet.getSynchronizedVersion();
  if (version && requiredDataVersion && !meetsRequirement(version, requiredDataVersion)) return INVALID_DATA_VERSION;
  return null;
}

export type RootName = 'HomePage' | 'WelcomePage' | 'SyncPage';

export interface RootChoice {
  root: RootName;
  /** Show "sync.errors.deprecated_data". */
  deprecatedAlert: boolean;
  /** Clear the wallet's `synchronizedAt` in memory (the list file is not rewritten). */
  clearSynchronizedAt: boolean;
}

export function chooseRoot(passed: boolean, multibooking: boolean, wallet: StartWallet | null | undefined): RootChoice {
  if (multibooking) return { root: 'WelcomePage', deprecatedAlert: false, clearSynchronizedAt: false };
  if (passed) return { root: 'HomePage', deprecatedAlert: false, clearSynchronizedAt: false };
  return {
    root: 'SyncPage',
    deprecatedAlert: !!wallet && wallet.getUsername() !== '' && wallet.getAuthenticationToken() !== '',
    clearSynchronizedAt: !!wallet,
  };
}

export type ActiveScreen = 'HomePage' | 'WelcomePage' | 'other';
export type BackAction = 'pop' | 'welcome-root' | 'exit' | 'none';

/** What the hardware back button does on the active screen of the innermost active stack. */
export function backButtonAction(active: ActiveScreen, canGoBack: boolean, multibooking: boolean): BackAction {
  if (active === 'WelcomePage') return 'exit';
  if (canGoBack) return 'pop';
  if (active === 'HomePage') return multibooking ? 'welcome-root' : 'exit';
  return 'none';
}
