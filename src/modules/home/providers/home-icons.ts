/**
 * The home screen's own Ionicons, by the address of their SVG file (the build ships every
 * Ionicons file under "svg/"). Given to `ion-icon` as `src`, so none of their data joins the
 * first screen's bundle, which the icons registered by code share.
 */
export const HOME_ICONS = {
  plane: 'svg/airplane.svg',
  call: 'svg/call.svg',
  settings: 'svg/settings.svg',
  error: 'svg/alert-circle-outline.svg',
  tips: 'svg/globe-outline.svg',
  chat: 'svg/chatbubble-ellipses-outline.svg',
  guides: 'svg/book-outline.svg',
  checklist: 'svg/list-outline.svg',
  info: 'svg/information-circle-outline.svg',
  papermap: 'svg/map-outline.svg',
} as const;
