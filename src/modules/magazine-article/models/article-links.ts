import { HtmlLinkAction, htmlLinkAction } from '../../shared/links/html-link-action';

/** What a tap on a link of an article's body does. */
export type ArticleLinkAction = { kind: 'place'; reference: string } | HtmlLinkAction;

/** The run of digits after the last occurrence of `key` that has one, or null. */
function lastNumberAfter(href: string, key: string): string | null {
  let found: string | null = null;
  for (let at = href.indexOf(key); at >= 0; at = href.indexOf(key, at + 1)) {
    const digits = /^\d+/.exec(href.slice(at + key.length));
    if (digits) found = digits[0];
  }
  return found;
}

/**
 * The action of a link's target as written in the body: a place of the trip ("article-id="
 * before "poi-id=", each followed by digits, the last occurrence counting), a jump within the
 * article ("#id"), or an address for the system browser (one without a scheme gets "http://").
 */
export function articleLinkAction(href: string | null | undefined): ArticleLinkAction {
  const text = href ?? '';
  const reference = lastNumberAfter(text, 'article-id=') ?? lastNumberAfter(text, 'poi-id=');
  if (reference !== null) return { kind: 'place', reference };
  return htmlLinkAction(text);
}
