// The client card feed of the web site: version answer and feed document.
import { CARDS } from './trips.mjs';

export const DEFAULT_CARDS_UPDATED_AT = '2026-01-05T08:00:00.000Z';

/** Feeds the control `cardsFeed` chooses ("down" answers 500 on both feed routes). */
export const CARD_FEEDS = ['full', 'none', 'norequired', 'nolocales', 'down'];

export const DEFAULT_CARD_LOCALES = ['en', 'fr', 'de'];

const WHITE_ON_DARK = {
  text_background_color: 'rgba(0, 0, 0, 0.45)',
  title_color: '#ffffff',
  subtitle_color: '#f4efe6',
  icon_color: '#ffffff',
};

/**
 * The look of each card by position: the icon names the feed may send (an old Ionicons name,
 * a Font Awesome name), `display_trip_image` as the text "true", as true and absent, and one
 * card without any style options (`null` leaves the key out).
 */
const CARD_LOOKS = {
  1: { ...WHITE_ON_DARK, icon: 'ion-chevron-right' },
  2: { ...WHITE_ON_DARK, text_background_color: '#1d6f8a', icon: 'fa-plane-departure', display_trip_image: 'true', countdown_text_color: '#ffd166' },
  3: { ...WHITE_ON_DARK, text_background_color: '#0f3d57', icon: 'fa-suitcase', border_color: '#d1495b', display_trip_image: true },
  4: { ...WHITE_ON_DARK, icon: 'fa-circle-info' },
  5: { ...WHITE_ON_DARK, icon: 'ion-forward' },
  6: { text_background_color: '#ffffff', title_color: '#1d3557', subtitle_color: '#5b6770', icon: 'ion-chevron-right', icon_color: '#1d6f8a', countdown_text_color: '#1d6f8a' },
  7: null,
  8: { text_background_color: '#fff4e0', title_color: '#7a4b00', subtitle_color: '#7a4b00', icon: 'fa-clock', icon_color: '#d1495b' },
};

/** The text page's HTML: what a feed may hold that the app must not run or follow inside itself. */
const TEXT_PAGE_CASES =
  '<p>Useful links: <a class="outside-link" href="https://www.aldera-travel.example/packing-list">our packing list</a>' +
  ' and <a class="script-link" href="javascript:window.__pwned=\'link\'">a link that runs a script</a>.</p>' +
  '<script>window.__pwned = "script";</script>' +
  '<p><img class="broken-picture" src="/files/cards/missing.png" onerror="window.__pwned=\'onerror\'" alt="" /></p>';

/** `fileUrl(rel)` gives the absolute address of a generated file of the normal set. */
export function cardFeed({ updatedAt, fileUrl, variant = 'full', locales = null }) {
  let cards = CARDS;
  if (variant === 'none') cards = [];
  if (variant === 'norequired') cards = CARDS.filter((c) => !c.required);
  const feed = {
    updated_at: updatedAt,
    locales: locales ?? DEFAULT_CARD_LOCALES,
    style_options: {
      logo: fileUrl('cards/logo.png'),
      facebook_url: 'https://social.example/aldera-travel',
      instagram_url: 'https://photos.example/aldera-travel',
      header_background_color: '#1d6f8a',
      header_text_color: '#ffffff',
      header_logo_alignement: 'center',
      page_background_color: '#f4efe6',
      wallet_card_background_color: '#ffffff',
      wallet_card_background_text_color: '#1d6f8a, #0f3d57',
      wallet_card_date_color: '#d9e8ef',
      trip_titles_color: '#ffffff',
      button_color: '#d1495b',
      button_text_color: '#ffffff',
    },
    mobile_cards: cards.map((c) => {
      const card = {
        type: c.type,
        required: Boolean(c.required),
        title: c.title,
        subtitle: c.subtitle ?? '',
        text: c.type === 'text_page' ? (c.text ?? '') + TEXT_PAGE_CASES : (c.text ?? ''),
        message: c.message ?? '',
        message_first_day: c.message_first_day ?? '',
        link: c.link ?? '',
        image: c.noPicture ? '' : fileUrl(`cards/card-${c.position}.png`),
        position: c.position,
      };
      const look = CARD_LOOKS[c.position];
      if (look) card.style_options = look;
      return card;
    }),
  };
  if (variant === 'nolocales') delete feed.locales;
  return feed;
}
