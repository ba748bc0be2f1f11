import { MaskitoElementPredicate, MaskitoOptions, MaskitoPlugin, maskitoUpdateElement } from '@maskito/core';
import { cardDigits } from '../../providers/form-validator';

const DIGIT = /\d/;
const digits = (n: number) => Array.from({ length: n }, () => DIGIT);

/** American Express: "3" then "4" or "7". */
const isAmex = (value: string) => /^3[47]/.test(cardDigits(value));
const isVisa = (value: string) => cardDigits(value).startsWith('4');

/** The card number's groups for the type its first digits name: American Express 4-6-5, others 4-4-4-4. */
export function cardNumberGroups(value: string): number[] {
  return isAmex(value) ? [4, 6, 5] : [4, 4, 4, 4];
}

/** How many digits make a whole number of that type: 15 (American Express), 13 or 16 (Visa), 16. */
export function completeCardLengths(value: string): number[] {
  if (isAmex(value)) return [15];
  return isVisa(value) ? [13, 16] : [16];
}

/** A blur listener that empties the field unless its value is whole. */
function emptyUnlessComplete(isComplete: (value: string) => boolean): MaskitoPlugin {
  return (element) => {
    const onBlur = () => {
      if (element.value !== '' && !isComplete(element.value)) maskitoUpdateElement(element, '');
    };
    element.addEventListener('blur', onBlur);
    return () => element.removeEventListener('blur', onBlur);
  };
}

/** The card number: digits grouped by card type; a number cut short is emptied when the field is left. */
export const CARD_NUMBER_MASK: MaskitoOptions = {
  mask: ({ value }) => cardNumberGroups(value).flatMap((n, i) => (i === 0 ? digits(n) : [' ', ...digits(n)])),
  plugins: [emptyUnlessComplete((value) => completeCardLengths(value).includes(cardDigits(value).length))],
};

/** The expiry "MM/YY"; emptied when left before it is complete. */
export const EXPIRY_MASK: MaskitoOptions = {
  mask: [DIGIT, DIGIT, '/', DIGIT, DIGIT],
  plugins: [emptyUnlessComplete((value) => cardDigits(value).length === 4)],
};

/** Three digits and an optional fourth. */
export const CVV_MASK: MaskitoOptions = {
  mask: digits(4),
};

/** The native input inside an Ionic input, where the masks work. */
export const IONIC_INPUT: MaskitoElementPredicate = (element) => (element as HTMLIonInputElement).getInputElement();
