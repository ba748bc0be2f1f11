/** One tile of the home screen, in the order in which it is shown. */
export interface HomeTile {
  /** A translation key, a plain text or a custom title; templates translate it and show it as markup. */
  label: string;
  /** Second line under the label (the settings tile's version line). */
  subLabel?: string;
  /** Icon name of the tile: "calendar", "flight", "contacts", "document", "info", "ticket-filled", "guide", "excursions", "settings". */
  classIcon: string;
  /** Tag of the tile; "wallets" and "sync" mark the settings tile. */
  state: string;
  /** The feature the tile opens. */
  section: string;
  action: () => void;
}
