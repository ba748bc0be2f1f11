/*
 * Turns the loaded lists, the theme attributes and the operator's texts into the tiles of the
 * Useful section. usefulTitles first reduces the untyped texts to plain strings, with '' for a
 * missing one, and usefulTiles then puts a default label in place of each '' it meets on a tile. A
 * tile is added just when there is something behind it to open, and the sequence of the if blocks
 * is the display order. Building the tiles navigates nowhere: the actions are closures that call
 * the given UsefulActions when a tile is used.
 */
import { HomeTile } from '../models/home-tile';
import { GeotreeLike, GuideLike, MagazineArticleLike, ScheduleTextLike } from '../models/home-lists';

/** A theme switch is on unless absent, false, null, 0 or ''; so the text "false" is on. */
export function isThemeSwitchOn(value: unknown): boolean {
  // These are strict comparisons, not a truthiness test, and no text is parsed: 'false', '0' and
  // even NaN are on.
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** The module look's own titles, from the preferences' texts. */
export interface UsefulTitles {
  /**
   * In all six fields '' means that the operator set nothing, so readers can test with || and need
   * no check for undefined.
   */
  titleMagazine: string;
  titleUseful: string;
  titleChecklist: string;
  titleTips: string;
  titleChat: string;
  messageChat: string;
}

/** The key under which each title stands in the preferences' texts. */
export const USEFUL_TITLE_KEYS: Readonly<Record<keyof UsefulTitles, string>> = {
  titleMagazine: 'app_titles_magazines',
  titleUseful: 'app_titles_useful',
  titleChecklist: 'app_titles_checklists',
  titleTips: 'app_titles_tips',
  titleChat: 'app_titles_chat',
  messageChat: 'app_chat_message',
};

/**
 * Accepts undefined for texts that are not loaded and then returns '' in every field. Any value
 * that is not a string, such as a number, also becomes ''.
 */
export function usefulTitles(texts: Readonly<Record<string, unknown>> | undefined): UsefulTitles {
  const text = (key: string): string => {
    const value = texts?.[key];
    return typeof value === 'string' ? value : '';
  };
  return {
    titleMagazine: text(USEFUL_TITLE_KEYS.titleMagazine),
    titleUseful: text(USEFUL_TITLE_KEYS.titleUseful),
    titleChecklist: text(USEFUL_TITLE_KEYS.titleChecklist),
    titleTips: text(USEFUL_TITLE_KEYS.titleTips),
    titleChat: text(USEFUL_TITLE_KEYS.titleChat),
    messageChat: text(USEFUL_TITLE_KEYS.messageChat),
  };
}

/** Label of the checklist tile when the operator gave it no title. */
export const CHECKLIST_FALLBACK_KEY = 'home.module.checklists';

/** Ionicons of the Useful tiles. */
export const USEFUL_ICONS = {
  tips: 'globe-outline',
  chat: 'chatbubble-ellipses-outline',
  guides: 'book-outline',
  checklist: 'list-outline',
  info: 'information-circle-outline',
} as const;

/**
 * A snapshot of the data: tile actions keep references to these lists, so a later change of data
 * needs a new call of usefulTiles.
 */
export interface UsefulInput {
  attributes: Readonly<Record<string, unknown>>;
  /**
   * Drives the tips tile only; the geotrees list below counts towards the Guides tile instead.
   */
  rootGeotrees: readonly GeotreeLike[];
  guides: readonly GuideLike[];
  magazineArticles: readonly MagazineArticleLike[];
  geotrees: readonly GeotreeLike[];
  checklists: readonly unknown[];
  checklistsMessage: string;
  /**
   * Null, undefined and '' all mean that there is no footer.
   */
  scheduleInfo: string | null | undefined;
  scheduleTexts: readonly ScheduleTextLike[] | null | undefined;
  chatUrl: string | null | undefined;
  titles: UsefulTitles;
}

export interface UsefulActions {
  open(page: string, params?: Record<string, unknown>): void;
  /** Opens the trip chat, after the operator's message when there is one. */
  chat(url: string, message: string): void;
}

/** The Useful tiles of the module look, in display order. */
export function usefulTiles(input: UsefulInput, actions: UsefulActions): HomeTile[] {
  const { titles, attributes } = input;
  const tiles: HomeTile[] = [];
  // Section and state get the same value for every tile here, so the tips, chat and Guides tiles
  // all carry 'guides'.
  const add = (label: string, classIcon: string, state: string, action: () => void) =>
    tiles.push({ label, classIcon, state, section: state, action });
  const roots = input.rootGeotrees;
  if (isThemeSwitchOn(attributes['module-useful-show-geotree']) && roots.length > 0) {
    // One root place is opened directly by its reference, while two or more open a list page. With
    // roots r0 and r1 the tile opens GeotreesPage; with r0 alone it opens GeotreePage for r0.
    const action =
      roots.length > 1
        ? () => actions.open('GeotreesPage', { guide: input.guides[0], fromHome: true })
        : () => actions.open('GeotreePage', { geotree_reference: roots[0].reference });
    add(titles.titleTips || 'button.tips', USEFUL_ICONS.tips, 'guides', action);
  }
  // Held in a const so that the check for a string below still counts inside the closure, which
  // runs later.
  const chatUrl = input.chatUrl;
  if (isThemeSwitchOn(attributes['module-useful-show-chat']) && typeof chatUrl === 'string' && chatUrl !== '') {
    add(titles.titleChat || 'button.chat', USEFUL_ICONS.chat, 'guides', () => actions.chat(chatUrl, titles.messageChat));
  }
  // Any one of the three lists is enough. Root places are not counted here.
  if (input.guides.length > 0 || input.magazineArticles.length > 0 || input.geotrees.length > 0) {
    const params: Record<string, unknown> = { fromHome: true };
    // The guide entry is left out when there is none, so articles or places alone open GuidesList
    // with just fromHome.
    if (input.guides.length > 0) params['guide'] = input.guides[0];
    add('button.guides', USEFUL_ICONS.guides, 'guides', () => actions.open('GuidesList', params));
  }
  if (input.checklists.length > 0) {
    const params = { checklists: input.checklists, checklists_message: input.checklistsMessage };
    add(titles.titleChecklist || CHECKLIST_FALLBACK_KEY, USEFUL_ICONS.checklist, 'checklist', () => actions.open('ChecklistPage', params));
  }
  const info = input.scheduleInfo;
  const texts = input.scheduleTexts;
  const hasInfo = info !== null && info !== undefined && info !== '';
  if (hasInfo || (Array.isArray(texts) && texts.length > 0)) {
    // The footer is passed only when it has content, but texts are passed whenever they are
    // present, even as an empty list. A footer '<p>x</p>' with texts [] gives from, info and an
    // empty texts entry.
    const params: Record<string, unknown> = { from: 'home' };
    if (hasInfo) params['info'] = info;
    if (texts !== null && texts !== undefined) params['texts'] = texts;
    add('schedule.information', USEFUL_ICONS.info, 'info', () => actions.open('ScheduleInfoPage', params));
  }
  return tiles;
}
