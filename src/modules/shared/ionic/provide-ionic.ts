import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { IonicConfig } from '@ionic/core/components';
import { initialize } from '@ionic/core/components';

/**
 * Ionic for an app without routes: the screen framework's options, its start (the page is marked
 * as running the custom-element build, then Ionic reads the options), the component delegate
 * that `ion-nav` and the overlays mount screens with, and the modal and popover controllers.
 *
 * Ionic's own provider adds the routed outlets' input binding too, whose factory asks for the
 * Angular router: the router's whole code then loads with the first screen although the app
 * never routes. This one leaves it out.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
    ModalController,
    PopoverController,
  ]);
}
