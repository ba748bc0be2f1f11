import { Injectable, inject } from '@angular/core';
import { Alerts } from '../../../providers/alerts';
import { DEVICE, PushMessage } from '../../../platform/device';
import { TranslationHelpers } from '../../../providers/translation-helpers';
import { Utilities } from '../../../providers/utilities';
import { VelomarHttpClient } from '../../../providers/velomar-http-client';

/** Key of the notification preference in the native key-value store (local storage in the browser preview). */
export const NOTIFICATION_KEY = 'notification_active';

/** Header the first registration puts on the shared HTTP client. */
export const TIMEOUT_HEADER = 'timeout';
export const TIMEOUT_HEADER_VALUE = 10000;


function toFlag(value: unknown): boolean {
  return value === true || value === 'true' || value === 1 || value === '1';
}

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Registers the phone's push token with the export server and shows received push messages. */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly device = inject(DEVICE);
  private readonly utilities = inject(Utilities);
  private readonly http = inject(VelomarHttpClient);
  private readonly alerts = inject(Alerts);
  private readonly translationHelpers = inject(TranslationHelpers);

  private listening = false;

  /**
   * Obtains permission and token, then registers them for the wallet; gives true when the
   * server accepted, false otherwise (refused permission or a failing plug-in included).
   */
  register(username: string, authenticationToken: string): Promise<boolean> {
    // The listener is set up before the first permission query is answered.
    this.listenToMessages();
    return this.registerToken(username, authenticationToken);
  }

  /** The push permission state; fails when the plug-in does. */
  async active(): Promise<boolean> {
    const push = this.device.push;
    if (!push) throw new Error('no push messaging');
    return push.hasPermission();
  }

  /**
   * The preference as the screens see it: on when never stored; otherwise the stored value
   * while permission is granted, off when it is not (or cannot be told). Never rejects.
   */
  async getNotificationPreference(): Promise<boolean> {
    const store = this.device.isNative ? this.device.store : null;
    if (!store) {
      // The browser preview has no push plug-in to ask: the value written there stands.
      const text = localStorage.getItem(NOTIFICATION_KEY);
      return text === null ? true : toFlag(text);
    }
    const permission = this.active();
    permission.catch(() => undefined);
    let stored: unknown;
    try {
      stored = await store.get(NOTIFICATION_KEY);
    } catch {
      return true;
    }
    try {
      return (await permission) ? toFlag(stored) : false;
    } catch {
      return false;
    }
  }

  /** Stores the preference; in the native shell a failing store rejects with false. */
  async setNotificationPreference(value: boolean): Promise<boolean> {
    const store = this.device.isNative ? this.device.store : null;
    if (!store) {
      localStorage.setItem(NOTIFICATION_KEY, value ? 'true' : 'false');
      return true;
    }
    try {
      await store.set(NOTIFICATION_KEY, value);
      return true;
    } catch {
      throw false;
    }
  }

  private listenToMessages(): void {
    if (this.listening || !this.device.push) return;
    this.listening = true;
    this.device.push.onMessage((message) => {
      this.onMessage(message).catch((error: unknown) => console.warn('push message not shown', errorText(error)));
    });
  }

  private async registerToken(username: string, authenticationToken: string): Promise<boolean> {
    const push = this.device.push;
    if (!push) return false;
    try {
      let granted = await push.hasPermission();
      if (!granted) granted = await push.requestPermission();
      if (!granted) return false;
      const pushToken = await push.getToken();
      const info = this.utilities.getRequestInfoForEnv(username, authenticationToken);
      const on = await this.getNotificationPreference();
      const body = this.utilities.getRequestPostParams(username, authenticationToken, on ? pushToken : '');
      // Checked and added in one step, so overlapping registrations add the header once.
      if (!this.hasHeader(TIMEOUT_HEADER)) this.http.setHeader(TIMEOUT_HEADER, TIMEOUT_HEADER_VALUE);
      await this.http.post(this.utilities.concatPath(info.url, '/register'), body);
      return true;
    } catch (error) {
      // The address and the body carry the wallet number and the token: only the error's text is logged.
      console.log('push registration failed:', errorText(error));
      return false;
    }
  }

  private hasHeader(name: string): boolean {
    const wanted = name.toLowerCase();
    return [...this.http.getHeaders().keys()].some((key) => key.toLowerCase() === wanted);
  }

  private async onMessage(message: PushMessage): Promise<void> {
    const push = this.device.push;
    const count = message.count;
    if (push && count !== undefined && count !== null && count !== '' && count !== 0) {
      const badge = Number(count);
      if (Number.isFinite(badge)) await push.setBadge(badge).catch((error: unknown) => console.warn('badge not set', errorText(error)));
    }
    const text = isFilledText(message.body) ? message.body : message.aps?.alert?.body;
    if (!isFilledText(text)) return;
    const ok = this.translationHelpers.transByPhoneLocale('button.ok');
    const alert = await this.alerts.create({ message: text, buttons: [{ text: ok, role: 'cancel' }] });
    await alert.present();
  }
}
