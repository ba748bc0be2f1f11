/*
 * Loads the wallet and its catalogues, then requests trip cities, countries and bookings in
 * parallel and keeps a separate state for each, so one failure leaves the other lists usable. The
 * cities segment combines two of these states into a single text for when it has nothing to show.
 * Bookings can be requested again by a tap or by a successful order elsewhere in the app, and a
 * running number settles which answer counts. Requests go through the screen's own list, while
 * order news arrives on the injected one.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { SegmentElementComponent } from '../../../shared/ionic/segment-element.component';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, earthOutline, homeOutline, searchOutline } from 'ionicons/icons';
import { ListProvider } from '../../../../providers/list-provider';
import { loggableError } from '../../../../providers/loggable-error';
import { ImageComponent } from '../../../shared/components/image/image.component';
import { HtmlLinksDirective } from '../../../shared/directives/html-links.directive';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { Wallet } from '../../../wallet/models/wallet';
import { PreferencesListFactory } from '../../../wallet/providers/preferences-list-factory';
import { WalletListFactory } from '../../../wallet/providers/wallet-list-factory';
import { BookingView, bookingView } from '../../models/booking-view';
import { CityRecord, CountryRecord } from '../../models/excursion-records';
import { CatalogsListFactory } from '../../providers/catalogs-list-factory';
import { ExcursionList } from '../../providers/excursion-list';
import { APP_EXCURSION_LIST, ExcursionListFactory } from '../../providers/excursion-list-factory';
import { NO_IMAGE_GIF, injectLoadingOverlay, injectScreenNav } from '../screen-support';

export type Activity = 'cities' | 'bookings';

/** A list's request state: not answered yet, answered, or failed. */
type Answer = 'waiting' | 'done' | 'failed';

/**
 * Where the traveller enters the excursions: the trip's cities, the countries and the search in
 * one segment, the traveller's bookings in the other. A successful booking brings it back to its
 * bookings, asked for again.
 */
@Component({
  selector: 'page-excursions-list-countries',
  standalone: true,
  imports: [
    IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonButton, IonIcon, IonTitle, IonContent, SegmentElementComponent, IonSegmentButton,
    IonLabel, IonCard, IonCardContent, IonGrid, IonRow, IonCol, TranslatePipe, SafePipe, HtmlLinksDirective, ImageComponent,
  ],
  templateUrl: './excursions-list-countries.page.html',
  styleUrl: './excursions-list-countries.page.scss',
})
export class ExcursionsListCountriesPage implements OnInit {
  private readonly factory = inject(ExcursionListFactory);
  private readonly appList = inject(APP_EXCURSION_LIST);
  private readonly listProvider = inject(ListProvider);
  private readonly walletListFactory = inject(WalletListFactory);
  private readonly catalogsListFactory = inject(CatalogsListFactory);
  private readonly preferencesListFactory = inject(PreferencesListFactory);
  private readonly screenNav = injectScreenNav();
  private readonly loading = injectLoadingOverlay();

  readonly excursionList: ExcursionList;
  readonly activity = signal<Activity>('cities');
  readonly tripCities = signal<CityRecord[]>([]);
  readonly countries = signal<CountryRecord[]>([]);
  readonly bookings = signal<BookingView[]>([]);
  readonly excursionsTitle = signal<string | null>(null);
  readonly excursionsMessage = signal<string | null>(null);
  readonly citiesAnswer = signal<Answer>('waiting');
  readonly countriesAnswer = signal<Answer>('waiting');
  readonly bookingsAnswer = signal<Answer>('waiting');
  readonly noImage = NO_IMAGE_GIF;
  /** The cities segment's text when it has no section to show. */
  readonly citiesEmptyText = computed(() => {
    // Waits for both lists, because a quick empty answer from one says nothing about the other.
    if (this.citiesAnswer() === 'waiting' || this.countriesAnswer() === 'waiting') return null;
    // One filled list is enough to hide the text, even when the other request failed.
    if (this.tripCities().length > 0 || this.countries().length > 0) return null;
    // With no entries at all, one failure is enough to choose the load error: an empty city list
    // and a failed countries request give load_failed, while two empty answers give no_offers.
    return this.citiesAnswer() === 'failed' || this.countriesAnswer() === 'failed' ? 'excursions.load_failed' : 'excursions.no_offers';
  });

  wallet?: Wallet;
  catalogs: string[] = [];
  /** Counts the bookings requests: only the latest one's answer is shown. */
  private bookingsRequest = 0;

  constructor() {
    this.excursionList = this.factory.createExcursionList();
    addIcons({ 'home-outline': homeOutline, 'search-outline': searchOutline, 'earth-outline': earthOutline, 'checkmark-circle': checkmarkCircle });
    // An order may succeed before the wallet is there. The segment then switches, loadBookings
    // returns at once, and init sends the request later.
    const subscription = this.appList.orderSubject.subscribe(() => {
      this.activity.set('bookings');
      this.loadBookings();
    });
    // The subject outlives the screen, so without this a closed screen would go on reacting to
    // orders and sending requests.
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
    this.listProvider.initWallet(this.preferencesListFactory).then(
      (list) => {
        const texts = list.preferences.texts ?? {};
        this.excursionsTitle.set(texts['excursions_title'] || null);
        this.excursionsMessage.set(texts['excursions_message'] || null);
      },
      (error: unknown) => console.error('Preferences not loaded', loggableError(error)),
    );
  }

