import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';

/** The card types the number rule knows, each with its whole-number pattern. */
export const CARD_PATTERNS: Readonly<Record<'visa' | 'mastercard' | 'amex' | 'discover', RegExp>> = {
  visa: /^4\d{12}(?:\d{3})?$/,
  mastercard: /^5[1-5]\d{14}$/,
  amex: /^3[47]\d{13}$/,
  discover: /^(?:6011|65\d{2})\d{12}$/,
};

/** The digits of a value; a missing value has none. */
export function cardDigits(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).replace(/\D/g, '') : '';
}

/** The card number rule, shared by both booking screens. */
export class FormValidator {
  /**
   * Nothing for a valid card number; `required` when the value holds no digit, `pattern` when
   * its digits fit no card type (blanks and other separators are ignored).
   */
  static isCardValid(control: AbstractControl): ValidationErrors | null {
    const digits = cardDigits(control.value);
    if (digits === '') return { required: true };
    return Object.values(CARD_PATTERNS).some((pattern) => pattern.test(digits)) ? null : { pattern: true };
  }
}

/**
 * The e-mail form: a word character, then runs of word characters each after at most one "." or
 * "-", the at sign, the same with "." or ":", and endings of "." and two or three letters or
 * digits. Written with one optional separator per run, so a half-typed address is refused in
 * linear time instead of backtracking exponentially.
 */
export const EMAIL_PATTERN = /^\w(?:[.-]?\w)+@\w(?:[.:]?\w)+(?:\.[A-Za-z0-9]{2,3})+$/;

/** Phone characters only: digits, "+", ",", "#" and "*"; the empty value passes. */
export const PHONE_PATTERN = /^[0-9+,#*]*$/;

/** A month 01 to 12, an optional "/", then a year 20 to 99 or 2020 to 2099. */
export const EXPIRY_PATTERN = /^(?:0[1-9]|1[0-2])\/?(?:[2-9]\d|20[2-9]\d)$/;

/** Three or four digits. */
export const CVV_PATTERN = /^\d{3,4}$/;

/** The rules of each booking control, in the order their messages show. */
export const BOOKING_RULES: Readonly<Record<string, ValidatorFn[]>> = {
  firstname: [Validators.required],
  lastname: [Validators.required],
  email: [Validators.required, Validators.pattern(EMAIL_PATTERN)],
  mobile: [Validators.pattern(PHONE_PATTERN)],
  creditCardName: [Validators.required],
  creditCard: [FormValidator.isCardValid],
  creditCardExpiry: [Validators.required, Validators.pattern(EXPIRY_PATTERN)],
  creditCardCvv: [Validators.required, Validators.pattern(CVV_PATTERN)],
};

/** The message of each failing rule: error name and translation key, in the order shown. */
export const MESSAGE_KEYS: Readonly<Record<string, readonly [error: string, key: string][]>> = {
  firstname: [['required', 'excursions.booking.forms.mandatory']],
  lastname: [['required', 'excursions.booking.forms.mandatory']],
  creditCardName: [['required', 'excursions.booking.forms.mandatory']],
  email: [
    ['required', 'excursions.booking.forms.mandatory'],
    ['pattern', 'excursions.booking.forms.invalid_email'],
  ],
  mobile: [
    ['required', 'excursions.booking.forms.mandatory'],
    ['pattern', 'excursions.booking.forms.invalid_phone'],
  ],
  creditCard: [
    ['required', 'excursions.booking.forms.mandatory'],
    ['pattern', 'excursions.booking.forms.invalid_card_number'],
  ],
  creditCardExpiry: [
    ['required', 'excursions.booking.forms.mandatory'],
    ['pattern', 'excursions.booking.forms.invalid_card_expiry'],
  ],
  creditCardCvv: [
    ['required', 'excursions.booking.forms.mandatory'],
    ['pattern', 'excursions.booking.forms.invalid_card_cvv'],
  ],
};

/**
 * The message keys a control shows: those of the rules it fails, once it has been changed or
 * left; none before.
 */
export function messagesOf(control: AbstractControl | null | undefined, name: string): string[] {
  if (!control || !(control.dirty || control.touched) || !control.errors) return [];
  const errors = control.errors;
  return (MESSAGE_KEYS[name] ?? []).filter(([error]) => errors[error]).map(([, key]) => key);
}
