import { Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, menu } from 'ionicons/icons';
import { ImageComponent } from '../../../shared/components/image/image.component';
import { CardList, DEFAULT_CARDS_LOGO } from '../../models/card-list';
import { feedLook } from '../../models/feed-look';

/**
 * The toolbar of the screens outside a trip in a build with several bookings: the card feed's
 * colours and logo, with a back button or the side menu's button at its start. Every colour is
 * bound on the elements themselves, so a wallet theme on the page never repaints it.
 */
@Component({
  selector: 'app-feed-toolbar',
  standalone: true,
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonMenuButton, IonTitle, ImageComponent, TranslatePipe],
  template: `
    @let colours = look();
    <ion-toolbar
      class="feed-toolbar"
      [style.--background]="colours.headerBackground"
      [style.--color]="colours.headerText"
      [style.--border-color]="'rgba(0, 0, 0, 0.12)'"
    >
      <ion-buttons slot="start">
        @if (button() === 'menu') {
          <ion-menu-button class="feed-menu" [autoHide]="false" [style.--color]="colours.headerText" [style.--background]="'transparent'" />
        } @else if (button() === 'back') {
          <ion-button
            class="feed-back"
            fill="clear"
            [style.--color]="colours.headerText"
            [style.--background]="'transparent'"
            [attr.aria-label]="'button.back' | translate"
            (click)="back.emit()"
          >
            <ion-icon slot="icon-only" name="chevron-back" />
          </ion-button>
        }
      </ion-buttons>
      <ion-title>
        <div class="feed-logo" [attr.data-align]="colours.logoAlignment">
          @if (showLogo() && logoUrl()) {
            <app-image [src]="logoUrl()" [fallback]="defaultLogo" fit="contain" alt="" [style.--logo-position]="colours.logoAlignment" />
          }
        </div>
      </ion-title>
    </ion-toolbar>
  `,
  styles: `
    :host { display: block; }
    .feed-logo { height: 34px; display: flex; align-items: center; }
    .feed-logo app-image { width: 100%; height: 100%; }
    .feed-logo app-image ::ng-deep img { object-position: var(--logo-position, center); }
    ion-button.feed-back ion-icon { font-size: 28px; }
  `,
})
export class FeedToolbarComponent {
  /** The card list whose look the toolbar shows. */
  readonly cardList = input.required<CardList>();
  /** What stands at the toolbar's start. */
  readonly button = input<'back' | 'menu' | 'none'>('back');
  /** False while the screen's list is not read yet: no logo rather than the wrong one. */
  readonly showLogo = input(true);
  readonly back = output<void>();

  readonly defaultLogo = DEFAULT_CARDS_LOGO;
  readonly look = computed(() => feedLook(this.cardList().styleOptions));
  /** Empty until the list knows where its logo file is. */
  readonly logoUrl = computed(() => this.cardList().logoUrl);

  constructor() {
    addIcons({ 'chevron-back': chevronBack, menu });
  }
}
