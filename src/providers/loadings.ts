import { Injectable, Injector, inject } from '@angular/core';
import type { LoadingOptions } from '@ionic/angular';
import type { LoadingController } from '@ionic/angular/loading-controller';

/** The screen framework's loading overlays, loaded with the first one, so a first screen does not carry them. */
@Injectable({ providedIn: 'root' })
export class Loadings {
  private readonly injector = inject(Injector);
  private controller: Promise<LoadingController> | undefined;

  async create(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    if (!this.controller) {
      const loading = import('@ionic/angular/loading-controller').then(({ LoadingController }) => this.injector.get(LoadingController));
      this.controller = loading;
      // A chunk that failed to load may load on a later try.
      loading.catch(() => {
        if (this.controller === loading) this.controller = undefined;
      });
    }
    return (await this.controller).create(options);
  }
}
