/*
 * Checks how an article's picture references are matched, in two different ways.
 * `resolvePlaceholders` turns references into text and looks for them in the body, whereas
 * `mainPictureOf` compares the raw values strictly. A number 1 therefore fills `media:1`, but does
 * not count as the main picture `'1'`.
 */
import { mainPictureOf, resolvePlaceholders } from './article-body';
import { MagazinePictureRecord } from './magazine-article-record';

const picture = (reference: unknown, path = `P${String(reference)}`): MagazinePictureRecord => ({ reference, path, url: 'u', size: 1 });

describe('resolvePlaceholders', () => {
  // With pictures 1 and 12, the text `media:12` first meets reference 1, is refused because the
  // digit 2 follows, and then matches 12. Only the original body is scanned, so an inserted
  // `x/media:2` stays as it is even though picture 2 exists.
  it.each<[string, string, MagazinePictureRecord[], string]>([
    ['1 and 12, in that order', '<img src="media:1"><img src="media:12">', [picture(1), picture(12)], '<img src="P1"><img src="P12">'],
    ['12 before 1 in the list', 'media:12 media:1', [picture(12), picture(1)], 'P12 P1'],
    ['every occurrence', 'media:3,media:3', [picture(3)], 'P3,P3'],
    ['a reference followed by a letter, a digit or "_" is another one', 'media:1_x media:1a media:10', [picture(1)], 'media:1_x media:1a media:10'],
    ['a reference followed by a dot or a quote is this one', 'media:1.jpg "media:1"', [picture(1)], 'P1.jpg "P1"'],
    ['a reference with a dot matches as text, not as a pattern', 'media:aXb media:a.b', [picture('a.b')], 'media:aXb Pa.b'],
    ['an address put in is not replaced again', 'media:1', [picture(1, 'x/media:2'), picture(2)], 'x/media:2'],
    ['a picture without address leaves its placeholder', 'media:4', [{ reference: 4, url: 'u' }], 'media:4'],
    ['no pictures', 'media:1', [], 'media:1'],
    ['no placeholder', '<p>Plain</p>', [picture(1)], '<p>Plain</p>'],
  ])('%s', (_, html, pictures, expected) => {
    expect(resolvePlaceholders(html, pictures)).toBe(expected);
  });
});

describe('mainPictureOf', () => {
  const pictures = [picture('a'), picture('b')];
  it.each<[string, unknown, MagazinePictureRecord[], MagazinePictureRecord | undefined]>([
    ['main_image names the second', 'b', pictures, pictures[1]],
    ['main_image names no picture: none', 'zz', pictures, undefined],
    ['main_image compares as its JSON value', 1, [picture('1')], undefined],
    ['no main_image: the first', undefined, pictures, pictures[0]],
    ['an empty main_image counts as none', '', pictures, pictures[0]],
    ['no pictures', undefined, [], undefined],
  ])('%s', (_, mainImage, list, expected) => {
    // `toBe` asks for the very record from the list, not an equal copy.
    expect(mainPictureOf(mainImage, list)).toBe(expected);
  });
});
