import type { Guide } from '../models/guide';

export type TabBarAction = 'guides' | 'contents' | 'index' | 'maps' | 'map';

export interface TabBarButton {
  readonly action: TabBarAction;
  /** Translation key of the label, shown as markup. */
  readonly label: string;
  /** The product icon name of its glyph. */
  readonly icon: string;
  /** Laid out but not shown (the Index of a guide without index: the others close up). */
  readonly hidden: boolean;
}

/**
 * The buttons of a guide's tab bar, in order: Guides with more than one guide of the wallet,
 * Contents always, Index (hidden without an index chapter), and for a guide without points of
 * interest Maps (several maps) or Map (exactly one).
 */
export function tabBarButtons(guide: Guide, guides: readonly unknown[]): TabBarButton[] {
  const buttons: TabBarButton[] = [];
  if (guides.length > 1) buttons.push({ action: 'guides', label: 'guides.button.list', icon: 'guide', hidden: false });
  buttons.push({ action: 'contents', label: 'guides.button.summary', icon: 'list', hidden: false });
  buttons.push({ action: 'index', label: 'button.index', icon: 'magglass', hidden: !guide.hasIndex() });
  if (!guide.hasPoi()) {
    if (guide.hasMaps()) buttons.push({ action: 'maps', label: 'guides.button.maps', icon: 'compass', hidden: false });
    else if (guide.hasMap()) buttons.push({ action: 'map', label: 'guides.button.maps', icon: 'compass', hidden: false });
  }
  return buttons;
}
