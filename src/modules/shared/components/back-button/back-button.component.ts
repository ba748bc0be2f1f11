import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * The toolbar's back button: Ionic's `ion-back-button` element, which pops the navigation stack
 * it stands in. Ionic's Angular wrapper of it also serves routed outlets and brings the Angular
 * router with it; the app has no routes, so its screens take this one.
 */
@Component({
  selector: 'ion-back-button',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {
  constructor() {
    defineCustomElement();
  }
}
