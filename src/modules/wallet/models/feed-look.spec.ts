/*
 * Checks how partial style options become complete looks. Feed options go through feedStyleOptions
 * first, which supplies the derived gradient, then through feedLook; card options go straight into
 * cardLook. Whole objects are compared, so a field that lost its default fails too.
 */
import { feedStyleOptions } from './card-list';
import { DEFAULT_CARD_LOOK, DEFAULT_FEED_LOOK, cardLook, feedLook } from './feed-look';

describe('feedLook', () => {
  it('takes every colour the feed sends, the name area as the derived gradient', () => {
    const options = feedStyleOptions({
      style_options: {
        header_background_color: '#1d6f8a',
        header_text_color: '#fff',
        header_logo_alignement: 'right',
        page_background_color: '#f4efe6',
        button_color: '#d1495b',
        button_text_color: '#000',
        wallet_card_background_color: '#eee',
        wallet_card_background_text_color: '#1d6f8a, #0f3d57',
        trip_titles_color: '#111',
        wallet_card_date_color: '#222',
      },
    });
    expect(feedLook(options)).toEqual({
      headerBackground: '#1d6f8a',
      headerText: '#fff',
      logoAlignment: 'right',
      pageBackground: '#f4efe6',
      buttonBackground: '#d1495b',
      buttonText: '#000',
      walletCardBackground: '#eee',
      walletTextBackground: 'linear-gradient(#1d6f8a, #0f3d57)',
      tripTitle: '#111',
      walletDate: '#222',
    });
  });

  it('keeps the app\'s look for what the feed leaves out, empty or unknown', () => {
    expect(feedLook(undefined)).toEqual(DEFAULT_FEED_LOOK);
    // The blank colour is trimmed to nothing and 'middle' is none of the three alignments, so both
    // fields fall back, the alignment to 'center'.
    expect(feedLook({ header_background_color: ' ', header_logo_alignement: 'middle' })).toEqual(DEFAULT_FEED_LOOK);
    // A feed without style options gives the list its default record, whose title colour names the trips.
    expect(feedLook(feedStyleOptions({})).tripTitle).toBe('#2F2f2f');
  });
});

describe('cardLook', () => {
  it('reads a card\'s options and leaves the defaults for the others', () => {
    expect(cardLook(undefined)).toEqual(DEFAULT_CARD_LOOK);
    // An empty icon colour counts as absent and keeps the default, while the border, null by
    // default, takes the given colour.
    expect(cardLook({ title_color: '#fff', border_color: '#d1495b', icon_color: '' })).toEqual({
      ...DEFAULT_CARD_LOOK,
      title: '#fff',
      border: '#d1495b',
    });
  });
});
