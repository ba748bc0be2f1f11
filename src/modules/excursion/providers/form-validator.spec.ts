/*
 * Pins down the booking form's validation: which values the rules refuse, and which message keys a
 * control then shows. The tables drive real Angular form controls, so a value passes through the
 * same validators whose error object the message lookup reads. No component is rendered, and each
 * row builds a fresh control, so rows share no state and do not depend on their order.
 */
import { FormControl } from '@angular/forms';
import { BOOKING_RULES, FormValidator, messagesOf } from './form-validator';

/**
 * Angular runs the validators inside the constructor, so the errors can be read at once. A name
 * missing from BOOKING_RULES brings no validators and gives null, which looks like a pass.
 */
const errorsOf = (name: string, value: string) => new FormControl(value, BOOKING_RULES[name]).errors;

describe('FormValidator.isCardValid', () => {
  // The patterns weigh prefix and length, not a check digit. Visa's last three digits are optional
  // as a group, so 13 and 16 digits fit while 14 do not.
  it.each<[string, string, object | null]>([
    ['the Visa test card with blanks', '4242 4242 4242 4242', null],
    ['Visa, 13 digits', '4222 2222 2222 2', null],
    ['Visa, 14 digits', '4242 4242 4242 42', { pattern: true }],
    ['MasterCard 51', '5100000000000000', null],
    ['MasterCard 55, any last digit', '5555555555554449', null],
    ['16 digits from 50', '5000000000000000', { pattern: true }],
    ['16 digits from 56', '5600000000000000', { pattern: true }],
    ['American Express, 15 digits', '3782 822463 10005', null],
    ['American Express 37', '371449635398431', null],
    ['Discover 6011', '6011111111111117', null],
    ['Discover 65', '6511111111111111', null],
    ['6012...', '6012111111111111', { pattern: true }],
    ['empty', '', { required: true }],
    ['no digits at all', ' - ', { required: true }],
  ])('%s', (_what, value, errors) => {
    expect(FormValidator.isCardValid(new FormControl(value))).toEqual(errors);
  });

  it('a missing value counts as empty', () => {
    expect(FormValidator.isCardValid(new FormControl(null))).toEqual({ required: true });
  });
});

describe('the other rules', () => {
  it.each<[string, string, string, string[]]>([
    ['creditCardExpiry', '12/25', 'passes', []],
    ['creditCardExpiry', '1225', 'passes without "/"', []],
    ['creditCardExpiry', '12/2025', 'passes with a four-digit year', []],
    ['creditCardExpiry', '13/25', 'month 13', ['pattern']],
    ['creditCardExpiry', '00/25', 'month 00', ['pattern']],
    ['creditCardExpiry', '01/19', 'year 19', ['pattern']],
    ['creditCardExpiry', '', 'empty', ['required']],
    ['creditCardCvv', '12', 'two digits', ['pattern']],
    ['creditCardCvv', '739', 'three digits', []],
    ['creditCardCvv', '7391', 'four digits', []],
    ['creditCardCvv', '73910', 'five digits', ['pattern']],
    ['email', 'a@example.com', 'one character before the at sign', ['pattern']],
    ['email', 'ab+c@example.com', '"+" before it', ['pattern']],
    ['email', 'ab@example.info', 'a four-letter ending', ['pattern']],
    ['email', 'ab@example.de', 'two word characters, two labels, two letters', []],
    ['email', 'ilse.brandvik@example.org', 'a dotted name', []],
    ['email', 'first-last@mail.example.co.uk', 'hyphen and several endings', []],
    ['email', 'christopher.vanderbilt@travelcompanyonline', 'a half-typed address', ['pattern']],
    ['email', '', 'empty', ['required']],
    ['mobile', '', 'empty passes', []],
    ['mobile', '+4917612345678', 'digits and "+"', []],
    ['mobile', '+49#1*2,3', 'every allowed sign', []],
    ['mobile', '+49 176', 'a blank', ['pattern']],
    ['mobile', '0176-123', 'a hyphen', ['pattern']],
  ])('%s "%s" (%s)', (name, value, _what, errors) => {
    // Null errors become an empty list, which stands for a pass. Angular's pattern validator
    // accepts an empty string, so an empty e-mail reports `required` alone.
    expect(Object.keys(errorsOf(name, value) ?? {})).toEqual(errors);
  });

  it('refuses long half-typed addresses (a backtracking wording of the rule never returns on these)', () => {
    // With n = 25 the address has 103 characters. No dot follows the at sign, so the required
    // ending is missing and the match must fail. Angular's pattern error is an object with
    // details, hence the loose expectation.
    for (const n of [25, 50, 200]) expect(errorsOf('email', `${'a'.repeat(n)}.${'b'.repeat(n)}@${'c'.repeat(n)}:${'d'.repeat(n)}`)).toEqual({ pattern: expect.anything() });
  });
});

describe('messages', () => {
  it.each<[string, string, boolean, string[]]>([
    ['email', '', false, []],
    ['email', '', true, ['excursions.booking.forms.mandatory']],
    ['email', 'x@y', true, ['excursions.booking.forms.invalid_email']],
    ['mobile', '12 34', true, ['excursions.booking.forms.invalid_phone']],
    ['mobile', '', true, []],
    ['creditCard', '', true, ['excursions.booking.forms.mandatory']],
    ['creditCard', '1234 5678 9012 3456', true, ['excursions.booking.forms.invalid_card_number']],
    ['creditCardCvv', '1', true, ['excursions.booking.forms.invalid_card_cvv']],
    ['firstname', 'Ilse', true, []],
  ])('%s "%s", touched %s', (name, value, touched, keys) => {
    const control = new FormControl(value, BOOKING_RULES[name]);
    // A new control is pristine and untouched, so without this step even a failing value gives no
    // keys.
    if (touched) control.markAsTouched();
    expect(messagesOf(control, name)).toEqual(keys);
  });

  it('a changed control shows its messages before it is left', () => {
    const control = new FormControl('', BOOKING_RULES['creditCardExpiry']);
    control.setValue('13/2');
    // `setValue` called from code reruns the validators but leaves the control pristine, so the
    // dirty flag is set by hand.
    control.markAsDirty();
    expect(messagesOf(control, 'creditCardExpiry')).toEqual(['excursions.booking.forms.invalid_card_expiry']);
  });
});