  ngOnInit(): void {
    // Both lists must be there before the first request, since the query needs the wallet's data
    // and the catalogues. If either fails to load, neither is used.
    Promise.all([this.listProvider.init(this.walletListFactory), this.listProvider.initWallet(this.catalogsListFactory)]).then(
      ([walletList, catalogsList]) => {
        const wallet = walletList.getCurrent();
        if (!wallet) throw new Error('no current wallet');
        this.wallet = wallet;
        this.catalogs = catalogsList.catalogs;
        this.init();
      },
      (error: unknown) => this.loadFailed(error),
    );
  }

  /**
   * Ends the waiting for all three lists together, because none of their requests will be sent.
   * Left on waiting, citiesEmptyText would stay null and the cities segment would give no reason
   * for being empty.
   */
  private loadFailed(error: unknown): void {
    console.error('Error on load', loggableError(error));
    this.citiesAnswer.set('failed');
    this.countriesAnswer.set('failed');
    this.bookingsAnswer.set('failed');
  }

  private init(): void {
    const overlay = this.loading();
    const wallet = this.wallet!;
    const countries = wallet.getCountries();
    if (!Array.isArray(countries)) {
      // The overlay closes by itself.
      this.loadFailed(new Error('wallet without countries'));
      return;
    }
    const list = this.excursionList;
    list.catalog = this.catalogs;
    // The code XX is left out of the query. A wallet with just that code gives an empty list, and
    // the countries are still asked for.
    list.countries = countries.filter((code) => code !== 'XX');
    list.tripId = wallet.getTripId();
    list.lang = wallet.getLocale() ?? null;
    list.getCitiesForTrip().then(
      (cities) => this.settle(this.tripCities, this.citiesAnswer, cities),
      (error: unknown) => this.settle(this.tripCities, this.citiesAnswer, undefined, error),
    );
    // Closing the overlay hangs on this chain alone. Both outcomes are handled before finally, so
    // the overlay goes after success and failure alike and does not wait for cities or bookings.
    list
      .getCountries()
      .then(
        (found) => this.settle(this.countries, this.countriesAnswer, found),
        (error: unknown) => this.settle(this.countries, this.countriesAnswer, undefined, error),
      )
      .finally(() => overlay.close());
    this.loadBookings();
  }

  /**
   * Takes the signals as parameters so that cities and countries share it. An empty array is
   * truthy and counts as done; a missing value counts as failed and clears the list, and it is
   * logged just when an error came with it.
   */
  private settle<T>(target: { set(value: T[]): void }, answer: { set(value: Answer): void }, value: T[] | undefined, error?: unknown): void {
    if (error !== undefined) console.error('Excursions request failed', loggableError(error));
    target.set(value ?? []);
    answer.set(value ? 'done' : 'failed');
  }

  /** Asks for the bookings; an answer that a later request overtook is dropped. */
  loadBookings(): void {
    if (!this.wallet) return;
    // Opening the screen sends request 1 and two taps send 2 and 3. When answer 1 arrives, 1 is
    // not 3 and it is dropped, and so is a late failure, which would otherwise empty a good list.
    // The state is not set back to waiting, so earlier cards stay until the new answer.
    const request = ++this.bookingsRequest;
    this.excursionList.getBookingList(this.wallet.getUsername(), this.wallet.getAuthenticationToken()).then(
      (bookings) => {
        if (request !== this.bookingsRequest) return;
        this.bookings.set((bookings ?? []).map((booking) => bookingView(booking)));
        this.bookingsAnswer.set(bookings ? 'done' : 'failed');
      },
      (error: unknown) => {
        if (request !== this.bookingsRequest) return;
        console.error('Bookings not loaded', loggableError(error));
        this.bookings.set([]);
        this.bookingsAnswer.set('failed');
      },
    );
  }

  segmentChanged(value: unknown): void {
    // The value comes untyped from the segment, and anything but the two known names leaves the
    // selection as it is.
    if (value === 'cities' || value === 'bookings') this.activity.set(value);
  }

  /** Every tap on the bookings segment asks again, selected or not. */
  bookingsTapped(): void {
    this.activity.set('bookings');
    this.loadBookings();
  }

  openSearch(): void {
    void this.screenNav.open('ExcursionSearchPage', { catalogs: this.catalogs });
  }

  openCountry(country: CountryRecord): void {
    // The catalogues travel along because the city screen builds its query from its parameters and
    // does not load them itself.
    void this.screenNav.open('ExcursionsListCitiesPage', { country, catalogs: this.catalogs });
  }

  openCity(city: CityRecord): void {
    void this.screenNav.open('ExcursionsPage', { city });
  }

  home(): void {
    this.screenNav.home();
  }
}
