/*
 * Builds the partner booking form at run time and turns it into one paid order. On opening, the
 * availability's price lines and the excursion's questions become traveller groups, each adding
 * its controls to the form and a matching view for the template. Paying goes through the shared
 * booking support, which gets a card token first and then calls back for the order to be built and
 * sent. The navigation parameters must be set before ngOnInit runs, since the summary and the
 * groups are computed there once.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { homeOutline } from 'ionicons/icons';
import { HtmlLinksDirective } from '../../../shared/directives/html-links.directive';
import { SafePipe } from '../../../shared/pipes/safe.pipe';
import { formatCurrencyAmount } from '../../models/amount';
import {
  PartnerFormValue,
  TravellerGroup,
  answerableQuestions,
  createPartnerOrder,
  groupHeading,
  questionControl,
  summaryDate,
  travellerGroups,
} from '../../models/booking-order';
import { DateItem } from '../../models/date-strip';
import { Excursion } from '../../models/excursion';
import { AvailabilityRecord, BookingQuestion } from '../../models/excursion-records';
import { PARTNER_CLIENT, categoryLabel } from '../../models/order-view';
import { APP_EXCURSION_LIST } from '../../providers/excursion-list-factory';
import { BOOKING_RULES } from '../../providers/form-validator';
import { CardGroup, cardControls, injectBookingSupport, requiredText } from '../booking/booking-support';
import { PaymentCardComponent } from '../booking/payment-card.component';

/**
 * Keyed by string because the control names of the questions are known only when the excursion has
 * arrived.
 */
type NamesGroup = FormGroup<Record<string, FormControl<string>>>;

/** A traveller group as the form shows it: its heading, its controls, and in the lead's group the booking questions. */
interface GroupView {
  /**
   * Kept beside the display values because the order is built from the same groups, in the same
   * sequence.
   */
  group: TravellerGroup;
  heading: string;
  /**
   * The control name links a question to its field in the lead's form group; for other groups the
   * list is empty.
   */
  questions: { control: string; title: string; hint: string }[];
}

/**
 * The booking of an excursion of the partner catalogue: the travellers' names the partner asks
 * for, the lead traveller's e-mail and mobile, the answers to the partner's questions, and the
 * card, turned into a token that pays the partner's booking request.
 */
@Component({
  selector: 'page-booking-viator',
  standalone: true,
  imports: [
    ReactiveFormsModule, IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonButton, IonIcon, IonTitle, IonContent, IonFooter, IonCard,
    IonCardContent, IonList, IonItem, InputElementComponent, IonicFormControlDirective, IonSpinner, TranslatePipe, SafePipe, HtmlLinksDirective,
    PaymentCardComponent,
  ],
  templateUrl: './booking-viator.page.html',
  styleUrl: '../booking/booking.scss',
})
export class BookingViatorPage implements OnInit {
  private readonly appList = inject(APP_EXCURSION_LIST);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Has to run in a field initialiser, as it injects its services and ties a subscription to this
   * screen's destruction.
   */
  readonly support = injectBookingSupport();

  /** Navigation parameters, all three from the order page. */
  excursion!: Excursion;
  availability!: AvailabilityRecord;
  currentItem!: DateItem;

  /**
   * Held separately because the shared submission takes the card alone, and also nested in the
   * form below, so that an invalid card makes the whole form invalid.
   */
  readonly card: CardGroup = new FormGroup(cardControls());
  /**
   * Empty until ngOnInit adds one group per traveller, under names such as main_contact or
   * adult_1.
   */
  readonly travellers = new FormGroup<Record<string, NamesGroup>>({});
  readonly form = new FormGroup({
    leadEmail: new FormControl('', { nonNullable: true, validators: BOOKING_RULES['email'] }),
    leadMobile: new FormControl('', { nonNullable: true }),
    card: this.card,
    travellers: this.travellers,
  });
  /**
   * Form state is not a signal. This counter changes with every form event and gives the computed
   * value below something to depend on.
   */
  private readonly tick = signal(0);
  readonly valid = computed(() => {
    // Reading the counter registers the dependency; without this line the first result would stay
    // cached and the pay button would not follow the form.
    this.tick();
    return this.form.valid;
  });

