import { Component, ElementRef, afterNextRender, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, closeCircleOutline, constructOutline, homeOutline } from 'ionicons/icons';
import { PAGE_TABLE } from '../../pages/page-table';

/** The stack operations of the `ion-nav` the screen lives in. */
interface ScreenNav {
  canGoBack(): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(component: unknown, params?: Record<string, unknown> | null): Promise<boolean>;
}

/** The dismissal of the modal window the screen is shown in. */
interface ScreenWindow {
  dismiss(): Promise<boolean>;
}

/**
 * The one stand-in for a screen that this version of the app does not have yet: a toolbar with a
 * way back (back, or home when nothing is below it; in a modal window a close button) and a
 * short notice, never a blank page.
 * Its parameters are those of the screen it stands in for, and it ignores them.
 */
@Component({
  selector: 'page-not-available',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          @if (inWindow()) {
            <ion-button class="not-available-close" (click)="close()" [attr.aria-label]="'shared.close' | translate">
              <ion-icon slot="icon-only" name="close-circle-outline" />
            </ion-button>
          } @else if (canGoBack()) {
            <ion-button class="not-available-back" (click)="back()" [attr.aria-label]="'button.back' | translate">
              <ion-icon slot="icon-only" name="chevron-back" />
            </ion-button>
          } @else {
            <ion-button class="not-available-home" (click)="home()" [attr.aria-label]="'shared.home' | translate">
              <ion-icon slot="icon-only" name="home-outline" />
            </ion-button>
          }
        </ion-buttons>
        <ion-title>{{ 'shared.not_available' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="not-available">
      <div class="not-available-message">
        <ion-icon name="construct-outline" aria-hidden="true" />
        <h2>{{ 'shared.not_available' | translate }}</h2>
        <p>{{ 'shared.not_available_text' | translate }}</p>
      </div>
    </ion-content>
  `,
  styles: `
    .not-available-message {
      display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 8px;
      min-height: 70%; padding: 32px; text-align: center; color: var(--vemo-text-color, var(--ion-color-medium-shade));
    }
    .not-available-message ion-icon { font-size: 64px; opacity: 0.5; }
    .not-available-message h2 { margin: 8px 0 0; font-size: 1.2em; }
    .not-available-message p { margin: 0; max-width: 320px; opacity: 0.8; }
  `,
})
export class NotAvailablePage {
  readonly canGoBack = signal(true);
  /** Shown as a modal window (a map window, say) rather than in a stack. */
  readonly inWindow = signal(false);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly pages = inject(PAGE_TABLE, { optional: true });

  constructor() {
    addIcons({ 'chevron-back': chevronBack, 'home-outline': homeOutline, 'construct-outline': constructOutline, 'close-circle-outline': closeCircleOutline });
    // Known once the screen sits in its stack or window.
    afterNextRender(() => this.inWindow.set(this.window() !== null));
  }

  /** Ionic calls this before the screen shows, once it sits in its stack. */
  ionViewWillEnter(): void {
    const nav = this.nav();
    if (!nav) return void this.canGoBack.set(false);
    nav.canGoBack().then(
      (can) => this.canGoBack.set(can),
      () => this.canGoBack.set(false),
    );
  }

  close(): void {
    void this.window()?.dismiss();
  }

  back(): void {
    void this.nav()?.pop();
  }

  async home(): Promise<void> {
    const home = this.pages?.['HomePage'];
    const nav = this.nav();
    if (!home || !nav) return;
    try {
      await nav.setRoot(await home.load(), { isModule: true });
    } catch (error) {
      console.error('Could not open the home screen', error instanceof Error ? error.message : String(error));
    }
  }

  private window(): ScreenWindow | null {
    return this.host.closest('ion-modal') as (HTMLElement & ScreenWindow) | null;
  }

  private nav(): ScreenNav | null {
    return this.host.closest('ion-nav') as (HTMLElement & ScreenNav) | null;
  }
}
