import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** The empty screen of a split view's detail pane while nothing is chosen. */
@Component({
  selector: 'page-placeholder',
  standalone: true,
  imports: [IonContent],
  template: `<ion-content />`,
})
export class PlaceholderPage {}
