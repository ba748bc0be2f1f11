import { MagazinePictureRecord } from './magazine-article-record';

const PLACEHOLDER = 'media:';
const WORD_CHARACTER = /[A-Za-z0-9_]/;

/**
 * The body with each picture placeholder ("media:" followed by a picture's whole reference, not
 * followed by a letter, a digit or "_") replaced by that picture's address. References are
 * matched as plain text in one pass over the body, so "media:12" is left to picture 12 and not
 * taken by picture 1, and an address put in never gets replaced again.
 */
export function resolvePlaceholders(html: string, pictures: readonly MagazinePictureRecord[]): string {
  const targets = pictures
    .filter((picture) => typeof picture.path === 'string' && picture.reference !== undefined && picture.reference !== null)
    .map((picture) => ({ reference: String(picture.reference), path: picture.path as string }))
    .filter((target) => target.reference !== '');
  if (targets.length === 0) return html;
  let out = '';
  let from = 0;
  for (let at = html.indexOf(PLACEHOLDER); at >= 0; at = html.indexOf(PLACEHOLDER, at + 1)) {
    if (at < from) continue;
    const start = at + PLACEHOLDER.length;
    const target = targets.find(({ reference }) => html.startsWith(reference, start) && !WORD_CHARACTER.test(html.charAt(start + reference.length)));
    if (!target) continue;
    out += html.slice(from, at) + target.path;
    from = start + target.reference.length;
  }
  return out + html.slice(from);
}

/**
 * The main picture: the first picture whose reference is `main_image` when that is set (none when
 * no picture has it), otherwise the first picture.
 */
export function mainPictureOf(mainImage: unknown, pictures: readonly MagazinePictureRecord[]): MagazinePictureRecord | undefined {
  if (mainImage !== undefined && mainImage !== null && mainImage !== '') return pictures.find((picture) => picture.reference === mainImage);
  return pictures[0];
}
