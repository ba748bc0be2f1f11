/*
 * Tables of cases for three pure functions: whether the current wallet can be opened, which root
 * page is shown, and what the hardware back button does. Wallets are plain objects from one
 * helper, and the version comparison is passed in as a function, so no storage or Angular set-up
 * is needed.
 */
import { StartWallet, backButtonAction, chooseRoot, walletTestFailure } from './start-up-rules';

/**
 * Defaults replace undefined only. Passing undefined as the version therefore just fills its
 * place, while an empty user name or token is kept as given.
 */
const wallet = (synchronized: boolean, version?: string, username = 'jane', token = '123'): StartWallet => ({
  isSynchronized: () => synchronized,
  getSynchronizedVersion: () => version,
  getUsername: () => username,
  getAuthenticationToken: () => token,
});
// Stands in for the version rule: numbers compared level by level.
const meets = (version: string, required: string | undefined) =>
  version.split('.').map(Number).join('.').localeCompare(required ?? '', undefined, { numeric: true }) >= 0;

describe('start-up wallet test', () => {
  it.each([
    ['no current wallet', null, 'No current wallet.'],
    ['a wallet not synchronized', wallet(false, '4.6.0'), 'Wallet is not synchronized.'],
    ['a data version below the requirement', wallet(true, '3.9.0'), 'Data version is invalid.'],
    ['a data version that meets it', wallet(true, '4.6.0'), null],
    ['the required version itself', wallet(true, '4.0.0'), null],
    ['no recorded data version', wallet(true, undefined), null],
    ['an empty recorded data version', wallet(true, ''), null],
  ])('%s', (_case, current, reason) => {
    // Against 4.0.0, version 3.9.0 compares lower and fails, and 4.0.0 itself compares equal and
    // passes. An undefined or empty version is falsy, so meets is not called for it.
    expect(walletTestFailure(current, '4.0.0', meets)).toBe(reason);
  });

  it('accepts a synchronized wallet when no requirement is configured', () => {
    // With no requirement the version is not compared, so even 3.9.0 passes; the synchronization
    // check comes earlier and still applies.
    expect(walletTestFailure(wallet(true, '3.9.0'), undefined, meets)).toBeNull();
    expect(walletTestFailure(wallet(false, '4.6.0'), undefined, meets)).toBe('Wallet is not synchronized.');
  });
});

describe('root choice', () => {
  it.each([
    ['passes, several bookings', true, true, wallet(true), 'WelcomePage', false, false],
    ['passes, one booking', true, false, wallet(true), 'HomePage', false, false],
    ['fails, several bookings', false, true, wallet(false), 'WelcomePage', false, false],
    ['fails without a current wallet', false, false, null, 'SyncPage', false, false],
    ['fails with user name and wallet number', false, false, wallet(false), 'SyncPage', true, true],
    ['fails without a user name', false, false, wallet(false, undefined, ''), 'SyncPage', false, true],
    ['fails without a wallet number', false, false, wallet(false, undefined, 'jane', ''), 'SyncPage', false, true],
  ])('%s', (_case, passed, multibooking, current, root, deprecatedAlert, clearSynchronizedAt) => {
    // Several bookings decide before the test result does, so an unsynchronized wallet leaves both
    // flags false there. On the way to SyncPage the alert needs a user name and a token, while
    // clearing needs only a wallet.
    expect(chooseRoot(passed, multibooking, current)).toEqual({ root, deprecatedAlert, clearSynchronizedAt });
  });
});

describe('hardware back button', () => {
  it.each([
    ['HomePage', true, false, 'pop'],
    ['HomePage', true, true, 'pop'],
    ['HomePage', false, true, 'welcome-root'],
    ['HomePage', false, false, 'exit'],
    ['WelcomePage', true, false, 'exit'],
    ['WelcomePage', false, true, 'exit'],
    ['other', true, true, 'pop'],
    ['other', false, false, 'none'],
    ['other', false, true, 'none'],
  ] as const)('on %s, can go back %s, several bookings %s: %s', (active, canGoBack, multibooking, action) => {
    // WelcomePage is decided before canGoBack, so it exits even with a page to go back to. On
    // HomePage going back wins over the welcome root.
    expect(backButtonAction(active, canGoBack, multibooking)).toBe(action);
  });
});
