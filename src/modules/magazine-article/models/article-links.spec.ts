/*
 * Covers the choice between a place, a jump within the article, an address to open and no action.
 * Place ids are tried first; only a target without a usable id goes on to the general link rules.
 */
import { ArticleLinkAction, articleLinkAction } from './article-links';

describe('articleLinkAction', () => {
  // In `a?poi-id=1&poi-id=23&poi-id=x` the search finds 1, then 23, and the last key has no
  // digits, so 23 is kept. `article-id=` wins wherever it stands: `x?poi-id=1&article-id=22` gives
  // 22.
  it.each<[string, string | null, ArticleLinkAction]>([
    ['both ids: the article-id number', 'place?article-id=7104&poi-id=7102', { kind: 'place', reference: '7104' }],
    ['both ids, poi-id first', 'x?poi-id=1&article-id=22', { kind: 'place', reference: '22' }],
    ['poi-id only', 'place?poi-id=7101', { kind: 'place', reference: '7101' }],
    ['the last occurrence with digits', 'a?poi-id=1&poi-id=23&poi-id=x', { kind: 'place', reference: '23' }],
    ['an id without digits is no place', 'a?poi-id=abc', { kind: 'open', url: 'http://a?poi-id=abc' }],
    ['"#x" jumps within the article', '#practical', { kind: 'anchor', id: 'practical' }],
    ['"#" does nothing', '#', { kind: 'none' }],
    ['"" does nothing', '', { kind: 'none' }],
    ['no target does nothing', null, { kind: 'none' }],
    ['a bare host gets "http://"', 'www.aldera-travel.example', { kind: 'open', url: 'http://www.aldera-travel.example' }],
    ['https stays', 'https://ferries.maridell.example', { kind: 'open', url: 'https://ferries.maridell.example' }],
    ['a scheme in capitals stays', 'HTTP://x.example', { kind: 'open', url: 'HTTP://x.example' }],
    ['mailto stays', 'mailto:festival@aldera-travel.example', { kind: 'open', url: 'mailto:festival@aldera-travel.example' }],
    ['tel stays', 'tel:+995550100', { kind: 'open', url: 'tel:+995550100' }],
  ])('%s', (_, href, expected) => {
    expect(articleLinkAction(href)).toEqual(expected);
  });
});
