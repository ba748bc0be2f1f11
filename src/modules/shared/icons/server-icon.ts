import { ionIconFor } from './vemo-icons';

/** How an icon class chosen by a server is drawn: an Ionicons glyph, a Font Awesome glyph, or nothing. */
export type ServerIcon = { kind: 'ion'; name: string } | { kind: 'fa'; name: string } | null;

/**
 * Older Ionicons names that servers still send (the "ion-" classes of earlier icon sets),
 * with the glyph of the current set that draws them. Names not listed are current names.
 */
const ION_RENAMES: Readonly<Record<string, string>> = {
  'chevron-right': 'chevron-forward',
  'chevron-left': 'chevron-back',
  'ios-arrow-forward': 'chevron-forward',
  'ios-arrow-back': 'chevron-back',
  'ios-arrow-up': 'chevron-up',
  'ios-arrow-down': 'chevron-down',
  'forward': 'arrow-redo',
  'reply': 'arrow-undo',
  'share-alt': 'share-social',
  'arrow-right-c': 'arrow-forward',
  'arrow-left-c': 'arrow-back',
  'arrow-right-b': 'caret-forward',
  'arrow-left-b': 'caret-back',
  'arrow-round-forward': 'arrow-forward',
  'arrow-round-back': 'arrow-back',
  'arrow-dropright': 'caret-forward',
  'arrow-dropleft': 'caret-back',
  'arrow-dropdown': 'caret-down',
  'arrow-dropup': 'caret-up',
  'information-circled': 'information-circle',
  'help-circled': 'help-circle',
  'alert-circled': 'alert-circle',
  'close-circled': 'close-circle',
  'checkmark-circled': 'checkmark-circle',
  'plus-circled': 'add-circle',
  'minus-circled': 'remove-circle',
  'close-round': 'close',
  'checkmark-round': 'checkmark',
  'plus': 'add',
  'plus-round': 'add',
  'minus': 'remove',
  'minus-round': 'remove',
  'more': 'ellipsis-horizontal',
  'more-vertical': 'ellipsis-vertical',
  'contact': 'person-circle',
  'contacts': 'people',
  'person-stalker': 'people',
  'paper': 'newspaper',
  'clock': 'time',
  'pin': 'location',
  'telephone': 'call',
  'email': 'mail',
  'plane': 'airplane',
  'jet': 'airplane',
  'photos': 'images',
  'world': 'globe',
  'gear-a': 'settings',
  'gear-b': 'settings',
  'trash-a': 'trash',
  'trash-b': 'trash',
  'locked': 'lock-closed',
  'lock': 'lock-closed',
  'unlocked': 'lock-open',
  'coffee': 'cafe',
  'fork': 'restaurant',
  'icecream': 'ice-cream',
  'tshirt': 'shirt',
  'waterdrop': 'water',
  'music-note': 'musical-note',
  'headphone': 'headset',
  'mic-a': 'mic',
  'videocamera': 'videocam',
  'upload': 'cloud-upload',
  'chatbubble-working': 'chatbubble-ellipses',
  'chatboxes': 'chatbubbles',
  'social-facebook': 'logo-facebook',
  'social-twitter': 'logo-twitter',
  'social-instagram': 'logo-instagram',
  'social-youtube': 'logo-youtube',
  'social-whatsapp': 'logo-whatsapp',
};

/** Font Awesome classes that set a style, size or motion, not a glyph. */
const FA_MODIFIERS = new Set([
  'fa-solid', 'fa-regular', 'fa-brands', 'fa-classic', 'fa-fw', 'fa-li', 'fa-ul', 'fa-border', 'fa-inverse',
  'fa-spin', 'fa-pulse', 'fa-beat', 'fa-fade', 'fa-beat-fade', 'fa-bounce', 'fa-flip', 'fa-shake',
  'fa-pull-left', 'fa-pull-right', 'fa-pull-start', 'fa-pull-end', 'fa-flip-horizontal', 'fa-flip-vertical', 'fa-flip-both',
  'fa-rotate-90', 'fa-rotate-180', 'fa-rotate-270', 'fa-rotate-by', 'fa-stack', 'fa-stack-1x', 'fa-stack-2x',
  'fa-2xs', 'fa-xs', 'fa-sm', 'fa-lg', 'fa-xl', 'fa-2xl',
]);
const FA_SIZE = /^fa-\d+x$/;
/** One glyph name: small letters, digits and single hyphens, so it can name a file or a class and nothing else. */
const GLYPH = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const ION_PLATFORM_PREFIX = /^(?:ios|md|android)-/;

function ionName(name: string): string | null {
  const renamed = ION_RENAMES[name] ?? ION_RENAMES[name.replace(ION_PLATFORM_PREFIX, '')] ?? name.replace(ION_PLATFORM_PREFIX, '');
  return GLYPH.test(renamed) ? renamed : null;
}

/**
 * How to draw an icon class a server chose: "vemo-icon-…" through the theme's table, "ion-…" (or a
 * bare Ionicons name) as Ionicons, "fa-…" with Font Awesome. The first class of a list that names a
 * glyph wins ("fas fa-bed" is the bed); an unknown or malformed name draws nothing.
 */
export function serverIcon(classes: string | null | undefined): ServerIcon {
  const tokens = (classes ?? '').trim().toLowerCase().split(/\s+/).filter(Boolean);
  for (const token of tokens) {
    if (token.startsWith('vemo-icon-')) {
      const name = ionIconFor(token.slice('vemo-icon-'.length));
      return name ? { kind: 'ion', name } : null;
    }
    if (token.startsWith('ion-')) {
      const name = ionName(token.slice('ion-'.length));
      return name ? { kind: 'ion', name } : null;
    }
    if (token.startsWith('fa-')) {
      if (FA_MODIFIERS.has(token) || FA_SIZE.test(token)) continue;
      return GLYPH.test(token.slice(3)) ? { kind: 'fa', name: token } : null;
    }
  }
  // A lone name without a family prefix, as the card feed's icon rule gives ("arrow-forward").
  if (tokens.length === 1 && !/^(?:fa|fas|far|fab|vemo-icon|ion)(?:-|$)/.test(tokens[0])) {
    const name = ionName(tokens[0]);
    return name ? { kind: 'ion', name } : null;
  }
  return null;
}

/** The address of an Ionicons glyph's picture among the app's assets. */
export function ionIconSrc(name: string): string {
  return `svg/${name}.svg`;
}
