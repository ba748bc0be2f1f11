/** The checklist screens' own icons, by the address of their SVG file. */
export const CHECKLIST_ICONS = {
  back: 'svg/chevron-back.svg',
  home: 'svg/home-outline.svg',
} as const;
