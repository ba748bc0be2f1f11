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
