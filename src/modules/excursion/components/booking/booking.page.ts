/*
 * Takes one chosen availability of an excursion through contact and card entry to a placed order.
 * When the page starts it turns the navigation parameters into a fixed summary, then fills in the
 * legal link and the first traveller's names as the two wallet lists arrive. The card group is
 * nested in the form, so validity covers contact and card together, yet the booking support also
 * receives it on its own. That support hands a wallet and a token to the callback which builds and
 * sends the order. A counter signal carries form events into the computed validity and messages.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { BackButtonComponent } from '../../../shared/components/back-button/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { InputElementComponent } from '../../../shared/ionic/input-element.component';
import { IonicFormControlDirective } from '../../../shared/ionic/ionic-form-control.directive';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TextareaElementComponent } from '../../../shared/ionic/textarea-element.component';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { homeOutline } from 'ionicons/icons';
import { ListProvider } from '../../../../providers/list-provider';
import { loggableError } from '../../../../providers/loggable-error';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { PreferencesListFactory } from '../../../wallet/providers/preferences-list-factory';
import { TravellersListFactory } from '../../../wallet/providers/travellers-list-factory';
import { formatCurrencyAmount } from '../../models/amount';
import { bookingLanguage, createOrder, nextStepsKey, summaryDate } from '../../models/booking-order';
import { DateItem } from '../../models/date-strip';
import { Excursion } from '../../models/excursion';
import { AvailabilityRecord } from '../../models/excursion-records';
import { timeLines } from '../../models/order-view';
import { APP_EXCURSION_LIST } from '../../providers/excursion-list-factory';
import { BOOKING_RULES, messagesOf } from '../../providers/form-validator';
import { injectDisplayLanguage } from '../screen-support';
import { cardControls, injectBookingSupport } from './booking-support';
import { PaymentCardComponent } from './payment-card.component';

/**
 * Without a rule name the control gets an empty validator list and can never make the form invalid
 * by itself. Being non-nullable, it goes back to '' on reset, not to null.
 */
const text = (validators: keyof typeof BOOKING_RULES | null = null) =>
  new FormControl('', { nonNullable: true, validators: validators ? BOOKING_RULES[validators] : [] });

/**
 * The booking of an excursion of the operator's own catalogues: what is booked, the main
 * contact, the card, and Pay, which turns the card into a one-time token and sends the order
 * with the token in its place.
 */
@Component({
  selector: 'page-booking',
  standalone: true,
  imports: [
    ReactiveFormsModule, IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonButton, IonIcon, IonTitle, IonContent, IonFooter, IonCard,
    IonCardContent, IonList, IonItem, InputElementComponent, IonicFormControlDirective, TextareaElementComponent, IonSpinner, TranslatePipe, SafePipe,
    PaymentCardComponent,
  ],
  templateUrl: './booking.page.html',
  styleUrl: './booking.scss',
})
export class BookingPage implements OnInit {
  private readonly appList = inject(APP_EXCURSION_LIST);
  private readonly listProvider = inject(ListProvider);
  private readonly preferencesListFactory = inject(PreferencesListFactory);
  private readonly travellersListFactory = inject(TravellersListFactory);
  private readonly translate = inject(TranslateService);
  private readonly displayLanguage = injectDisplayLanguage();
  readonly support = injectBookingSupport();

  /** Navigation parameters, all three from the order page. */
  excursion!: Excursion;
  /**
   * ngOnInit reads this and currentItem straight away, so both must be assigned before the page
   * initialises; the "!" only quiets the compiler.
   */
  availability!: AvailabilityRecord;
  currentItem!: DateItem;

