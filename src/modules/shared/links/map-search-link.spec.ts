/*
 * Pins the exact text of the links built from addresses, positions and website names. The map
 * links start from a configurable search address, which is checked before use and stripped of its
 * own query, and take their values percent-encoded.
 */
import { addressSearchLink, positionSearchLink } from './map-search-link';
import { queryStringConvert } from './query-string';
import { websiteLink } from './website-link';

const SEARCH = 'https://maps.aldera-travel.example/';

describe('queryStringConvert', () => {
  it('encodes each value as a URI component and keeps the names and their order', () => {
    expect(queryStringConvert({ q: 'Rue du Lac 1, Genève, Suisse' })).toBe('q=Rue%20du%20Lac%201%2C%20Gen%C3%A8ve%2C%20Suisse');
    // A space becomes %20, not "+", while ' ( ) ! ~ * stay as they are, as encodeURIComponent
    // leaves them; b before a shows that names are not sorted.
    expect(queryStringConvert({ b: "it's (ok)!~*", a: 7 })).toBe("b=it's%20(ok)!~*&a=7");
  });
});

describe('map search links', () => {
  it('search an address and a position on the build\'s map search', () => {
    expect(addressSearchLink(SEARCH, 'Rue du Lac 1, Genève, Suisse')).toBe(`${SEARCH}?q=Rue%20du%20Lac%201%2C%20Gen%C3%A8ve%2C%20Suisse`);
    expect(positionSearchLink(SEARCH, 46.2, 6.15)).toBe(`${SEARCH}maps?q=46.2,6.15`);
    // The old query is dropped, and "maps" lands under /find/ because of the closing slash; from
    // "/find" it would replace that segment and give /maps.
    expect(positionSearchLink('https://search.example/find/?old=1', -0.5, '6.15')).toBe('https://search.example/find/maps?q=-0.5,6.15');
  });

  // The first two do not parse as a URL; the third parses but is neither http: nor https:.
  it.each(['', 'not an address', 'javascript:alert(1)'])('give nothing for the setting %j', (base) => {
    expect(addressSearchLink(base, 'x')).toBeNull();
    expect(positionSearchLink(base, 1, 2)).toBeNull();
  });
});

describe('websiteLink', () => {
  it.each([
    ['www.aldera-travel.example', 'http://www.aldera-travel.example'],
    ['http://a.example', 'http://a.example'],
    ['https://a.example/x', 'https://a.example/x'],
    ['HTTPS://A.example', 'HTTPS://A.example'],
    ['Http://a.example', 'Http://a.example'],
  ])('%j links to %j', (written, link) => {
    expect(websiteLink(written)).toBe(link);
  });
});
