// Wallets that show the home screen's looks and edge cases, made from the demo trip.

/** Wallet numbers of this file. */
export const HOME_WALLETS = ['module', 'bare'];

/** Wallets whose map package answer is "no map". */
export const NO_MAP_WALLETS = ['bare'];

/** The demo trip in the module look: the Useful switches, custom titles, a chat message, a checklist title left empty. */
export function moduleManifest(demo) {
  return {
    ...demo,
    id: 7303,
    name: 'Maridell: Coast and Mountains (module)',
    reference: 'ALD-7303-MD',
    mobile_chat_url: demo.mobile_chat_url.replace(/\d+$/, '7303'),
    styles: {
      ...demo.styles,
      'home-template-style': 'module',
      'module-useful-show-chat': true,
      'module-useful-show-geotree': 'false',
    },
    preferences: {
      ...demo.preferences,
      texts: {
        ...demo.preferences.texts,
        app_titles_useful: 'Good to have',
        app_titles_magazines: 'Island magazine',
        app_titles_tips: 'Our island tips',
        app_titles_chat: 'Ask your guide',
        app_chat_message: 'Your guide answers every day from 8:00 to 20:00.',
        app_titles_checklists: '',
      },
    },
  };
}

/** The demo trip's own fields only: no content part at all, no theme, no map. */
export function bareManifest(demo) {
  const { version, language, id, name, start_date, end_date, start_time, reference, countries, mobile_chat_url } = demo;
  return { version, language, id: id + 10, name: 'Maridell, nothing packed yet', start_date, end_date, start_time, reference, countries, map: false, mobile_chat_url };
}
