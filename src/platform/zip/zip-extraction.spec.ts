import { ZipFormatError, entrySegments } from './zip-extraction';

describe('archive entry names', () => {
  it.each([
    ['guide/img/a.png', ['guide', 'img', 'a.png']],
    ['./guide//a.png', ['guide', 'a.png']],
    ['guide\\win\\a.png', ['guide', 'win', 'a.png']],
    ['dir/', ['dir']],
    ['..name/a', ['..name', 'a']],
  ])('%s stays inside its folder', (name, segments) => {
    expect(entrySegments(name)).toEqual(segments);
  });

  it.each(['../a', 'a/../../b', '/etc/passwd', '\\\\server\\share', 'C:/x', 'c:x', 'a\\..\\..\\b', 'a\0b'])('%s is refused', (name) => {
    expect(() => entrySegments(name)).toThrow(ZipFormatError);
  });
});

describe('streamed archives', () => {
  it('extracts entries written with data descriptors (sizes after the data)', async () => {
    const { Zip, ZipDeflate, ZipPassThrough } = await import('fflate');
    const parts: Uint8Array[] = [];
    const zip = new Zip((err, chunk) => {
      if (err) throw err;
      parts.push(chunk);
    });
    const text = Uint8Array.from(new TextEncoder().encode('streamed '.repeat(500)));
    const deflated = new ZipDeflate('a/deflated.txt');
    zip.add(deflated);
    deflated.push(text, true);
    const stored = new ZipPassThrough('stored.bin');
    zip.add(stored);
    stored.push(Uint8Array.from([1, 2, 3]), true);
    zip.end();
    const archive = Uint8Array.from(parts.flatMap((p) => Array.from(p)));

    const { extractZip } = await import('./zip-extraction');
    const written = new Map<string, number>();
    await extractZip(
      { size: archive.length, read: async (o, l) => archive.subarray(o, o + l) },
      {
        makeDirectory: async () => undefined,
        createFile: async (segments) => {
          const name = segments.join('/');
          written.set(name, 0);
          return { write: async (c) => void written.set(name, (written.get(name) ?? 0) + c.length), close: async () => undefined };
        },
      },
    );
    expect(Object.fromEntries(written)).toEqual({ 'a/deflated.txt': text.length, 'stored.bin': 3 });
  });
});
