/*
 * Renders a fixed title bar over a single line of text; the class holds no state, takes no inputs
 * and runs no code.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'page-placeholder-root',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar><ion-title>Travel companion</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><p class="placeholder-root">Starting…</p></ion-content>
  `,
})
export class PlaceholderRootPage {}
