import { Component, inject } from '@angular/core';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Settings } from '../../../../providers/settings';

/**
 * First version of the Settings screen: its title and, at the start of the toolbar, the menu
 * button when the side menu opened it in a build with one booking, else a back button, so that
 * a traveller who came from the sign-in screen can return to it. The screen itself comes later.
 */
@Component({
  selector: 'page-settings',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, BackButtonComponent, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          @if (showsMenuButton) {
            <ion-menu-button />
          } @else {
            <ion-back-button />
          }
        </ion-buttons>
        <ion-title>Settings</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class SettingsPage {
  private readonly settings = inject(Settings);

  /** Set by the opener: shown from the side menu or as a root. */
  isModule = false;

  /** The side menu's button stands in for the back button only in a one-booking build opened as a module. */
  get showsMenuButton(): boolean {
    return this.isModule && this.settings.settings?.multibooking !== true;
  }
}
