/*
 * Exercises the shared handles of MapDatabases against fake files: two users of one path, a failed
 * opening, a climbing path and a device without SQLite. `setUp` puts each fake it hands out into
 * `opened`, so a test can count how often a file was opened and closed.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { setUpCore } from '../../../providers/testing/core-test-bed';
import { UnsafePathError } from '../../../providers/unsafe-path-error';
import { MapDatabases, MapFileUnavailableError } from './map-databases';
import { FakeMapFile } from './testing/fake-map-file';

async function setUp(files: Record<string, string> = { 'file:///documents/w_map.mbtiles': 'db' }) {
  const opened: FakeMapFile[] = [];
  await setUpCore({
    memory: {
      platform: 'iOS',
      files,
      sqlite: () => {
        const file = new FakeMapFile();
        opened.push(file);
        return file;
      },
    },
  });
  return { databases: TestBed.inject(MapDatabases), opened };
}

describe('MapDatabases', () => {
  it('shares one handle per file among its users and closes it when the last one lets go', async () => {
    const { databases, opened } = await setUp();
    // Both calls start before either has finished, so the two users have to end up on one pending
    // opening and not start one each.
    const [first, second] = await Promise.all([databases.acquire('w_map.mbtiles'), databases.acquire('w_map.mbtiles')]);
    expect(opened).toHaveLength(1);
    expect(first.db).toBe(second.db);
    expect(first.url).toBe('http://localhost/_app_file_/documents/w_map.mbtiles');
    await first.release();
    // Releasing the same share twice must count once. If the second call lowered the count again,
    // it would go from 1 to 0 and the file would close under the second user.
    await first.release();
    expect(opened[0].closed).toBe(0);
    expect(databases.openFiles).toBe(1);
    await second.release();
    expect(opened[0].closed).toBe(1);
    expect(databases.openFiles).toBe(0);
    // A later user opens the file again.
    await databases.acquire('w_map.mbtiles');
    expect(opened).toHaveLength(2);
  });

  it('a file that does not open is not kept, and the next user tries again', async () => {
    const { databases } = await setUp({});
    await expect(databases.acquire('w_map.mbtiles')).rejects.toThrow();
    // A failed entry left in the map would hand the same rejected promise to later users.
    expect(databases.openFiles).toBe(0);
  });

  it('refuses a path that leaves its folder', async () => {
    const { databases } = await setUp();
    await expect(databases.acquire('/documents/../data/x.mbtiles')).rejects.toThrow(UnsafePathError);
  });

  it('reports a device without SQLite (the browser preview)', async () => {
    await setUpCore({ preview: true });
    const preview = TestBed.inject(MapDatabases);
    expect(preview.available).toBe(false);
    // The missing SQLite is noticed before the path is resolved, so the name plays no part in this
    // error.
    await expect(preview.acquire('w_map.mbtiles')).rejects.toThrow(MapFileUnavailableError);
  });
});
