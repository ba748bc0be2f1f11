/** The placeholder of the label language in a layer's "text-field". */
export const LANG = 'LANG';

/** A nested list of texts (an expression) or a text. */
export type TextTree = unknown;

/** The same structure with `change` applied to every text, at any depth of nested lists. */
export function recursiveMap(value: TextTree, change: (text: string) => string): TextTree {
  if (typeof value === 'string') return change(value);
  if (Array.isArray(value)) return value.map((inner) => recursiveMap(inner, change));
  return value;
}

export interface LabelLayer {
  layout?: Record<string, unknown> & { 'text-field'?: unknown };
  [key: string]: unknown;
}

/**
 * A layer with its labels in `language`: in every text of its "text-field" the first "LANG"
 * becomes the language code ("name:LANG" names the property "name:fr"). The layer itself is
 * returned when there is nothing to translate; otherwise a deep copy, so the original keeps its
 * placeholder for the next language.
 */
export function translateLayer<T extends LabelLayer>(layer: T, language: string): T {
  const field = layer.layout?.['text-field'];
  if (!language || field === undefined) return layer;
  if (typeof field === 'string' && !field.includes(LANG)) return layer;
  const copy = structuredClone(layer);
  copy.layout!['text-field'] = recursiveMap(field, (text) => text.replace(LANG, language));
  return copy;
}

/** Whether a layer's labels depend on the language. */
export function hasLanguagePlaceholder(layer: LabelLayer): boolean {
  let found = false;
  recursiveMap(layer.layout?.['text-field'], (text) => {
    if (text.includes(LANG)) found = true;
    return text;
  });
  return found;
}

/**
 * A style's layers with their labels in `language`. Without a language the placeholders stay,
 * and a "name:LANG" property that no feature has falls back to the plain name by the layers'
 * own coalescing.
 */
export function labelledLayers<T extends LabelLayer>(layers: readonly T[], language: string): T[] {
  return layers.map((layer) => translateLayer(layer, language));
}
