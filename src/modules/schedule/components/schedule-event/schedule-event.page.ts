/*
 * Shows a single event handed over by navigation and feeds the link rows with what they need.
 * `ngOnInit` copies the event into the `shown` signal and starts loading the current wallet. An
 * effect on `shown` waits until the event's links have been looked up and then raises `revision`,
 * which makes the rows component work out its rows again. The wallet is passed down as a promise,
 * so the page is drawn without waiting for it.
 */
import { Component, OnInit, computed, effect, inject, signal } from '@angular/core';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { homeOutline } from 'ionicons/icons';
import { ListProvider } from '../../../../providers/list-provider';
import { loggableError } from '../../../../providers/loggable-error';
import { Slide, SlidesComponent } from '../../../shared/components/slides/slides.component';
import { HtmlLinksDirective } from '../../../shared/directives/html-links.directive';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { NavProxyService } from '../../../shared/services/nav-proxy.service';
import { Wallet } from '../../../wallet/models/wallet';
import { WalletListFactory } from '../../../wallet/providers/wallet-list-factory';
import type { Event } from '../../models/event';
import { ScheduleEventLinks } from '../schedule-event-links/schedule-event-links.component';

/** One event of a day shown as plain content: its time and description, its link rows, comment and pictures. */
@Component({
  selector: 'page-schedule-event',
  standalone: true,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonButton, IonIcon, IonTitle, IonContent, TranslatePipe, SafePipe,
    HtmlLinksDirective, SlidesComponent, ScheduleEventLinks,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button /></ion-buttons>
        <ion-title>Info</ion-title>
        <ion-buttons slot="end">
          <ion-button class="schedule-home" (click)="home()" [attr.aria-label]="'shared.home' | translate">
            <ion-icon slot="icon-only" name="home-outline" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="schedule schedule-event-page" appHtmlLinks>
      @if (shown(); as event) {
        <header class="event-header ion-padding-horizontal">
          @if (event.time) {
            <p class="event-time" [innerHTML]="event.time | safe: 'html'"></p>
          }
          @if (event.description) {
            <h1 class="event-title" [innerHTML]="event.description | safe: 'html'"></h1>
          }
        </header>
        <schedule-event-links [event]="event" [revision]="revision()" [wallet]="wallet" />
        @if (event.comment) {
          <div class="event-comment ion-padding-horizontal" [innerHTML]="event.comment | safe: 'html'"></div>
        }
        @if (slides().length > 0) {
          <app-slides class="event-slides" [slides]="slides()" [pagination]="slides().length > 1" />
        }
      }
    </ion-content>
  `,
  styles: `
    .event-header { padding-top: 12px; padding-bottom: 8px; }
    .event-header p { margin: 0 0 4px; }
    .event-header h1 { margin: 0; font-size: 1.3em; line-height: 1.3; }
    .event-comment { padding-top: 8px; }
    .event-slides { margin-top: 8px; }
  `,
})
export class ScheduleEventPage implements OnInit {
  /** Navigation parameter. */
  event?: Event;

  readonly shown = signal<Event | undefined>(undefined);
  /**
   * Only its change counts, not its value: 0 at the start, 1 once the links of the first event are
   * there.
   */
  readonly revision = signal(0);
  readonly slides = computed<Slide[]>(() => (this.shown()?.images ?? []).map((image) => ({ src: image.insecurePath })));
  /**
   * A promise that never settles, standing in until `ngOnInit` sets the real one. Whoever awaits
   * it keeps waiting instead of taking `undefined` for a missing wallet.
   */
  wallet: Promise<Wallet | undefined> = new Promise(() => undefined);

  private readonly navProxy = inject(NavProxyService);
  private readonly listProvider = inject(ListProvider);
  private readonly walletListFactory = inject(WalletListFactory);

  constructor() {
    addIcons({ 'home-outline': homeOutline });
    // Runs again whenever `shown` changes. It must be created in the constructor or another
    // injection context.
    effect(() => {
      const event = this.shown();
      // `?.` skips the whole chain while there is no event. The counter is raised in the callback,
      // after the effect has ended, so it is not tracked and cannot set the effect off again. If
      // the links were known already, the promise still calls back and costs one more pass.
      void event?.linked.then(() => this.revision.update((n) => n + 1));
    });
  }

  ngOnInit(): void {
    // The effect and the template read `shown` only, so the plain `event` property has to be
    // copied after navigation has filled it in.
    this.shown.set(this.event);
    this.wallet = this.listProvider.init(this.walletListFactory).then((list) => list.getCurrent());
    // Logs a failed load and keeps it from being reported as an unhandled rejection of this
    // promise. `this.wallet` stays the rejected promise, so an action that awaits it still sees
    // the failure.
    this.wallet.catch((error: unknown) => console.error('Error on load', loggableError(error)));
  }

  home(): void {
    this.navProxy.popToRoot();
  }
}
