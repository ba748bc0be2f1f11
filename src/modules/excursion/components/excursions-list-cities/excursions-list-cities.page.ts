/*
 * Loads the cities of one country and shows them as cards that a search bar narrows without asking
 * the server again. Opening the screen fills the query from the navigation parameters, waits for
 * the wallet list and then sends one request under a loading overlay. The answer is kept whole in
 * cities, while filterdCities holds what the template draws, so each keystroke filters the full
 * list and clearing the bar brings everything back. Two further flags choose the text under an
 * empty grid: failure, no match or no cities at all.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { SearchbarElementComponent } from '../../../shared/ionic/searchbar-element.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { homeOutline, locationOutline } from 'ionicons/icons';
import { ListProvider } from '../../../../providers/list-provider';
import { loggableError } from '../../../../providers/loggable-error';
import { ImageComponent } from '../../../shared/components/image/image.component';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { WalletListFactory } from '../../../wallet/providers/wallet-list-factory';
import { CityRecord, CountryRecord } from '../../models/excursion-records';
import { toKey } from '../../models/to-key';
import { ExcursionList } from '../../providers/excursion-list';
import { ExcursionListFactory } from '../../providers/excursion-list-factory';
import { NO_IMAGE_GIF, injectDisplayLanguage, injectLoadingOverlay, injectScreenNav } from '../screen-support';

/** The cities of one country, narrowed on the device by a filter blind to accents and case. */
export function filterCities(cities: readonly CityRecord[], text: string): CityRecord[] {
  // An empty bar skips the key comparison and returns a new array, so the caller may change the
  // result without touching the list it passed in.
  if (text === '') return [...cities];
  // The text is turned into its key once, before the loop, and each name gets the same treatment,
  // so sao matches São Paulo, and a match may stand at any position in the name.
  const wanted = toKey(text);
  // Without the fallback String would turn a missing name into the word undefined, and typing und
  // would find that city.
  return cities.filter((city) => toKey(String(city.name ?? '')).includes(wanted));
}

/** The cities of one country as picture cards, with a filter. */
@Component({
  selector: 'page-excursions-list-cities',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonButton, IonIcon, IonTitle, IonContent, SearchbarElementComponent, IonCard, IonGrid, IonRow, IonCol, TranslatePipe, SafePipe, ImageComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button /></ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="home-button" (click)="home()" [attr.aria-label]="'shared.home' | translate">
            <ion-icon slot="icon-only" name="home-outline" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar [placeholder]="'excursions.activities.cities' | translate" [debounce]="0" (ionInput)="filterItems($event.detail.value)" />
      </ion-toolbar>
    </ion-header>
    <ion-content class="excursions">
      <ion-grid class="city-grid">
        <ion-row>
          @for (city of filterdCities(); track $index) {
            <ion-col size="6">
              <ion-card button class="city-card" (click)="open(city)">
                <app-image class="city-image" [src]="city.image" [placeholder]="noImage" [fallback]="noImage" />
                <div class="city-line">
                  <ion-icon name="location-outline" />
                  <span class="city-name" [innerHTML]="(city.name ?? '') | safe: 'html'"></span>
                </div>
              </ion-card>
            </ion-col>
          }
        </ion-row>
      </ion-grid>
      @if (answered() && filterdCities().length === 0) {
        <p class="empty-text">{{ (failed() ? 'excursions.load_failed' : cities().length ? 'excursions.no_search_result' : 'excursions.no_cities') | translate }}</p>
      }
    </ion-content>
  `,
  styles: `
    ion-searchbar { --background: #fff; --color: #1b1b1b; --icon-color: #5b6770; --placeholder-color: #5b6770; }
    .city-grid { --ion-grid-padding: 7px; --ion-grid-column-padding: 5px; max-width: 760px; margin: 0 auto; }
    .city-card { margin: 0; border-radius: var(--vemo-rounded-corners, 8px); }
    .city-image { width: 100%; aspect-ratio: 4 / 3; }
    .city-line { display: flex; align-items: center; gap: 4px; padding: 8px 8px; min-width: 0; color: var(--vemo-text-color, inherit); }
    .city-line ion-icon { flex: none; color: var(--vemo-list-icon-color, currentColor); }
    .city-name { font-weight: 600; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; min-width: 0; }
    .empty-text { text-align: center; margin: 32px 12px; color: var(--vemo-text-color, inherit); }
  `,
})
export class ExcursionsListCitiesPage implements OnInit {
  private readonly factory = inject(ExcursionListFactory);
  private readonly displayLanguage = injectDisplayLanguage();
  private readonly listProvider = inject(ListProvider);
  private readonly walletListFactory = inject(WalletListFactory);
  private readonly screenNav = injectScreenNav();
  private readonly loading = injectLoadingOverlay();

  /** Navigation parameters. */
  country: CountryRecord = {};
  catalogs: string[] = [];

  readonly excursionList: ExcursionList;
  readonly title = signal('');
  readonly cities = signal<CityRecord[]>([]);
  /**
   * Holds cities in the order of the full list. Right after loading it is the very same array as
   * in cities, so neither may be changed in place.
   */
  readonly filterdCities = signal<CityRecord[]>([]);
  /**
   * Keeps the template from announcing an empty list before the request has ended; it stays true
   * from then on.
   */
  readonly answered = signal(false);
  readonly failed = signal(false);
  readonly noImage = NO_IMAGE_GIF;

  constructor() {
    this.excursionList = this.factory.createExcursionList();
    addIcons({ 'home-outline': homeOutline, 'location-outline': locationOutline });
  }

  /**
   * The query is filled here because the constructor runs before the navigation parameters are set
   * and would see just the defaults. The language is read once, so a later change of language
   * sends no new request.
   */
  ngOnInit(): void {
    this.title.set(String(this.country?.name ?? ''));
    this.excursionList.catalog = this.catalogs ?? null;
    this.excursionList.countries = this.country?.iso_code ?? null;
    this.excursionList.lang = this.displayLanguage();
    this.listProvider.init(this.walletListFactory).then(
      () => this.load(),
      (error: unknown) => console.error('Error on load', loggableError(error)),
    );
  }

  private load(): void {
    const overlay = this.loading();
    // The catch stands before the then, so a rejected request turns into undefined and both
    // outcomes run the same closing steps. An empty array means the country has no cities;
    // undefined means the request failed.
    this.excursionList
      .getCities()
      .catch((error: unknown) => {
        console.error('Cities not loaded', loggableError(error));
        return undefined;
      })
      .then((cities) => {
        overlay.close();
        this.cities.set(cities ?? []);
        // All of them, whatever the bar holds now.
        this.filterdCities.set(cities ?? []);
        // The template looks at this before the list lengths, so after a failure the load error
        // shows whatever is typed in the bar.
        this.failed.set(cities === undefined);
        this.answered.set(true);
      });
  }

  filterItems(value: string | null | undefined): void {
    // Filters the full list rather than the last result: after typing alv, deleting back to al
    // must be able to bring cities back. Null or undefined from the bar counts as empty text.
    this.filterdCities.set(filterCities(this.cities(), value ?? ''));
  }

  open(city: CityRecord): void {
    void this.screenNav.open('ExcursionsPage', { city });
  }

  home(): void {
    this.screenNav.home();
  }
}
