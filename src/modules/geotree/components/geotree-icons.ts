/** The place screens' Ionicons, by address (the build ships them under svg/). */
export const GEOTREE_ICONS = {
  home: 'svg/home-outline.svg',
  globe: 'svg/globe-outline.svg',
  camera: 'svg/camera-outline.svg',
  map: 'svg/map-outline.svg',
  contents: 'svg/list-outline.svg',
  category: 'svg/grid-outline.svg',
  alpha: 'svg/text-outline.svg',
  filter: 'svg/funnel-outline.svg',
  phone: 'svg/call-outline.svg',
  website: 'svg/share-social-outline.svg',
  address: 'svg/location-outline.svg',
  coordinates: 'svg/navigate-outline.svg',
} as const;
