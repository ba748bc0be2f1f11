/*
 * Tells what kind of connection the device has and uses that to word the question asked before a
 * download. The state comes from the device's network when there is one, else from the browser.
 * The question is built as markup, with the trip name and dates escaped, and shown through the
 * lazily loaded alerts. The user's answer comes back as a boolean.
 */
import { Injectable, inject } from '@angular/core';
import { Alerts } from './alerts';
import { TranslateService } from '@ngx-translate/core';
import { ConnectionType, DEVICE } from '../platform/device';
import { TranslationHelpers } from './translation-helpers';
import { Utilities } from './utilities';

export type NetworkState = 'network' | 'cell' | 'none' | 'unknown';

/** Escapes text for the alert's markup. */
export function escapeHtml(text: string): string {
  // A single pass, so the ampersand of an inserted entity is not escaped again: "<b>" becomes
  // "&lt;b&gt;". The table has a key for each character in the pattern, which is why the lookup
  // cannot miss.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** The phone's connection as one of four words, and the question before a wallet download. */
@Injectable({ providedIn: 'root' })
export class ConnectionStates {
  private readonly device = inject(DEVICE);
  private readonly alerts = inject(Alerts);
  private readonly translate = inject(TranslateService);
  private readonly helpers = inject(TranslationHelpers);
  private readonly utilities = inject(Utilities);

  /**
   * Initialized from the device field, so it must stay declared after it.
   */
  readonly connectionStates: Readonly<Record<ConnectionType, NetworkState>> | null = this.device.network
    ? { unknown: 'unknown', ethernet: 'network', wifi: 'network', cellular: 'cell', '2g': 'cell', '3g': 'cell', '4g': 'cell', none: 'none' }
    : null;

  get(): NetworkState | undefined {
    const network = this.device.network;
    if (network && this.connectionStates) return this.connectionStates[network.type];
    // The browser flag tells only online from offline, so neither 'cell' nor 'unknown' comes from
    // here.
    return navigator.onLine ? 'network' : 'none';
  }

  /** The download question's markup: name, dates, size, and the cellular warning off Wi-Fi. */
  syncQuestion(name: string, start: string | null | undefined, end: string | null | undefined, size: number): string {
    const state = this.get();
    let dates = '';
    // A range needs both ends; with one missing or empty, no date line is written.
    if (start && end) {
      const from = this.helpers.dateLocalization(start, 'date.formats.shortday');
      const to = this.helpers.dateLocalization(end, 'date.formats.shortday');
      dates = `<br/>${escapeHtml(from)} - ${escapeHtml(to)}`;
    }
    let message = `<b>${escapeHtml(name ?? '')}${dates}</b><br/><br/>`;
    message += this.translate.instant('sync.information', { size: this.utilities.filesizeFormat(size) }) as string;
    // Tests for anything but 'network', so 'none' and 'unknown' bring the warning too, while
    // ethernet does not.
    if (state !== 'network') {
      message += `<br/><br/><i>${this.translate.instant('sync.errors.cell_connection.message') as string}</i>`;
    }
    return message;
  }

  /** Asks whether to download; Yes gives true, No and any other way of closing give false. */
  async askAboutSync(name: string, start: string | null | undefined, end: string | null | undefined, size: number): Promise<boolean> {
    // Worded once, from the connection at this moment. An error thrown here rejects the returned
    // promise, unlike a failing alert, which gives false.
    const message = this.syncQuestion(name, start, end, size);
    return new Promise<boolean>((resolve) => {
      void this.alerts
        .create({
          message,
          backdropDismiss: false,
          buttons: [
            { text: this.translate.instant('button.no') as string, role: 'cancel', handler: () => resolve(false) },
            { text: this.translate.instant('button.yes') as string, handler: () => resolve(true) },
          ],
        })
        .then((alert) => {
          // Covers closings that run no button handler. After Yes the promise is already settled
          // with true, so this false changes nothing.
          void alert.onDidDismiss().then(() => resolve(false));
          return alert.present();
        })
        .catch((error: unknown) => {
          console.error('askAboutSync', error);
          // Without this, an alert that fails to load or open would leave the caller waiting
          // forever.
          resolve(false);
        });
    });
  }
}
