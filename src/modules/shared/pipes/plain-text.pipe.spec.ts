/*
 * Runs `plainText` over pairs of input and expected text: markup, entities, script content, runs
 * of whitespace, and null or undefined, which give ''.
 */
import { plainText } from './plain-text.pipe';

describe('plainText', () => {
  it.each<[string | null | undefined, string]>([
    ['Hotel <b>Harbour Light</b>', 'Hotel Harbour Light'],
    ['Caf&eacute; &amp; bar', 'Café & bar'],
    ['<img src=x onerror="alert(1)">Quay<script>alert(2)</script>', 'Quay'],
    ['  two\n lines ', 'two lines'],
    [null, ''],
    [undefined, ''],
  ])('%j reads %j', (html, text) => {
    expect(plainText(html)).toBe(text);
  });
});
