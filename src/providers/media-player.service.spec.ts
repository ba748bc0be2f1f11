/*
 * Checks the player service against an in-memory device: the error names, the wait for the shell,
 * the callbacks and the fallback without audio. The tests drive a recorded player by hand through
 * play, finish and fail, and read what comes back. The device must be provided before the service
 * is injected, because the service takes it at construction.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE, Device } from '../platform/device';
import { MemoryDevice, createMemoryDevice, provideMemoryDevice } from '../platform/memory/memory-device';
import { MediaPlaybackError, MediaPlayerService, mediaErrorName } from './media-player.service';

/**
 * Gives pending promise chains ten microtask turns to settle without any timer; a longer chain
 * would still be pending afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('MediaPlayerService', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it.each<[number, string]>([
    [1, 'aborted'],
    [2, 'network'],
    [3, 'decode'],
    [4, 'format not supported'],
    [0, '0'],
    [17, '17'],
  ])('names the error code %i "%s"', (code, name) => {
    expect(mediaErrorName(code)).toBe(name);
  });

  it('waits until the shell is ready, then makes a player of the file with the three callbacks', async () => {
    const memory: MemoryDevice = createMemoryDevice({ ready: false });
    TestBed.configureTestingModule({ providers: [provideMemoryDevice(memory)] });
    const errors: MediaPlaybackError[] = [];
    const statuses: number[] = [];
    const stop = vi.fn();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let media: unknown;
    // Not awaited, since the promise cannot settle before fireReady below; the then callback keeps
    // the player for the later comparison.
    void TestBed.inject(MediaPlayerService)
      .loadMedia('file:///data/guides/g/sounds/a.wav', (e) => errors.push(e), (s) => statuses.push(s), stop)
      .then((m) => (media = m));
    // No player exists even after these turns, so its creation depends on the ready signal and not
    // merely on a later microtask.
    await flush();
    expect(memory.media).toHaveLength(0);
    memory.fireReady();
    await flush();
    expect(memory.media.map((m) => m.src)).toEqual(['file:///data/guides/g/sounds/a.wav']);
    expect(media).toBe(memory.media[0]);
    memory.media[0].play();
    memory.media[0].finish();
    memory.media[0].fail(3);
    expect(statuses).toEqual([1, 2, 4]);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(errors.map((e) => [e.code, e.message])).toEqual([[3, 'Audio error 3 (decode)']]);
    expect(logged).toHaveBeenCalledWith('Audio error', 3, 'decode');
  });

  it('without callbacks a player still reports nothing back and fails nowhere', async () => {
    const memory = createMemoryDevice();
    TestBed.configureTestingModule({ providers: [provideMemoryDevice(memory)] });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await TestBed.inject(MediaPlayerService).loadMedia('file:///data/a.wav');
    expect(() => {
      memory.media[0].play();
      memory.media[0].finish();
      // Code 9 has no name in the table, so the number stands in for it and the message becomes
      // "Audio error 9 (9)".
      memory.media[0].fail(9);
    }).not.toThrow();
  });

  it('on a device without audio warns and yields a silent player', async () => {
    // The spread replaces only the audio member, so the lifecycle still reports ready and
    // loadMedia gets as far as its check for a missing player.
    const device = { ...createMemoryDevice(), audio: null } as Device;
    TestBed.configureTestingModule({ providers: [{ provide: DEVICE, useValue: device }] });
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const media = await TestBed.inject(MediaPlayerService).loadMedia('file:///data/a.wav');
    expect(warned).toHaveBeenCalled();
    expect(() => [media.play(), media.pause(), media.stop(), media.release()]).not.toThrow();
    expect(await media.getCurrentPosition()).toBe(0);
  });
});
