/** Fill sizes of the progress button: width in per cent, then the full height. */
export const EMPTY_FILL = '0% 100%';
export const FULL_FILL = '100% 100%';

/** The dot animation cycles through this many states (1, 2 or 3 dots). */
export const ANIMATION_DOTS = 3;
export const ANIMATION_PERIOD_MS = 500;

/** Wallet numbers that download the build's own demonstration trips when the user name is filled in by the build. */
export const DEMONSTRATION_WORDS: readonly string[] = ['demo', 'test'];

const NO_BREAK_SPACE = '\u00a0';

function fill(percent: number): string {
  return `${percent.toFixed(1)}% 100%`;
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The fill for a byte progress message, or null when the message must change
 * nothing: finished or overrun counts, an empty or missing total (a wallet
 * without map package sends a total that is not a number).
 */
export function byteProgressFill(downloaded: unknown, total: unknown): string | null {
  if (!isCount(downloaded) || !isCount(total) || total <= 0 || !(downloaded < total)) return null;
  return fill((Math.max(0, downloaded) / total) * 100);
}

/** The fill and byte counts while archives are extracted; null for a message that carries no usable numbers. */
export function unzipProgressFill(loaded: unknown, total: unknown): { fill: string; done: number; total: number } | null {
  if (!isCount(loaded) || !isCount(total)) return null;
  const fraction = Math.min(1, Math.max(0, loaded));
  return { fill: fill(fraction * 100), done: total * fraction, total };
}

/** The next state of the dot animation. */
export function nextAnimationStatus(status: number, dots = ANIMATION_DOTS): number {
  return (status + 1) % dots;
}

/** The text followed by status + 1 dots, padded with no-break spaces so the suffix keeps one width. */
export function animatedText(text: string, status: number, dots = ANIMATION_DOTS): string {
  return text + '.'.repeat(status + 1) + NO_BREAK_SPACE.repeat(dots - status + 1);
}

/** The user name a download uses: the typed one, unless the build fills it in itself. */
export function effectiveUsername(
  typed: string,
  walletNumber: string,
  automaticUsername: string | undefined,
  clientCode: string,
  demonstrationWords: readonly string[] = DEMONSTRATION_WORDS,
): string {
  if (!automaticUsername) return typed;
  return demonstrationWords.includes(walletNumber.toLowerCase()) ? clientCode : automaticUsername;
}

/** The language of the screen: the phone's when the build ships it, else English. */
export function screenLanguage(phoneLocale: string, availableLocales: readonly string[] | undefined): string {
  return availableLocales?.includes(phoneLocale) ? phoneLocale : 'en';
}

export type CancelAction = 'cancel-run' | 'wallet-list-root' | 'home-root' | 'none';

/** What the cancel button does, by state and booking mode. */
export function cancelAction(running: boolean, multibooking: boolean, hasCurrentWallet: boolean): CancelAction {
  if (running) return 'cancel-run';
  if (multibooking) return 'wallet-list-root';
  return hasCurrentWallet ? 'home-root' : 'none';
}

export const USER_CANCEL = 'user_cancel';

/** An entry of the abort reasons' text group. */
export interface SyncErrorText {
  title: string | null;
  message: string;
}

export type AbortReaction =
  | { kind: 'alert'; reason: string; okOpensWalletList: boolean }
  | { kind: 'wallet-list-root' }
  | { kind: 'none' };

/** What an "aborted" message leads to, by reason, update and booking mode. */
export function abortReaction(reason: unknown, update: boolean, multibooking: boolean): AbortReaction {
  if (reason === USER_CANCEL) return multibooking ? { kind: 'wallet-list-root' } : { kind: 'none' };
  return { kind: 'alert', reason: typeof reason === 'string' && reason ? reason : 'unknown', okOpensWalletList: update && multibooking };
}

function entryOf(group: unknown, reason: string): SyncErrorText | null {
  if (!group || typeof group !== 'object' || !Object.prototype.hasOwnProperty.call(group, reason)) return null;
  const entry: unknown = (group as Record<string, unknown>)[reason];
  if (!entry || typeof entry !== 'object') return null;
  const { title, message } = entry as { title?: unknown; message?: unknown };
  if (typeof message !== 'string' || message === '') return null;
  return { title: typeof title === 'string' && title !== '' ? title : null, message };
}

/**
 * The alert text of an abort reason: the screen language's entry, else the
 * default language's, else the key itself as the message.
 */
export function syncErrorText(screenGroup: unknown, defaultGroup: unknown, reason: string): SyncErrorText {
  return entryOf(screenGroup, reason) ?? entryOf(defaultGroup, reason) ?? { title: null, message: `sync.errors.${reason}` };
}
