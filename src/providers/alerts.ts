import { Injectable, Injector, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';
import type { AlertController } from '@ionic/angular/alert-controller';

/**
 * The screen framework's alert dialogs, loaded with the first alert: most starts show none,
 * so the first screen does not carry them.
 */
@Injectable({ providedIn: 'root' })
export class Alerts {
  private readonly injector = inject(Injector);
  private controller: Promise<AlertController> | undefined;

  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    if (!this.controller) {
      const loading = import('@ionic/angular/alert-controller').then(({ AlertController }) => this.injector.get(AlertController));
      this.controller = loading;
      // A chunk that failed to load may load on a later try.
      loading.catch(() => {
        if (this.controller === loading) this.controller = undefined;
      });
    }
    return (await this.controller).create(options);
  }
}
