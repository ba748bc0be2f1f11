/*
 * Loads the schedule, the wallet list and the travellers side by side, then shows the introduction
 * with the travellers folded beneath it. The travellers appear as soon as their own list arrives,
 * but the introduction waits for all three loads. One failed load therefore costs the
 * introduction, while the travellers depend on nothing but their own list. Results go into
 * signals, which redraw the template whenever they land.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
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
import { HtmlLinksDirective } from '../../../shared/directives/html-links.directive';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { NavProxyService } from '../../../shared/services/nav-proxy.service';
import { Travellers } from '../../../wallet/models/travellers';
import { TravellersListFactory } from '../../../wallet/providers/travellers-list-factory';
import { WalletListFactory } from '../../../wallet/providers/wallet-list-factory';
import { travellerLine } from '../../models/info-sections';
import { DayListFactory } from '../../providers/day-list-factory';
import { ScheduleAccordionItem } from '../schedule-accordion-item/schedule-accordion-item.component';

/** The trip's introduction, and the travellers under a folded item that starts closed on every visit. */
@Component({
  selector: 'page-schedule-intro',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonButton, IonIcon, IonTitle, IonContent, TranslatePipe, SafePipe, HtmlLinksDirective, ScheduleAccordionItem],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button /></ion-buttons>
        <ion-title>{{ 'schedule.intro.title' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="schedule-home" (click)="home()" [attr.aria-label]="'shared.home' | translate">
            <ion-icon slot="icon-only" name="home-outline" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="schedule schedule-intro">
      <div class="schedule-intro-text content-text" appHtmlLinks [innerHTML]="introHtml() | safe: 'html'"></div>
      @if (travellers().length > 0) {
        <schedule-accordion-item class="schedule-travellers" icon="people-outline" [open]="travellersOpen()" (toggled)="travellersOpen.set(!travellersOpen())">
          <span accordion-title>{{ 'schedule.intro.travellers' | translate }}</span>
          @for (line of travellers(); track $index) {
            <p class="traveller">{{ line }}</p>
          }
        </schedule-accordion-item>
      }
    </ion-content>
  `,
  styles: `
    .schedule-intro-text { padding: 8px 16px 16px; line-height: 1.5; }
    .schedule-intro-text:empty { display: none; }
    .schedule-travellers { border-top: 1px solid var(--vemo-list-separator-color, #d5dde2); }
    .traveller { margin: 6px 0; }
  `,
})
export class ScheduleIntroPage implements OnInit {
  /** Navigation parameter of the menu; the page reads the introduction from the loaded schedule instead. */
  intro?: string | null;

  /**
   * Empty until all three loads have succeeded, and it stays empty if one fails. The stylesheet
   * hides the text block while it has no content, so no blank padding shows.
   */
  readonly introHtml = signal('');
  /** One line per traveller, in the list's order. */
  readonly travellers = signal<string[]>([]);
  /**
   * Kept on the page instance and stored nowhere else, so a newly created page begins folded.
   */
  readonly travellersOpen = signal(false);

  private readonly listProvider = inject(ListProvider);
  private readonly dayListFactory = inject(DayListFactory);
  private readonly walletListFactory = inject(WalletListFactory);
  private readonly travellersListFactory = inject(TravellersListFactory);
  private readonly navProxy = inject(NavProxyService);

  constructor() {
    // The home button in the toolbar refers to this icon by name, so it has to be registered
    // before the first draw.
    addIcons({ 'home-outline': homeOutline });
  }

  /**
   * Starts the three loads without waiting between them, so the slowest one sets the total time
   * instead of their sum.
   */
  ngOnInit(): void {
    const dayList = this.listProvider.initWallet(this.dayListFactory);
    // Its result is never read; it takes part so that the introduction waits for the wallet list
    // and does not show when that list fails.
    const walletList = this.listProvider.init(this.walletListFactory);
    const travellers = this.listProvider.initWallet(this.travellersListFactory);
    // A branch of its own, so the lines show even when the schedule fails. Its rejection is
    // swallowed because the same promise also feeds the Promise.all below, which does the logging;
    // without this catch the failure would surface a second time as an unhandled rejection.
    travellers
      .then((list) => this.travellers.set(list.travellers.map((traveller: Travellers) => travellerLine(traveller))))
      .catch(() => undefined);
    // Takes just the first result, the schedule; the other two count for their success. For
    // example, if the schedule loads and the travellers reject, the `then` is skipped, one error
    // is logged and `introHtml` remains ''. A schedule without an introduction gives '' too, but
    // with no error.
    Promise.all([dayList, walletList, travellers])
      .then(([list]) => this.introHtml.set(list.intro ?? ''))
      .catch((error: unknown) => console.error('Error on load', loggableError(error)));
  }

  /**
   * Leaves through the navigation service and does not look for an ion-nav around the page.
   */
  home(): void {
    this.navProxy.popToRoot();
  }
}
