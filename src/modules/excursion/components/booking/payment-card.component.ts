/*
 * Draws the card inputs for a form group that its host owns, and shows under each input the
 * messages for its current state. The masks work on the native inputs, while the group holds the
 * values and the host decides what to do with them. Form events are not signals, so a counter
 * bumped on each event makes the computed messages run again. A failure text from the host appears
 * above the fields.
 */
import { Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { InputElementComponent } from '../../../shared/ionic/input-element.component';
import { IonicFormControlDirective } from '../../../shared/ionic/ionic-form-control.directive';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { MaskitoDirective } from '@maskito/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { messagesOf } from '../../providers/form-validator';
import { CardGroup } from './booking-support';
import { CARD_NUMBER_MASK, CVV_MASK, EXPIRY_MASK, IONIC_INPUT } from './card-masks';

/**
 * The payment card of both booking screens: the last tokenisation failure at its top, then the
 * holder, number, expiry and security code with their masks and messages. Card data stays in
 * these inputs: no autofill, no native form, nothing stored.
 */
@Component({
  selector: 'app-payment-card',
  standalone: true,
  imports: [ReactiveFormsModule, IonCard, IonCardContent, IonList, IonItem, InputElementComponent, IonicFormControlDirective, MaskitoDirective, TranslatePipe],
  template: `
    <ion-card class="booking-card payment-card" [formGroup]="form()">
      <ion-card-content>
        <h2 class="excursion-category card-heading">{{ 'excursions.booking.credit_card.title' | translate }}</h2>
        @if (cardError(); as error) {
          <p class="card-error" role="alert">{{ error }}</p>
        }
        <ion-list lines="full" class="form-list">
          <ion-item class="field-creditCardName">
            <ion-input formControlName="creditCardName" labelPlacement="stacked" autocomplete="off" autocapitalize="words" [spellcheck]="false">
              <div slot="label">{{ 'excursions.booking.credit_card.name' | translate }} *</div>
            </ion-input>
          </ion-item>
          @for (key of messages().creditCardName; track $index) {
            <p class="field-message">{{ key | translate }}</p>
          }
          <ion-item class="field-creditCard">
            <ion-input formControlName="creditCard" labelPlacement="stacked" autocomplete="off" inputmode="numeric" [maskito]="numberMask" [maskitoElement]="ionicInput">
              <div slot="label">{{ 'excursions.booking.book_and_pay.number' | translate }} * <span class="sample">4242 4242 4242 4242</span></div>
            </ion-input>
          </ion-item>
          @for (key of messages().creditCard; track $index) {
            <p class="field-message">{{ key | translate }}</p>
          }
          <div class="card-pair">
            <div class="card-pair-field">
              <ion-item class="field-creditCardExpiry">
                <ion-input formControlName="creditCardExpiry" labelPlacement="stacked" autocomplete="off" inputmode="numeric" [maskito]="expiryMask" [maskitoElement]="ionicInput">
                  <div slot="label">{{ 'excursions.booking.book_and_pay.expiry' | translate }} * <span class="sample">MM/YY</span></div>
                </ion-input>
              </ion-item>
              @for (key of messages().creditCardExpiry; track $index) {
                <p class="field-message">{{ key | translate }}</p>
              }
            </div>
            <div class="card-pair-field">
              <ion-item class="field-creditCardCvv">
                <ion-input formControlName="creditCardCvv" labelPlacement="stacked" autocomplete="off" inputmode="numeric" [maskito]="cvvMask" [maskitoElement]="ionicInput">
                  <div slot="label">{{ 'excursions.booking.book_and_pay.cvv' | translate }} *</div>
                </ion-input>
              </ion-item>
              @for (key of messages().creditCardCvv; track $index) {
                <p class="field-message">{{ key | translate }}</p>
              }
            </div>
          </div>
        </ion-list>
      </ion-card-content>
    </ion-card>
  `,
  styleUrl: './booking.scss',
})
export class PaymentCardComponent implements OnInit {
  /**
   * The host should keep one group for the component's whole life: messages would read a
   * replacement, but the event subscription stays on the group present at initialisation.
   */
  readonly form = input.required<CardGroup>();
  /**
   * Null or an empty text leaves the alert out of the page altogether.
   */
  readonly cardError = input<string | null>(null);

  /**
   * The template can reach only members of the class, so the imported masks are exposed as fields.
   */
  readonly numberMask = CARD_NUMBER_MASK;
  readonly expiryMask = EXPIRY_MASK;
  readonly cvvMask = CVV_MASK;
  /**
   * The directive sits on ion-input, which is a wrapper and not a text field; this predicate leads
   * Maskito to the native input inside it.
   */
  readonly ionicInput = IONIC_INPUT;

  /**
   * Injected as a field because ngOnInit runs outside an injection context, where inject would
   * throw.
   */
  private readonly destroyRef = inject(DestroyRef);
  /** Ticks with every change of the controls, so messages follow resets done by code too. */
  private readonly tick = signal(0);
  /**
   * Depends on both the counter and the form input. Control state is invisible to signals, so
   * dropping the tick read would freeze the messages at their first result.
   */
  readonly messages = computed(() => {
    this.tick();
    const form = this.form();
    // One name picks both the control and its messages, and its type comes from the group's own
    // controls, so a renamed control fails to compile here.
    const of = (name: keyof CardGroup['controls']) => messagesOf(form.controls[name], name);
    return { creditCardName: of('creditCardName'), creditCard: of('creditCard'), creditCardExpiry: of('creditCardExpiry'), creditCardCvv: of('creditCardCvv') };
  });

  ngOnInit(): void {
    // Subscribing has to wait until now: a required input has no value in the constructor, and
    // reading it there throws. The events cover touched and pristine changes as well as values, so
    // leaving a field untouched by typing can also refresh its messages.
    const subscription = this.form().events.subscribe(() => this.tick.update((n) => n + 1));
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }
}
