// The client card feed of the web site: version answer and feed document.
import { CARDS } from './trips.mjs';

export const DEFAULT_CARDS_UPDATED_AT = '2026-01-05T08:00:00.000Z';

/** `fileUrl(rel)` gives the absolute address of a generated file of the normal set. */
export function cardFeed({ updatedAt, fileUrl }) {
  return {
    updated_at: updatedAt,
    locales: ['en', 'fr', 'de'],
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
      wallet_card_date_color: '#5b6770',
      trip_titles_color: '#1b1b1b',
      button_color: '#d1495b',
      button_text_color: '#ffffff',
    },
    mobile_cards: CARDS.map((c) => ({
      type: c.type,
      required: Boolean(c.required),
      title: c.title,
      subtitle: c.subtitle ?? '',
      text: c.text ?? '',
      message: c.message ?? '',
      message_first_day: c.message_first_day ?? '',
      link: c.link ?? '',
      image: fileUrl(`cards/card-${c.position}.png`),
      position: c.position,
      style_options: {
        text_background_color: 'rgba(0, 0, 0, 0.45)',
        title_color: '#ffffff',
        subtitle_color: '#f4efe6',
        icon: c.type === 'text_page' ? 'fa-info-circle' : 'fa-suitcase',
        icon_color: '#ffffff',
        border_color: '#1d6f8a',
        display_trip_image: c.type === 'current_trip' || c.type === 'countdown',
        countdown_text_color: '#ffffff',
      },
    })),
  };
}
