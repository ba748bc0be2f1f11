import { ContentTextLinkIcon } from '../content-text-link/content-text-link.component';
import { mapSearchLink } from '../../links/map-search-link';

export interface ContactDetailLink {
  /** Address to open; null when the value element names no known kind of detail. */
  link: string | null;
  network: boolean;
  type: ContentTextLinkIcon;
}

const WITH_SCHEME = /^https?:\/\//;

/**
 * What the link icon of one contact detail opens, from the data attributes of its
 * value element. Later rules win: an address over a web address, a web address over
 * an e-mail address, an e-mail address over a telephone number.
 */
export function contactDetailLink(value: Element, mapSearchUrl: string): ContactDetailLink {
  const has = (name: string) => value.hasAttribute(name);
  const read = (name: string) => value.getAttribute(name) ?? '';

  const type: ContentTextLinkIcon = has('data-phone') ? 'call' : has('data-address') ? 'locate' : 'share-alt';
  const network = has('data-website') || has('data-site') || has('data-address');

  let link: string | null = null;
  if (has('data-phone')) link = `tel:${read('data-phone')}`;
  if (has('data-email')) link = `mailto:${read('data-email')}`;
  for (const name of ['data-website', 'data-site']) {
    if (!has(name)) continue;
    const site = read(name);
    link = WITH_SCHEME.test(site) ? site : `http://${site}`;
  }
  if (has('data-address')) link = mapSearchLink(mapSearchUrl, read('data-address'));
  return { link, network, type };
}

