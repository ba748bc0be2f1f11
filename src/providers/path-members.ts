/**
 * A copy of parsed JSON in which every member named "path" whose value is a text, at any depth
 * (in records and lists), holds `rewrite(value)`. Other members, member names and non-text
 * values are copied unchanged, so a rewrite never reaches into another value.
 */
export function rewritePathMembers<T>(data: T, rewrite: (path: string) => string): T {
  const walk = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(walk);
    if (value !== null && typeof value === 'object') {
      const out: Record<string, unknown> = {};
      for (const [key, inner] of Object.entries(value)) {
        setMember(out, key, key === 'path' && typeof inner === 'string' ? rewrite(inner) : walk(inner));
      }
      return out;
    }
    return value;
  };
  return walk(data) as T;
}

/**
 * Sets a member as an own property: a parsed member named "__proto__" stays a member instead of
 * replacing the copy's prototype.
 */
export function setMember(record: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}