  /**
   * Must stay above form: field initialisers run in order, and form takes this very instance, so
   * an edit through either one reaches the same controls.
   */
  readonly card = new FormGroup(cardControls());
  readonly form = new FormGroup({
    firstname: text('firstname'),
    lastname: text('lastname'),
    email: text('email'),
    mobile: text('mobile'),
    language: text(),
    RequestedPickUp: text(),
    wishes: text(),
    card: this.card,
  });
  /**
   * Null until the preferences arrive, and still null afterwards if the text is absent or empty or
   * the load failed.
   */
  readonly legalUrl = signal<string | null>(null);
  /** Ticks with every change of the form, so validity and messages follow changes made by code. */
  private readonly tick = signal(0);
  /**
   * form.valid is a plain property that signals cannot track. Reading tick first is what makes
   * this recompute; without it the first result would be kept.
   */
  readonly valid = computed(() => {
    this.tick();
    return this.form.valid;
  });
  /**
   * Covers the four contact fields that carry a rule; the language, pick-up and wishes controls
   * have none.
   */
  readonly messages = computed(() => {
    this.tick();
    const of = (name: 'firstname' | 'lastname' | 'email' | 'mobile') => messagesOf(this.form.controls[name], name);
    return { firstname: of('firstname'), lastname: of('lastname'), email: of('email'), mobile: of('mobile') };
  });

  /**
   * Filled once in ngOnInit and not a signal, so a later change to the availability would not show
   * here.
   */
  summary!: {
    date: string;
    times: { label: string; value: string } | null;
    units: { name: string; count: unknown }[];
    total: string;
    nextSteps: string | null;
  };

  constructor() {
    addIcons({ 'home-outline': homeOutline });
    // events also reports touched and pristine changes, which valueChanges would miss. The
    // subscription ends with the page.
    const subscription = this.form.events.subscribe(() => this.tick.update((n) => n + 1));
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  ngOnInit(): void {
    const availability = this.availability;
    // The key comes with the chosen availability, so it is handed over as the page opens, ahead of
    // any submit.
    this.support.setKey(availability.stripe_api_key);
    // The display language is read once here; switching it later leaves the control as it is.
    this.form.controls.language.setValue(bookingLanguage(this.displayLanguage(), availability.languages));
    const translate = (key: string) => this.translate.instant(key) as string;
    // Built to survive incomplete records: unit_prices that is not an array gives no unit lines, a
    // line without a name gets '' and one without a count gets 0. The labels of the times are
    // translated now and do not follow a later language change.
    this.summary = {
      date: summaryDate(this.currentItem),
      times: timeLines(availability, translate),
      units: (Array.isArray(availability.unit_prices) ? availability.unit_prices : []).map((line) => ({ name: String(line?.name ?? ''), count: line?.count ?? 0 })),
      total: formatCurrencyAmount(availability.currency, availability.total_price),
      nextSteps: nextStepsKey(availability.time_type),
    };
    // Neither wallet load is awaited, so the page is usable before they finish, and a failure of
    // one is logged without affecting the other.
    this.listProvider.initWallet(this.preferencesListFactory).then(
      (list) => this.legalUrl.set(list.preferences.texts?.['excursions_legal_url'] || null),
      (error: unknown) => console.error('Preferences not loaded', loggableError(error)),
    );
    this.listProvider.initWallet(this.travellersListFactory).then(
      (list) => {
        // Only the first traveller is used as the contact; with an empty list both names stay
        // blank.
        const first = list.travellers[0];
        if (!first) return;
        // As if typed: the names show in their inputs and pass the same rules.
        for (const [name, value] of [['firstname', first.firstname], ['lastname', first.lastname]] as const) {
          const control = this.form.controls[name];
          control.setValue(value ?? '');
          control.markAsDirty();
        }
      },
      (error: unknown) => console.error('Travellers not loaded', loggableError(error)),
    );
  }

  /** "Pay EUR 1,234.50". */
  get payLabel(): string {
    // Needs summary, so it can be read only after ngOnInit has run.
    return `${this.translate.instant('excursions.booking.book_and_pay.pay')} ${this.summary.total}`;
  }

  /**
   * The availability is captured up front, so the submit and the order it leads to concern the
   * same option. The contact is read when the callback runs, not when Pay is tapped. The returned
   * promise is dropped: nothing on this page reacts to the outcome.
   */
  submitForm(): void {
    const availability = this.availability;
    void this.support.submit(availability, this.card, (wallet, token) => {
      const contact = this.form.getRawValue();
      const order = createOrder({ item: this.currentItem, contact, availability, title: this.excursion.title, token });
      return this.appList.bookOrder(this.excursion.excursion_id, wallet.getUsername(), wallet.getAuthenticationToken(), order, '');
    });
  }

  openLegal(): void {
    this.support.openLegal(this.legalUrl());
  }

  home(): void {
    this.support.home();
  }
}
