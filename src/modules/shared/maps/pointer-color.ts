/** The circles' fill until the wallet's theme names one. */
export const DEFAULT_POINTER_COLOR = '#007cbf';

/** The circles' fill of the wallet's theme: its `map_pointer_color` when it names one. */
export function pointerColorOf(attributes: Readonly<Record<string, unknown>> | null | undefined): string {
  const color = attributes?.['map_pointer_color'];
  return typeof color === 'string' && color.trim() !== '' ? color : DEFAULT_POINTER_COLOR;
}
