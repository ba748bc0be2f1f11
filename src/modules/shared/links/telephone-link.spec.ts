/*
 * Table test of telephoneLink: a trunk zero goes only after a "+" country code, other bracketed
 * digits stay, and a text without digits still gives the bare scheme "tel:".
 */
import { telephoneLink } from './telephone-link';

describe('telephoneLink', () => {
  it.each([
    ['+99 (0)555 0100', 'tel:+995550100'],
    [' +99 555 0101', 'tel:+995550101'],
    ['+4 (0)1 2', 'tel:+412'],
    ['+44 ( 0 ) 20 7946 0000', 'tel:+442079460000'],
    // Brackets of an area code are part of the number.
    ['(0342) 55 12 12', 'tel:0342551212'],
    ['(030) 1234567', 'tel:0301234567'],
    ['(0) 1234', 'tel:01234'],
    ['+49 (030) 1234', 'tel:+490301234'],
    ['0049-30/12 34', 'tel:0049301234'],
    ['reception', 'tel:'],
  ])('%j dials %j', (written, link) => {
    expect(telephoneLink(written)).toBe(link);
  });
});
