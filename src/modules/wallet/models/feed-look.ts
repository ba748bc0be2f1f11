import { CardStyleOptions } from './card';
import { CardFeedStyleOptions } from './card-list';

export type LogoAlignment = 'left' | 'center' | 'right';

/**
 * The colours of the screens outside a trip, each one the feed's or the app's own. Every value
 * is set, so a screen can bind all of them on its elements and a wallet theme attached to the
 * page never shows through.
 */
export interface FeedLook {
  headerBackground: string;
  headerText: string;
  logoAlignment: LogoAlignment;
  pageBackground: string;
  buttonBackground: string;
  buttonText: string;
  walletCardBackground: string;
  /** Background of a wallet's name and dates: a colour or a gradient. */
  walletTextBackground: string;
  tripTitle: string;
  walletDate: string;
}

export const DEFAULT_FEED_LOOK: FeedLook = {
  headerBackground: '#ffffff',
  headerText: '#1d3557',
  logoAlignment: 'center',
  pageBackground: '#f2f3f5',
  buttonBackground: '#1d6f8a',
  buttonText: '#ffffff',
  walletCardBackground: '#ffffff',
  walletTextBackground: '#ffffff',
  tripTitle: '#2f2f2f',
  walletDate: '#5b6770',
};

/** The look of one card's text, with the app's defaults. */
export interface CardLook {
  textBackground: string;
  title: string;
  subtitle: string;
  icon: string;
  countdownText: string;
  border: string | null;
}

export const DEFAULT_CARD_LOOK: CardLook = {
  textBackground: '#ffffff',
  title: '#1b1b1b',
  subtitle: '#5b6770',
  icon: '#1d6f8a',
  countdownText: '#1d3557',
  border: null,
};

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function alignment(value: unknown): LogoAlignment {
  return value === 'left' || value === 'right' || value === 'center' ? value : DEFAULT_FEED_LOOK.logoAlignment;
}

/** The screens' look from the feed's style options (the list's `styleOptions`). */
export function feedLook(options: CardFeedStyleOptions | null | undefined): FeedLook {
  const o = options ?? {};
  const d = DEFAULT_FEED_LOOK;
  return {
    headerBackground: text(o.header_background_color) ?? d.headerBackground,
    headerText: text(o.header_text_color) ?? d.headerText,
    logoAlignment: alignment(o.header_logo_alignement),
    pageBackground: text(o.page_background_color) ?? d.pageBackground,
    buttonBackground: text(o.button_color) ?? d.buttonBackground,
    buttonText: text(o.button_text_color) ?? d.buttonText,
    walletCardBackground: text(o.wallet_card_background_color) ?? d.walletCardBackground,
    // The feed sends the stops of a gradient; the list derives the gradient from them.
    walletTextBackground: text(o['linear_wallet_card_background_text_color']) ?? text(o.wallet_card_background_text_color) ?? d.walletTextBackground,
    tripTitle: text(o.trip_titles_color) ?? text(o['title-color']) ?? d.tripTitle,
    walletDate: text(o.wallet_card_date_color) ?? d.walletDate,
  };
}

/** A card's look from its style options; absent options leave the defaults. */
export function cardLook(options: CardStyleOptions | null | undefined): CardLook {
  const o = options ?? {};
  const d = DEFAULT_CARD_LOOK;
  return {
    textBackground: text(o.text_background_color) ?? d.textBackground,
    title: text(o.title_color) ?? d.title,
    subtitle: text(o.subtitle_color) ?? d.subtitle,
    icon: text(o.icon_color) ?? d.icon,
    countdownText: text(o.countdown_text_color) ?? d.countdownText,
    border: text(o.border_color) ?? null,
  };
}
