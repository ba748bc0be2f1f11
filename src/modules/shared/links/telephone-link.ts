/**
 * The "tel:" link of a telephone number as written. A trunk "(0)" written after a "+" country
 * code is not dialled from abroad, so it goes: "+99 (0)555 0100" dials +995550100. Any other
 * bracketed group is part of the number and loses only its brackets: "(030) 1234567" dials
 * 0301234567. Then everything but digits and "+" goes. The shown number keeps its writing.
 */
export function telephoneLink(written: string): string {
  const withoutTrunk = written.replace(/(\+\d[\d\s./-]*?)\(\s*0\s*\)/g, '$1');
  return `tel:${withoutTrunk.replace(/[^0-9+]/g, '')}`;
}
