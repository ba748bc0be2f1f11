import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ConfigToken } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { addIcons } from 'ionicons';
import { chevronBack } from '../../icons/start-icons';

/** The icon name back buttons draw when the options name none (Ionic's own for the iOS look). */
const DEFAULT_ICON = 'chevron-back';

/**
 * The toolbar's back button: Ionic's `ion-back-button` element, which pops the navigation stack
 * it stands in. Ionic's Angular wrapper of it also serves routed outlets and brings the Angular
 * router with it; the app has no routes, so its screens take this one. The first back button
 * registers the icon the options name for it, so no first screen without one carries the icon.
 */
@Component({
  selector: 'ion-back-button',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {
  private static iconRegistered = false;

  constructor() {
    defineCustomElement();
    if (!BackButtonComponent.iconRegistered) {
      const options = inject(ConfigToken, { optional: true }) as { backButtonIcon?: string } | null;
      addIcons({ [options?.backButtonIcon ?? DEFAULT_ICON]: chevronBack });
      BackButtonComponent.iconRegistered = true;
    }
  }
}