  groups: GroupView[] = [];
  summary!: { date: string; units: { label: string; count: unknown }[]; total: string };

  constructor() {
    addIcons({ 'home-outline': homeOutline });
    // Subscribed before the traveller groups exist, so adding them in ngOnInit also counts as a
    // change and validity is worked out again.
    const subscription = this.form.events.subscribe(() => this.tick.update((n) => n + 1));
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  /**
   * The parameters are not yet set in the constructor, so everything that depends on them is
   * prepared here.
   */
  ngOnInit(): void {
    const availability = this.availability;
    this.support.setKey(availability.stripe_api_key);
    const text = (key: string) => this.translate.instant(key) as string;
    // Anything other than an array counts as no price lines, so the summary lists no units instead
    // of failing.
    const units = Array.isArray(availability.unit_prices) ? availability.unit_prices : [];
    this.summary = {
      date: summaryDate(this.currentItem),
      units: units.map((line) => ({ label: categoryLabel(line?.name, PARTNER_CLIENT, text), count: line?.count ?? 0 })),
      total: formatCurrencyAmount(availability.currency, availability.total_price),
    };
    const questions = answerableQuestions(this.excursion.bookingQuestions);
    // The map also has a side effect: each call to addGroup registers controls in the form, so
    // running it a second time would touch the form again. With 2 adults and 1 child and all names
    // required, the groups are main_contact, adult_1 and child_0.
    this.groups = travellerGroups(units, this.excursion.allTravellerNamesRequired).map((group) => this.addGroup(group, questions, text));
  }

  /** The controls of one traveller group; the lead's also holds one required answer per booking question. */
  private addGroup(group: TravellerGroup, questions: BookingQuestion[], text: (key: string) => string): GroupView {
    const controls: Record<string, FormControl<string>> = { firstname: requiredText(), lastname: requiredText() };
    // The lead traveller is recognised by the absence of a price line; the other groups carry the
    // line they were made from.
    const lead = group.unitPrice === undefined;
    // Each question becomes a control such as question_21. It starts empty and is required, so an
    // unanswered question keeps the form invalid.
    if (lead) for (const question of questions) controls[questionControl(question)] = new FormControl('', { nonNullable: true, validators: [Validators.required] });
    this.travellers.addControl(group.name, new FormGroup(controls));
    const heading = groupHeading(group);
    const title = heading.key ? text(heading.key) : heading.fallback;
    // Compared with null, not tested for truth, because index 0 is a real number to show: the
    // first child's heading is "Child 0". A null index leaves the title alone.
    return {
      group,
      heading: heading.index === null ? title : `${title} ${heading.index}`,
      questions: lead ? questions.map((question) => ({ control: questionControl(question), title: String(question.title ?? ''), hint: String(question.subTitle ?? '') })) : [],
    };
  }

  /**
   * Does not check validity itself. A second call during a running submission ends in the shared
   * support without another token or order.
   */
  submitForm(): void {
    const availability = this.availability;
    // The total goes out as it stood when the button was pressed.
    const total = availability.total_price;
    // The callback runs only after a token was obtained, so a refused card never gets as far as
    // building an order.
    void this.support.submit(availability, this.card, (wallet, token) => {
      // Read when the token has arrived, so the names and answers are those in the form at that
      // moment, while the total was fixed at the press.
      const value = this.form.getRawValue();
      const form: PartnerFormValue = { leadEmail: value.leadEmail, leadMobile: value.leadMobile, travellers: value.travellers as PartnerFormValue['travellers'] };
      const order = createPartnerOrder({ form, groups: this.groups.map((view) => view.group), availability, excursion: this.excursion, total, token });
      // The promise must be returned: the support waits for it, and a rejection leads to the
      // failure alert with the card fields kept.
      return this.appList.bookOrder(this.excursion.excursion_id, wallet.getUsername(), wallet.getAuthenticationToken(), order, PARTNER_CLIENT);
    });
  }

  /**
   * Without an address the support does nothing, so a missing legal_url is harmless here.
   */
  openLegal(): void {
    this.support.openLegal(this.availability.legal_url);
  }

  home(): void {
    this.support.home();
  }
}
