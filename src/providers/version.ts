/**
 * Version texts: dot-separated levels, each an optional lower-case prefix and
 * a trailing number. A parsed version holds two parts per level.
 */
export type VersionPart = string | number | null;
export type ParsedVersion = VersionPart[];

export function parseVersion(version: string | number | ParsedVersion): ParsedVersion {
  if (Array.isArray(version)) return version;
  const parsed: ParsedVersion = [];
  for (const level of String(version).split('.')) {
    const prefix = /^[a-z]+/.exec(level);
    const digits = /[0-9]+$/.exec(level);
    parsed.push(prefix ? prefix[0] : null, digits ? parseInt(digits[0], 10) : null);
  }
  return parsed;
}

/**
 * True when `version` meets `required`: the first differing part decides,
 * identical versions meet. A missing trailing level counts as a zero level,
 * so "4.6" meets "4.6.0"; an absent requirement is never met.
 */
export function isMatchVersionRequirement(
  version: string | number | ParsedVersion | null | undefined,
  required: string | number | ParsedVersion | null | undefined,
): boolean {
  if (required === null || required === undefined) return false;
  if (version === null || version === undefined) return false;
  const mine = parseVersion(version);
  const wanted = parseVersion(required);
  const length = Math.max(mine.length, wanted.length);
  for (let i = 0; i < length; i++) {
    const a = partAt(mine, i);
    const b = partAt(wanted, i);
    if (a === b) continue;
    if (a === null || b === null) return false;
    return a > b;
  }
  return true;
}

/** A position past the end is a zero level: no prefix, number 0. */
function partAt(parsed: ParsedVersion, index: number): VersionPart {
  if (index < parsed.length) return parsed[index];
  return index % 2 === 0 ? null : 0;
}
