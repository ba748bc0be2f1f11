/*
 * Checks the settings service in two parts: reading the configuration record through a stubbed
 * fetch, and the automatic update checks with their timer and stored preference. The update tests
 * run on fake time and watch the messages on settingsSubject and the number of pending timers. The
 * memory device supplies a store that can be told to fail, while the preview device keeps the
 * preference in localStorage. Storing the preference and starting the timer are separate steps,
 * which onAutoCheckUpdates joins.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE, Device } from '../platform/device';
import { MemoryDevice, createMemoryDevice } from '../platform/memory/memory-device';
import { createPreviewDevice } from '../platform/preview/preview-device';
import { AUTO_UPDATE_PERIOD_MS, Settings } from './settings';

describe('Settings', () => {
  // Provides the device before the service is injected, so each test can choose the platform it
  // runs on.
  function setUp(device: Device): Settings {
    TestBed.configureTestingModule({ providers: [{ provide: DEVICE, useValue: device }] });
    return TestBed.inject(Settings);
  }

  // Timers, fetch, spies and localStorage are global, so anything left over would reach the next
  // test.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  describe('getSettings', () => {
    it('reads the file relative to the page and replaces the record as a whole', async () => {
      const urls: string[] = [];
      vi.stubGlobal('fetch', async (url: string) => {
        urls.push(url);
        return new Response('{"clientCode":"ALDERA","version":"4.6.0"}');
      });
      const settings = setUp(createMemoryDevice());
      // This value is gone from the result, which shows that the record is not merged: rootURL has
      // to be set after getSettings has finished.
      settings.settings.rootURL = 'set too early';
      await settings.getSettings();
      expect(urls).toEqual(['assets/settings.json']);
      expect(settings.settings).toEqual({ clientCode: 'ALDERA', version: '4.6.0' });
    });

    it('a read started early leaves the record alone until it is handed to getSettings', async () => {
      vi.stubGlobal('fetch', async () => new Response('{"clientCode":"ALDERA"}'));
      const settings = setUp(createMemoryDevice());
      const read = settings.readSettings();
      await read;
      expect(settings.settings).toEqual({});
      await settings.getSettings(read);
      expect(settings.settings).toEqual({ clientCode: 'ALDERA' });
    });

    it.each([
      ['missing', () => new Response('', { status: 404 })],
      ['not JSON', () => new Response('{')],
    ])('rejects when the file is %s and keeps the record', async (_case, answer) => {
      vi.stubGlobal('fetch', async () => answer());
      const settings = setUp(createMemoryDevice());
      settings.settings.clientCode = 'KEPT';
      await expect(settings.getSettings()).rejects.toBeDefined();
      expect(settings.settings.clientCode).toBe('KEPT');
    });
  });

  describe('automatic update checks', () => {
    let ticks: string[];
    let settings: Settings;
    let memory: MemoryDevice;
    beforeEach(() => {
      vi.useFakeTimers();
      memory = createMemoryDevice();
      settings = setUp(memory);
      ticks = [];
      // Each message is kept with the fake time of its arrival, so a test can check when a tick
      // came and not just that it came.
      settings.settingsSubject.subscribe((message) => ticks.push(`${message}@${Date.now()}`));
    });

    it('ticks every ten minutes, never at once; switching on again restarts the period', () => {
      const start = Date.now();
      settings.startAutoUpdates();
      vi.advanceTimersByTime(AUTO_UPDATE_PERIOD_MS - 1);
      expect(ticks).toEqual([]);
      // With a period P, the first start is due at P. Starting again at P - 1 moves that to 2P -
      // 1, so the next advance ends one millisecond short and the last one brings the tick.
      settings.startAutoUpdates();
      vi.advanceTimersByTime(AUTO_UPDATE_PERIOD_MS - 1);
      expect(ticks).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(ticks).toEqual([`Update API@${start + 2 * AUTO_UPDATE_PERIOD_MS - 1}`]);
      // One pending timer means that the second start replaced the first instead of running beside
      // it.
      expect(vi.getTimerCount()).toBe(1);
      settings.stopAutoUpdates();
      // A second stop has no timer left to clear and must not throw.
      settings.stopAutoUpdates();
      vi.advanceTimersByTime(3 * AUTO_UPDATE_PERIOD_MS);
      expect(ticks).toHaveLength(1);
    });

    it('a switch stores the preference and the timer follows even when the store fails', async () => {
      settings.onAutoCheckUpdates(true);
      // onAutoCheckUpdates is not awaited; advancing by 0 ms lets its store call finish before the
      // stored value is read.
      await vi.advanceTimersByTimeAsync(0);
      expect(memory.storeData.get('auto_update_active')).toBe(true);
      memory.failNext('store', 'set');
      settings.onAutoCheckUpdates(false);
      await vi.advanceTimersByTimeAsync(AUTO_UPDATE_PERIOD_MS);
      expect(ticks).toEqual([]);
      // The failed write leaves the old true in the store although the timer is off, so the two
      // can differ after a failure.
      expect(memory.storeData.get('auto_update_active')).toBe(true);
    });

    it('setAutoUpdatePreference rejects with false when the native store fails', async () => {
      memory.failNext('store', 'set');
      // The rejection value is the plain false, not an error object. The failure covers one call,
      // so the repeated call succeeds.
      await expect(settings.setAutoUpdatePreference(true)).rejects.toBe(false);
      await expect(settings.setAutoUpdatePreference(true)).resolves.toBe(true);
    });

    it('reading the preference on restarts the period; a fresh installation rejects and stays off', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await expect(settings.getAutoUpdatePreference()).rejects.toBeDefined();
      expect(log).toHaveBeenCalledWith('err', expect.anything());
      expect(vi.getTimerCount()).toBe(0);

      await settings.setAutoUpdatePreference(true);
      settings.startAutoUpdates();
      // The timer started just before is due after one period P. Reading the preference at P/2
      // restarts it, so nothing arrives at P and the first tick comes at 3P/2.
      await vi.advanceTimersByTimeAsync(AUTO_UPDATE_PERIOD_MS / 2);
      expect(await settings.getAutoUpdatePreference()).toBe(true);
      await vi.advanceTimersByTimeAsync(AUTO_UPDATE_PERIOD_MS / 2);
      expect(ticks).toEqual([]);
      await vi.advanceTimersByTimeAsync(AUTO_UPDATE_PERIOD_MS / 2);
      expect(ticks).toHaveLength(1);

      await settings.setAutoUpdatePreference(false);
      settings.stopAutoUpdates();
      expect(await settings.getAutoUpdatePreference()).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it('in the browser preview the preference goes to local storage and is read back', async () => {
    const settings = setUp(createPreviewDevice());
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(settings.getAutoUpdatePreference()).rejects.toBeDefined();
    expect(await settings.setAutoUpdatePreference(true)).toBe(true);
    // localStorage holds text only, so the preference is stored as "true" and the next read must
    // turn it back into a boolean.
    expect(localStorage.getItem('auto_update_active')).toBe('true');
    expect(await settings.getAutoUpdatePreference()).toBe(true);
    // This test runs on real time, so a timer started by reading the preference must not outlive
    // it.
    settings.stopAutoUpdates();
    await settings.setAutoUpdatePreference(false);
    expect(localStorage.getItem('auto_update_active')).toBe('false');
    expect(await settings.getAutoUpdatePreference()).toBe(false);
  });
});
