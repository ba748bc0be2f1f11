import { isLocalFileAddress } from '../../../providers/re-root';

/**
 * A guide document names its pictures, maps and sounds relative to its package folder
 * ("images/…", "maps/…", "sounds/…"); documents written by an older installation may hold
 * absolute local addresses instead. When a guide loads, those references are put under the
 * folder it was read from. The rewriting works on the parsed document's string values: member
 * names, outside links and prose stay as they are, and one reference never runs into the next.
 */

const FOLDER_WORDS = ['images/', 'maps/', 'sounds/'] as const;

/** A tag with its attributes; quoted values may hold ">". */
const TAG = /<[a-zA-Z][^>"']*(?:(?:"[^"]*"|'[^']*')[^>"']*)*>/g;
/** One attribute of a tag: name, then a double-quoted, single-quoted or bare value. */
const ATTRIBUTE = /(\s[^\s"'=<>/]+\s*=\s*)(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/g;
/** The start of a `url(` reference in style text, with an optional quote (also written as an entity). */
const STYLE_URL = /(url\(\s*(?:"|'|&quot;|&#0*39;|&apos;)?)([^"'()\s&]+)/gi;

/**
 * One reference moved under `base` (the package folder's address, no trailing "/"): a
 * package-relative reference is appended to it; an old local address is cut to its last
 * folder word first. Anything else gives null.
 */
export function rewriteReference(reference: string, base: string): string | null {
  if (FOLDER_WORDS.some((word) => reference.startsWith(word))) return `${base}/${reference}`;
  if (!isLocalFileAddress(reference)) return null;
  const at = Math.max(...FOLDER_WORDS.map((word) => reference.lastIndexOf(`/${word}`)));
  return at < 0 ? null : `${base}/${reference.slice(at + 1)}`;
}

/** The `url(` references inside style text. */
function rewriteStyleUrls(text: string, base: string): string {
  return text.replace(STYLE_URL, (match: string, opening: string, reference: string) => {
    const moved = rewriteReference(reference, base);
    return moved === null ? match : opening + moved;
  });
}

/** An attribute value: a reference as a whole, or the `url(` references of a style. */
function rewriteAttributeValue(value: string, base: string): string {
  return rewriteReference(value, base) ?? rewriteStyleUrls(value, base);
}

/** HTML text: attribute values inside tags, and `url(` references between them (style blocks). */
function rewriteMarkup(html: string, base: string): string {
  let out = '';
  let last = 0;
  for (const tag of html.matchAll(TAG)) {
    out += rewriteStyleUrls(html.slice(last, tag.index), base);
    out += tag[0].replace(ATTRIBUTE, (match: string, head: string, double?: string, single?: string, bare?: string) => {
      if (double !== undefined) return `${head}"${rewriteAttributeValue(double, base)}"`;
      if (single !== undefined) return `${head}'${rewriteAttributeValue(single, base)}'`;
      return bare === undefined ? match : head + rewriteAttributeValue(bare, base);
    });
    last = tag.index + tag[0].length;
  }
  return out + rewriteStyleUrls(html.slice(last), base);
}

/** One string value of the document. */
export function rewriteText(text: string, base: string): string {
  const whole = rewriteReference(text, base);
  if (whole !== null) return whole;
  return text.includes('<') || text.includes('url(') ? rewriteMarkup(text, base) : text;
}

/** A copy of the parsed document with every string value rewritten; member names are never touched. */
export function rewriteGuideReferences<T>(document: T, base: string): T {
  const walk = (value: unknown): unknown => {
    if (typeof value === 'string') return rewriteText(value, base);
    if (Array.isArray(value)) return value.map(walk);
    if (value !== null && typeof value === 'object') {
      const out: Record<string, unknown> = {};
      for (const [key, inner] of Object.entries(value)) out[key] = walk(inner);
      return out;
    }
    return value;
  };
  return walk(document) as T;
}
