/**
 * The matcher of a typed search text against search keys ("slugs"). The text is lower-cased and
 * cut at every run of characters other than a–z and 0–9; a slug matches when the remaining
 * pieces occur in it in their order, with anything between and around them. So "st gallen"
 * finds "st-gallen-abbey", "Zürich" finds "zurich" (the "ü" acts as a wildcard) and a text of
 * blanks or punctuation alone finds every slug. Something that is not a text never matches.
 */
export function slugMatcher(text: string): (slug: unknown) => boolean {
  const pieces = text.toLowerCase().split(/[^a-z0-9]+/).filter((piece) => piece !== '');
  return (slug) => {
    if (typeof slug !== 'string') return false;
    let from = 0;
    for (const piece of pieces) {
      const at = slug.indexOf(piece, from);
      if (at < 0) return false;
      from = at + piece.length;
    }
    return true;
  };
}
