import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { DEVICE } from '../platform/device';
import { SettingsData } from './settings-data';
import { VelomarHttpClient } from './velomar-http-client';

export const AUTO_UPDATE_KEY = 'auto_update_active';
export const AUTO_UPDATE_PERIOD_MS = 600000;
export const UPDATE_API = 'Update API';

/** The configuration record and the automatic update checks. */
@Injectable({ providedIn: 'root' })
export class Settings {
  private readonly http = inject(VelomarHttpClient);
  private readonly device = inject(DEVICE);

  /** Empty until `getSettings` has read the file at start-up. */
  settings: SettingsData = {} as SettingsData;
  /** No replay: a listener hears only what is published after it subscribed. */
  readonly settingsSubject = new Subject<string>();
  timer: ReturnType<typeof setInterval> | undefined;

  /** Reads and parses the configuration file, leaving the record alone. */
  async readSettings(): Promise<SettingsData> {
    const answer = await this.http.get('/assets/settings.json');
    return answer.json<SettingsData>();
  }

  /**
   * Reads the configuration file (or takes a read already started with `readSettings`) and
   * replaces the record as a whole; the record stays as it was on failure.
   */
  async getSettings(read: Promise<SettingsData> = this.readSettings()): Promise<void> {
    this.settings = await read;
  }

  onAutoCheckUpdates(on: boolean): void {
    if (on) this.startAutoUpdates();
    else this.stopAutoUpdates();
    this.setAutoUpdatePreference(on).catch(() => undefined);
  }

  /** Restarts the ten-minute period; the first tick comes a full period after the start. */
  startAutoUpdates(): void {
    this.stopAutoUpdates();
    this.timer = setInterval(() => this.settingsSubject.next(UPDATE_API), AUTO_UPDATE_PERIOD_MS);
  }

  stopAutoUpdates(): void {
    if (this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }

  /** Stores the preference; rejects with false when the native store fails. */
  async setAutoUpdatePreference(on: boolean): Promise<boolean> {
    const store = this.device.isNative ? this.device.store : null;
    if (!store) {
      localStorage.setItem(AUTO_UPDATE_KEY, on ? 'true' : 'false');
      return true;
    }
    try {
      await store.set(AUTO_UPDATE_KEY, on);
      return true;
    } catch {
      throw false;
    }
  }

  /**
   * Reads the preference; when it is on the timer (re)starts. A missing entry
   * rejects, which callers take as off. The browser preview reads what
   * `setAutoUpdatePreference` wrote to local storage.
   */
  async getAutoUpdatePreference(): Promise<boolean> {
    const store = this.device.isNative ? this.device.store : null;
    let value: unknown;
    try {
      if (store) {
        value = await store.get(AUTO_UPDATE_KEY);
      } else {
        const text = localStorage.getItem(AUTO_UPDATE_KEY);
        if (text === null) throw new Error(`${AUTO_UPDATE_KEY} not stored`);
        value = text;
      }
    } catch (error) {
      console.log('err', error);
      throw error;
    }
    const on = value === true || value === 'true';
    if (on) this.startAutoUpdates();
    return on;
  }
}
