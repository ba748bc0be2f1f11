/*
 * Draws the rows of a menu and reports each tap through an output, leaving it to the parent to act
 * on it. Titles and the two addresses come in as signal inputs, and the template redraws when they
 * change. The constructor registers the bundled icons under the names the template refers to.
 */
import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { informationCircleOutline, logoFacebook, logoInstagram, readerOutline, settingsOutline } from 'ionicons/icons';
import { ionIconFor } from '../modules/shared/icons/vemo-icons';

/**
 * The entries of the side menu. The root component draws them when the menu first opens, so
 * the first screen carries neither them nor their icons.
 */
@Component({
  selector: 'side-menu-entries',
  standalone: true,
  imports: [IonList, IonItem, IonIcon, IonLabel],
  template: `
    <ion-list lines="full">
      <ion-item button [detail]="false" class="menu-start" (click)="start.emit()">
        <ion-icon slot="start" [name]="startIcon" />
        <ion-label>{{ startTitle() }}</ion-label>
      </ion-item>
      <ion-item button [detail]="false" class="menu-about" (click)="about.emit()">
        <ion-icon slot="start" name="information-circle-outline" />
        <ion-label>{{ infoTitle() }}</ion-label>
      </ion-item>
      <ion-item button [detail]="false" class="menu-settings" (click)="settings.emit()">
        <ion-icon slot="start" name="settings-outline" />
        <ion-label>{{ settingsTitle() }}</ion-label>
      </ion-item>
      @if (instagramUrl()) {
        <ion-item button [detail]="false" class="menu-instagram" (click)="instagram.emit()">
          <ion-icon slot="start" name="logo-instagram" />
          <ion-label>Instagram</ion-label>
        </ion-item>
      }
      @if (facebookUrl()) {
        <ion-item button [detail]="false" class="menu-facebook" (click)="facebook.emit()">
          <ion-icon slot="start" name="logo-facebook" />
          <ion-label>Facebook</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
})
export class SideMenuEntriesComponent {
  /**
   * The titles default to an empty string, so a row whose title is not bound still shows, with a
   * blank label.
   */
  readonly startTitle = input('');
  readonly infoTitle = input('');
  readonly settingsTitle = input('');
  /**
   * The two addresses only decide whether their rows are drawn: undefined or an empty string hides
   * the row. The click does not carry the address, so the parent has to use its own copy.
   */
  readonly instagramUrl = input<string | undefined>();
  readonly facebookUrl = input<string | undefined>();

  readonly start = output();
  readonly about = output();
  readonly settings = output();
  readonly instagram = output();
  readonly facebook = output();

  /**
   * Evaluated once per component instance. The fallback name is among those registered in the
   * constructor; a different name from ionIconFor is not covered by that registration.
   */
  readonly startIcon = ionIconFor('introduction') ?? 'reader-outline';

  constructor() {
    // The keys must equal the icon names in the template; renaming one means changing both places.
    addIcons({
      'reader-outline': readerOutline,
      'information-circle-outline': informationCircleOutline,
      'settings-outline': settingsOutline,
      'logo-instagram': logoInstagram,
      'logo-facebook': logoFacebook,
    });
  }
}
