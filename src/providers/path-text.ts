/**
 * Path text helpers shared by the file helpers and by every list that
 * builds local URLs. They work on text only and never fail.
 */

/**
 * Joins the parts with "/" and collapses, in one left-to-right pass, runs of
 * "/" that follow a character other than ":" and "/", and each "/./".
 * A scheme's "//" and a leading "//" survive; ".." is left as it is.
 */
export function concatPath(...parts: (string | null | undefined)[]): string {
  const joined = parts.map((part) => part ?? '').join('/');
  return joined.replace(/([^:/])\/{2,}|\/\.\//g, (match, before: string | undefined) =>
    before === undefined ? '/' : `${before}/`,
  );
}

/** The folder part: everything before the last "/" (backslashes count as "/"). */
export function dirname(path: string): string {
  const normal = path.replace(/\\/g, '/');
  const last = normal.lastIndexOf('/');
  return last < 0 ? normal : normal.slice(0, last);
}

/** The last part: everything after the last "/" (backslashes count as "/"). */
export function basename(path: string): string {
  const normal = path.replace(/\\/g, '/');
  return normal.slice(normal.lastIndexOf('/') + 1);
}
