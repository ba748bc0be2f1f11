import { CardDetails, CardTokenisation } from '../device';

/** The texts the test tokeniser refuses with, worded as the payment service words its own. */
export const TEST_CARD_ERRORS = {
  noKey: 'No publishable key is set.',
  notTestKey: 'Only test keys (pk_test_…) are taken here.',
  incorrectNumber: 'Your card number is incorrect.',
  invalidMonth: "Your card's expiration month is invalid.",
  expired: 'Your card has expired.',
  declined: 'Your card was declined.',
} as const;

/** The payment service's test number that is always declined. */
export const DECLINED_TEST_CARD = '4000000000000002';

const TEST_KEY_PREFIX = 'pk_test_';
const TOKEN_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** True when the digits pass the Luhn check digit (the last digit). */
export function passesLuhn(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

function randomLetters(count: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(count));
  return Array.from(bytes, (byte) => TOKEN_LETTERS[byte % TOKEN_LETTERS.length]).join('');
}

/**
 * A card tokeniser for end-to-end runs of the web shell: it never reaches a network and keeps
 * nothing of a card. It takes test publishable keys only and answers as the payment service's
 * test mode does: a number failing its check digit, a past expiry and the declined test card are
 * refused; any other card gets a token "tok_test_<key after pk_test_>_<random letters>".
 */
export class TestCardTokeniser implements CardTokenisation {
  private key: string | null = null;

  constructor(
    private readonly now: () => Date = () => new Date(),
    private readonly random: (count: number) => string = randomLetters,
  ) {}

  async setPublishableKey(key: string): Promise<void> {
    if (typeof key !== 'string' || !key.startsWith(TEST_KEY_PREFIX) || key.length === TEST_KEY_PREFIX.length) {
      this.key = null;
      throw new Error(TEST_CARD_ERRORS.notTestKey);
    }
    this.key = key;
  }

  async createCardToken(card: CardDetails): Promise<{ id: string }> {
    if (!this.key) throw new Error(TEST_CARD_ERRORS.noKey);
    const number = typeof card?.number === 'string' ? card.number : '';
    if (number.length < 12 || number.length > 19 || !passesLuhn(number)) throw new Error(TEST_CARD_ERRORS.incorrectNumber);
    const month = card.expMonth;
    const year = card.expYear;
    if (!Number.isInteger(month) || month < 1 || month > 12) throw new Error(TEST_CARD_ERRORS.invalidMonth);
    const today = this.now();
    const thisMonth = today.getFullYear() * 12 + today.getMonth();
    // A card runs until the end of its expiry month.
    if (!Number.isInteger(year) || year * 12 + (month - 1) < thisMonth) throw new Error(TEST_CARD_ERRORS.expired);
    if (number === DECLINED_TEST_CARD) throw new Error(TEST_CARD_ERRORS.declined);
    return { id: `tok_test_${this.key.slice(TEST_KEY_PREFIX.length)}_${this.random(24)}` };
  }
}

/** Why the web shell refuses a card without its test switch. */
export const CARDS_REFUSED = 'Card payments are not available in the web shell';

/**
 * The web shell's card tokenisation. A browser has no payment plug-in, so it refuses cards as a
 * phone without the plug-in does, unless the test switch is on (read at each call): then the
 * test tokeniser answers. Each call is recorded by its name alone: no key, no card detail.
 */
export function webShellCards(testSwitchOn: () => boolean, record: (method: 'setPublishableKey' | 'createCardToken') => void, tokeniser = new TestCardTokeniser()): CardTokenisation {
  return {
    setPublishableKey: async (key) => {
      record('setPublishableKey');
      if (testSwitchOn()) await tokeniser.setPublishableKey(key);
    },
    createCardToken: async (card) => {
      record('createCardToken');
      if (!testSwitchOn()) throw new Error(CARDS_REFUSED);
      return tokeniser.createCardToken(card);
    },
  };
}
