/*
 * Looks up cities by text and opens the excursions of the one tapped. The constructor creates the
 * city list, and ngOnInit gives it the catalogues and the language before the first request.
 * Popular cities and typed searches both pass through one private method, which numbers the
 * requests and turns an answer or a failure into the three signals the template reads. The
 * template shows its empty text only once a request has been answered, with a different wording
 * after a failure.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { SearchbarElementComponent } from '../../../shared/ionic/searchbar-element.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { homeOutline, locationOutline } from 'ionicons/icons';
import { loggableError } from '../../../../providers/loggable-error';
import { CityRecord } from '../../models/excursion-records';
import { ExcursionList } from '../../providers/excursion-list';
import { ExcursionListFactory } from '../../providers/excursion-list-factory';
import { injectDisplayLanguage, injectScreenNav } from '../screen-support';

/**
 * The city search: the popular cities first, then the cities found for each text typed. Only the
 * latest request's answer is shown; clearing the bar keeps the last results.
 */
@Component({
  selector: 'page-excursion-search',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonButton, IonIcon, IonTitle, IonContent, SearchbarElementComponent, IonList, IonItem, IonLabel, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button /></ion-buttons>
        <ion-title>{{ 'excursions.search' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="home-button" (click)="home()" [attr.aria-label]="'shared.home' | translate">
            <ion-icon slot="icon-only" name="home-outline" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar [placeholder]="'excursions.search_placeholder' | translate" [debounce]="0" (ionInput)="getItems($event.detail.value)" />
      </ion-toolbar>
    </ion-header>
    <ion-content class="excursions">
      <ion-list>
        @for (city of items(); track $index) {
          <ion-item button [detail]="false" (click)="open(city)">
            <ion-icon slot="start" name="location-outline" />
            <ion-label>{{ city.name }}</ion-label>
          </ion-item>
        }
      </ion-list>
      @if (answered() && items().length === 0) {
        <p class="empty-text">{{ (failed() ? 'excursions.load_failed' : 'excursions.no_search_result') | translate }}</p>
      }
    </ion-content>
  `,
  styles: `
    ion-list { max-width: 760px; margin: 0 auto; }
    ion-item ion-icon { color: var(--vemo-list-icon-color, currentColor); }
    ion-searchbar { --background: #fff; --color: #1b1b1b; --icon-color: #5b6770; --placeholder-color: #5b6770; }
    .empty-text { text-align: center; margin: 32px 12px; color: var(--vemo-text-color, inherit); }
  `,
})
export class ExcursionSearchPage implements OnInit {
  private readonly factory = inject(ExcursionListFactory);
  private readonly displayLanguage = injectDisplayLanguage();
  private readonly screenNav = injectScreenNav();

  /** Navigation parameter: the wallet's catalogue codes. */
  catalogs: string[] = [];

  readonly excursionList: ExcursionList;
  readonly items = signal<CityRecord[]>([]);
  /**
   * Stays false until the first answer or failure is taken over, so the empty text does not flash
   * while the popular cities are still loading.
   */
  readonly answered = signal(false);
  readonly failed = signal(false);
  /**
   * Number of the latest request; an answer whose number differs is out of date. It is a plain
   * field because the template does not read it.
   */
  private request = 0;

  constructor() {
    this.excursionList = this.factory.createExcursionList();
    addIcons({ 'home-outline': homeOutline, 'location-outline': locationOutline });
  }

  ngOnInit(): void {
    // The catalogues and the language go in before popularCities, whose request carries both. They
    // cannot be set in the constructor, because the navigation parameter still has its initial
    // value there. The language is read once here, so later searches on this page keep it.
    this.excursionList.catalog = this.catalogs ?? null;
    this.excursionList.lang = this.displayLanguage();
    this.ask(this.excursionList.popularCities());
  }

  /** One request per non-empty text; an empty text keeps the list. */
  getItems(value: string | null | undefined): void {
    const text = value ?? '';
    // Only the empty string stops here. A text of spaces is sent as typed, and because no new
    // number is taken, a request already under way can still fill the list.
    if (text === '') return;
    this.ask(this.excursionList.searchCities(text));
  }

  /**
   * Takes its number before waiting. With popular cities as 1, "po" as 2 and "por" as 3, the field
   * holds 3, so answers 1 and 2 change nothing whenever they arrive.
   */
  private ask(answer: Promise<CityRecord[] | undefined>): void {
    const request = ++this.request;
    answer
      .catch((error: unknown) => {
        console.error('City search failed', loggableError(error));
        return undefined;
      })
      .then((cities) => {
        if (request !== this.request) return;
        this.items.set(cities ?? []);
        // Undefined means failed, while an empty array means that nothing was found. Both leave
        // the list empty, and this flag picks the text shown.
        this.failed.set(cities === undefined);
        this.answered.set(true);
      });
  }

  open(city: CityRecord): void {
    void this.screenNav.open('ExcursionsPage', { city });
  }

  home(): void {
    this.screenNav.home();
  }
}
