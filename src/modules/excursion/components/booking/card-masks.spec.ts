/*
 * Checks the card masks at two levels. Most cases run maskitoTransform on a string, which applies
 * the mask without a DOM, and compare the result with the digit counts or the validator used for
 * the form. The last test attaches the number mask's plugins to a real input to see what leaving
 * the field does.
 */
import { maskitoTransform } from '@maskito/core';
import { FormControl } from '@angular/forms';
import { FormValidator } from '../../providers/form-validator';
import { CARD_NUMBER_MASK, CVV_MASK, EXPIRY_MASK, completeCardLengths } from './card-masks';

describe('card masks', () => {
  it.each<[string, string, boolean]>([
    ['4242424242424242', '4242 4242 4242 4242', true],
    ['4222222222222', '4222 2222 2222 2', true],
    ['42424242424242', '4242 4242 4242 42', false],
    ['378282246310005', '3782 822463 10005', true],
    ['3782822463100059', '3782 822463 10005', true],
    ['5555555555554444', '5555 5555 5555 4444', true],
    ['55555555555544449', '5555 5555 5555 4444', true],
    ['6011 1111-1111 1117', '6011 1111 1111 1117', true],
    ['42a42', '4242', false],
  ])('the number %s shows as "%s"; whole: %s', (typed, shown, whole) => {
    // Plugins play no part in a plain transform, so a short number keeps its digits here: 14
    // digits starting with 4 show as 4-4-4-2 and count as not whole, since that type allows 13 or
    // 16.
    const value = maskitoTransform(typed, CARD_NUMBER_MASK);
    expect(value).toBe(shown);
    expect(completeCardLengths(value).includes(value.replace(/\D/g, '').length)).toBe(whole);
  });

  it('every number the rule accepts can be typed whole through the mask', () => {
    for (const digits of ['4242424242424242', '4222222222222', '378282246310005', '371449635398431', '5105105105105100', '6011111111111117', '6511111111111111']) {
      // The validator gets the masked text, blanks included, as the form control would.
      const shown = maskitoTransform(digits, CARD_NUMBER_MASK);
      expect(FormValidator.isCardValid(new FormControl(shown))).toBeNull();
    }
  });

  it.each<[string, string]>([
    ['1129', '11/29'],
    ['11/2', '11/2'],
    ['112999', '11/29'],
  ])('the expiry %s shows as %s', (typed, shown) => {
    expect(maskitoTransform(typed, EXPIRY_MASK)).toBe(shown);
  });

  it('the security code takes three or four digits, nothing else', () => {
    expect(maskitoTransform('7391', CVV_MASK)).toBe('7391');
    expect(maskitoTransform('73915', CVV_MASK)).toBe('7391');
    expect(maskitoTransform('7a3', CVV_MASK)).toBe('73');
  });

  it('a number left cut short is emptied, a whole one stays', () => {
    const input = document.createElement('input');
    document.body.append(input);
    // The plugins are started by hand, so only the blur listener is under test and not the typing
    // mask.
    const cleanups = CARD_NUMBER_MASK.plugins!.map((plugin) => plugin(input, CARD_NUMBER_MASK as never));
    const changes: string[] = [];
    input.addEventListener('input', () => changes.push(input.value));
    for (const [value, left] of [['4242 4242', ''], ['4242 4242 4242 4242', '4242 4242 4242 4242'], ['3782 822463 1000', ''], ['4222 2222 2222 2', '4222 2222 2222 2']]) {
      input.value = value;
      input.dispatchEvent(new Event('blur'));
      expect(input.value).toBe(left);
    }
    // Assigning value fires no input event, so the two entries come from the two emptied numbers;
    // whole numbers cause none.
    expect(changes).toEqual(['', '']);
    cleanups.forEach((cleanup) => cleanup?.());
    input.remove();
  });
});
