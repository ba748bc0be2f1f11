/** What a tap on a link inside server HTML does. */
export type HtmlLinkAction =
  | { kind: 'anchor'; id: string }
  | { kind: 'open'; url: string }
  | { kind: 'none' };

const WITH_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The action of a link's `href` as written in server HTML: "#id" scrolls to that element of the
 * content; an address with a scheme (https:, mailto:, tel:, in any case) opens as it stands;
 * one without ("www.example.org") is a web address, which the page's own address must not
 * complete into a page of the app.
 */
export function htmlLinkAction(href: string | null | undefined): HtmlLinkAction {
  const text = href?.trim() ?? '';
  if (text === '' || text === '#') return { kind: 'none' };
  if (text.startsWith('#')) {
    let id = text.slice(1);
    try {
      id = decodeURIComponent(id);
    } catch {
      // Kept as written.
    }
    return { kind: 'anchor', id };
  }
  if (WITH_SCHEME.test(text)) return { kind: 'open', url: text };
  return { kind: 'open', url: `http://${text.replace(/^\/+/, '')}` };
}
