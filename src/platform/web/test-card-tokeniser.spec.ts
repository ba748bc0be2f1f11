/*
 * Exercises the test card tokeniser alone and then behind the web shell's switch. A fixed clock
 * and, where the whole token is compared, a fixed letter source make results repeatable;
 * rejections are folded into strings, so that accepted and refused cards share one kind of
 * assertion. A key has to be set before a token can be asked for, and several tests depend on that
 * order.
 */
import { CardDetails } from '../device';
import { CARDS_REFUSED, TEST_CARD_ERRORS, TestCardTokeniser, passesLuhn, webShellCards } from './test-card-tokeniser';

/**
 * Month index 0 is January, so 12/2026 is already expired while 1/2027 still counts as valid.
 */
const NOW = () => new Date(2027, 0, 15, 12, 0);
const card = (overrides: Partial<CardDetails> = {}): CardDetails => ({ number: '4242424242424242', expMonth: 11, expYear: 2029, cvc: '7391', ...overrides });
/**
 * 'aldera' is what follows 'pk_test_' in the key the tests set, and the 24 letters match the count
 * the tokeniser asks for.
 */
const GOOD = `tok_test_aldera_${'x'.repeat(24)}`;
const outcome = (promise: Promise<{ id: string }>) => promise.then((token) => token.id, (error: Error) => `error: ${error.message}`);

describe('TestCardTokeniser', () => {
  it.each<[string, string, boolean]>([
    ['4242424242424242', 'Visa test card', true],
    ['4242424242424241', 'last digit off', false],
    ['378282246310005', 'American Express, 15 digits', true],
    ['4222222222222', 'Visa, 13 digits', true],
    ['5555555555554444', 'MasterCard', true],
    ['', 'empty', false],
    ['4242 4242', 'not digits', false],
  ])('Luhn %s (%s): %s', (digits, _what, valid) => {
    // For 4242424242424242 the eight 4s are doubled to 8 and give 64, the eight 2s add 16, and 80
    // divides by ten. Ending in 1 gives 79, which fails.
    expect(passesLuhn(digits)).toBe(valid);
  });

  it.each<[string, Partial<CardDetails>, string]>([
    ['a good card', {}, GOOD],
    ['a number failing its check digit', { number: '4242424242424241' }, `error: ${TEST_CARD_ERRORS.incorrectNumber}`],
    ['a number too short', { number: '42424' }, `error: ${TEST_CARD_ERRORS.incorrectNumber}`],
    ['last month', { expMonth: 12, expYear: 2026 }, `error: ${TEST_CARD_ERRORS.expired}`],
    ['this month (valid to its end)', { expMonth: 1, expYear: 2027 }, GOOD],
    ['a month 13', { expMonth: 13 }, `error: ${TEST_CARD_ERRORS.invalidMonth}`],
    ['the declined test card', { number: '4000000000000002' }, `error: ${TEST_CARD_ERRORS.declined}`],
  ])('%s', async (_what, overrides, expected) => {
    const tokeniser = new TestCardTokeniser(NOW, (n) => 'x'.repeat(n));
    await tokeniser.setPublishableKey('pk_test_aldera');
    expect(await outcome(tokeniser.createCardToken(card(overrides)))).toBe(expected);
  });

  it('needs a test key first, and forgets a refused one', async () => {
    const tokeniser = new TestCardTokeniser(NOW);
    expect(await outcome(tokeniser.createCardToken(card()))).toBe(`error: ${TEST_CARD_ERRORS.noKey}`);
    await tokeniser.setPublishableKey('pk_test_partner');
    expect(await outcome(tokeniser.createCardToken(card()))).toMatch(/^tok_test_partner_[A-Za-z0-9]{24}$/);
    // Only the first round begins with a key set, so it is the one that shows a refusal clearing
    // it.
    for (const key of ['pk_live_aldera', 'pk_test_', '']) {
      await expect(tokeniser.setPublishableKey(key)).rejects.toThrow(TEST_CARD_ERRORS.notTestKey);
      expect(await outcome(tokeniser.createCardToken(card()))).toBe(`error: ${TEST_CARD_ERRORS.noKey}`);
    }
  });

  it('random tokens differ', async () => {
    const tokeniser = new TestCardTokeniser(NOW);
    await tokeniser.setPublishableKey('pk_test_aldera');
    const [a, b] = [await tokeniser.createCardToken(card()), await tokeniser.createCardToken(card())];
    expect(a.id).not.toBe(b.id);
  });
});

describe('the web shell cards', () => {
  it('switch off: every card refused with the shell text; switch on: the test tokeniser; calls recorded without arguments', async () => {
    let on = false;
    const calls: unknown[][] = [];
    const cards = webShellCards(() => on, (...args) => void calls.push(args), new TestCardTokeniser(NOW));
    await cards.setPublishableKey('pk_test_aldera');
    expect(await outcome(cards.createCardToken(card()))).toBe(`error: ${CARDS_REFUSED}`);
    on = true;
    // The key given while the switch was off never reached the tokeniser, so it has to be set
    // again.
    await cards.setPublishableKey('pk_test_aldera');
    expect(await outcome(cards.createCardToken(card()))).toMatch(/^tok_test_aldera_/);
    expect(await outcome(cards.createCardToken(card({ number: '4000000000000002' })))).toBe(`error: ${TEST_CARD_ERRORS.declined}`);
    // Refused calls are listed too, and the rest parameter above would reveal any extra argument.
    expect(calls).toEqual([['setPublishableKey'], ['createCardToken'], ['setPublishableKey'], ['createCardToken'], ['createCardToken']]);
  });
});
