/*
 * Checks the filtering of entry names, the extraction of a streamed archive and the table-driven
 * checksum. The name cases expect either clean segments or a ZipFormatError. The extraction case
 * builds an archive in memory with fflate and runs it through extractZip with an in-memory source
 * and sink. The checksum cases compare crc32Update with a known value and with a slow bitwise
 * reference.
 */
import { ZipFormatError, crc32Update, entrySegments } from './zip-extraction';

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

  // A drive letter needs no slash after it to be refused, as 'c:x' shows. The backslash forms are
  // caught because backslashes become slashes before the checks.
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
    // The text is 9 bytes repeated 500 times, so 4500 are expected. extractZip also compares each
    // file's CRC and size with the central directory, so a mismatch there would have thrown before
    // this line.
    expect(Object.fromEntries(written)).toEqual({ 'a/deflated.txt': text.length, 'stored.bin': 3 });
  });
});

describe('CRC-32', () => {
  /** The checksum bit by bit, as the zip format defines it. */
  function bitwise(bytes: Uint8Array): number {
    let c = -1;
    for (const byte of bytes) {
      c ^= byte;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    }
    // Bitwise operators give signed 32-bit numbers; the shift makes the result unsigned, as
    // crc32Update returns it.
    return (c ^ -1) >>> 0;
  }

  it('gives the check value of "123456789"', () => {
    expect(crc32Update(0, new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  it('matches the definition for every length and alignment, whole or in two pieces', () => {
    const data = Uint8Array.from({ length: 64 }, (_, i) => (i * 167 + 13) & 0xff);
    const wrong: string[] = [];
    for (let offset = 0; offset < 8; offset++) {
      for (let length = 0; length <= 40; length++) {
        const part = data.subarray(offset, offset + length);
        const expected = bitwise(part);
        if (crc32Update(0, part) !== expected) wrong.push(`whole ${offset}+${length}`);
        // Three eighths of the length, rounded down. A length of 40 is cut at 15, so the first
        // call takes one eight-byte step and 7 single bytes, the second three steps and 1 byte.
        const cut = (length * 3) >> 3;
        if (crc32Update(crc32Update(0, part.subarray(0, cut)), part.subarray(cut)) !== expected) wrong.push(`pieces ${offset}+${length}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
