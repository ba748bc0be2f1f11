/*
 * Checks the copy that rewritePathMembers makes: which values go through the rewrite, that the
 * input stays as it was, and that unusual member names survive.
 */
import { rewritePathMembers } from './path-members';

describe('rewritePathMembers', () => {
  it('rewrites text values of "path" members at every depth, and nothing else', () => {
    const data = {
      path: 'a.png',
      title: 'path: a.png',
      list: [{ path: 'b.png', size: 1 }, 'path', null, [{ path: 'c.png' }]],
      nested: { path: 3, inner: { path: 'd.png', paths: 'e.png' } },
    };
    expect(rewritePathMembers(data, (p) => `/x/${p}`)).toEqual({
      path: '/x/a.png',
      title: 'path: a.png',
      list: [{ path: '/x/b.png', size: 1 }, 'path', null, [{ path: '/x/c.png' }]],
      nested: { path: 3, inner: { path: '/x/d.png', paths: 'e.png' } },
    });
    expect(data.path).toBe('a.png');
  });

  it('keeps a parsed "__proto__" member a member of the copy', () => {
    // The input has to come from JSON.parse, which makes "__proto__" an own member; the same key
    // in an object literal would set the prototype instead.
    const parsed = JSON.parse('{"__proto__": {"path": "a.png"}, "path": "b.png"}') as Record<string, unknown>;
    const copy = rewritePathMembers(parsed, (p) => `/x/${p}`);
    expect(JSON.stringify(copy)).toBe('{"__proto__":{"path":"/x/a.png"},"path":"/x/b.png"}');
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
  });
});
