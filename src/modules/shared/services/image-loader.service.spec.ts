/*
 * Drives the loader with a hand-operated probe in place of the browser's image loading, so each
 * test decides when a picture ends and whether it fails. `started` shows which urls reached the
 * probe and in what order, which makes the queue visible from outside.
 */
import { TestBed } from '@angular/core/testing';
import { IMAGE_PROBE, ImageLoaderService } from './image-loader.service';
import { manualProbe } from '../testing/manual-image-probe';

describe('ImageLoaderService', () => {
  function setUp() {
    const fake = manualProbe();
    TestBed.configureTestingModule({ providers: [{ provide: IMAGE_PROBE, useValue: fake.probe }] });
    return { ...fake, loader: TestBed.inject(ImageLoaderService) };
  }

  it('loads two pictures at once and starts the next, in order, as one ends', async () => {
    const { loader, started, settle } = setUp();
    const results: string[] = [];
    for (const url of ['a', 'b', 'c', 'd']) loader.load(url).then(() => results.push(url), () => results.push(`${url} failed`));
    // No await is needed: `load` pumps the queue synchronously, until both slots are taken.
    expect(started).toEqual(['a', 'b']);
    // A failure frees its slot just as a success does.
    await settle('b', false);
    expect(started).toEqual(['a', 'b', 'c']);
    await settle('a');
    expect(started).toEqual(['a', 'b', 'c', 'd']);
    expect(results).toEqual(['b failed', 'a']);
  });

  it('loads a picture asked for twice once, knows it from then on, and tries a failed one again', async () => {
    const { loader, started, settle } = setUp();
    const both = Promise.all([loader.load('a'), loader.load('a')]);
    await settle('a');
    await both;
    expect(loader.isLoaded('a')).toBe(true);
    await loader.load('a');
    expect(started).toEqual(['a']);

    const failed = loader.load('b');
    await settle('b', false);
    await expect(failed).rejects.toThrow('404');
    expect(loader.isLoaded('b')).toBe(false);
    // The failed load left the map of pending loads and never joined the loaded set, so this call
    // starts a new one.
    void loader.load('b').catch(() => undefined);
    expect(started).toEqual(['a', 'b', 'b']);
  });

  it('drops a waiting load nobody wants any more, and keeps one another caller still waits for', async () => {
    const { loader, started, settle } = setUp();
    // Fills both slots, so c and d have to wait in the queue.
    loader.preload(['a', 'b']);
    const leaving = new AbortController();
    const staying = new AbortController();
    const left = loader.load('c', leaving.signal);
    const shared = [loader.load('d', leaving.signal), loader.load('d', staying.signal)];
    // c goes from one waiting caller to none and leaves the queue; d goes from two to one and
    // stays.
    leaving.abort();
    await expect(left).rejects.toThrow('withdrawn');
    await expect(shared[0]).rejects.toThrow('withdrawn');
    await settle('a');
    expect(started).toEqual(['a', 'b', 'd']);
    await settle('d');
    await expect(shared[1]).resolves.toBeUndefined();
  });
});
