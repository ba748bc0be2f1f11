import { DestroyRef, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { DEVICE } from '../../../../platform/device';
import { ListProvider } from '../../../../providers/list-provider';
import { loggableError } from '../../../../providers/loggable-error';
import { Wallet } from '../../../wallet/models/wallet';
import { WalletListFactory } from '../../../wallet/providers/wallet-list-factory';
import { CardFormValue, cardDetails } from '../../models/booking-order';
import { AvailabilityRecord } from '../../models/excursion-records';
import { APP_EXCURSION_LIST } from '../../providers/excursion-list-factory';
import { BOOKING_RULES } from '../../providers/form-validator';
import { injectScreenNav } from '../screen-support';

/** The entry screen, to which a successful booking returns when it is on the stack. */
const ENTRY_SCREEN = 'ExcursionsListCountriesPage';

/** The class of an alert that the hardware back button answers (as its button would) instead of popping the screen under it. */
export const BACK_ANSWERS_ALERT = 'back-answers';

export type CardGroup = FormGroup<{
  creditCardName: FormControl<string>;
  creditCard: FormControl<string>;
  creditCardExpiry: FormControl<string>;
  creditCardCvv: FormControl<string>;
}>;

/** The payment controls both booking screens share, with their rules. */
export function cardControls(): CardGroup['controls'] {
  const control = (name: keyof CardGroup['controls']) => new FormControl('', { nonNullable: true, validators: BOOKING_RULES[name] });
  return {
    creditCardName: control('creditCardName'),
    creditCard: control('creditCard'),
    creditCardExpiry: control('creditCardExpiry'),
    creditCardCvv: control('creditCardCvv'),
  };
}

export const requiredText = () => new FormControl('', { nonNullable: true, validators: [Validators.required] });

/** The text a tokenisation failure is shown with: the plug-in's own. */
function failureText(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : fallback;
}

/**
 * What both booking screens share: the current wallet, the card tokenisation, one submission at
 * a time, the success and failure alerts, and the return to the excursions entry screen after a
 * successful booking. Call in a screen's field initialiser.
 */
export function injectBookingSupport() {
  const device = inject(DEVICE);
  const appList = inject(APP_EXCURSION_LIST);
  const alerts = inject(AlertController);
  const translate = inject(TranslateService);
  const listProvider = inject(ListProvider);
  const walletListFactory = inject(WalletListFactory);
  const screenNav = injectScreenNav();
  const text = (key: string) => translate.instant(key) as string;

  const cardError = signal<string | null>(null);
  const showSpinner = signal(false);

  // The wallet whose user name and number the order carries.
  const wallet: Promise<Wallet> = listProvider.init(walletListFactory).then((list) => {
    const current = list.getCurrent();
    if (!current) throw new Error('no current wallet');
    return current;
  });
  wallet.catch((error: unknown) => console.error('Error on load', loggableError(error)));

  // On a successful booking: back to the entry screen, which turns to its bookings; without it on the stack, stay.
  const subscription = appList.orderSubject.subscribe(() => void screenNav.popBackTo(ENTRY_SCREEN));
  inject(DestroyRef).onDestroy(() => subscription.unsubscribe());

  /** The key is set for the plug-in at once; it is app-wide, so it is set again before each token. */
  function setKey(key: unknown): void {
    if (typeof key !== 'string' || key === '' || !device.cards) return;
    device.cards.setPublishableKey(key).catch((error: unknown) => console.error('Publishable key not set', error instanceof Error ? error.name : typeof error));
  }

  async function token(availability: AvailabilityRecord, card: CardFormValue): Promise<string | null> {
    const key = availability.stripe_api_key;
    const cards = device.cards;
    if (typeof key !== 'string' || key === '' || !cards) {
      cardError.set(text('excursions.booking.errors.no_card_payment'));
      return null;
    }
    try {
      await cards.setPublishableKey(key);
      return (await cards.createCardToken(cardDetails(card))).id;
    } catch (error) {
      // The failure is logged by kind only; its text is the traveller's to read.
      console.error('Card tokenisation failed', error instanceof Error ? error.name : typeof error);
      cardError.set(failureText(error, text('excursions.booking.errors.unknown')));
      return null;
    }
  }

  async function showAlert(title: string, message: string, success: boolean): Promise<void> {
    const alert = await alerts.create({
      header: text(title),
      message: text(message),
      buttons: [text('button.ok')],
      // The booking is done: the traveller answers OK (or the back button, which counts as OK).
      cssClass: success ? ['booking-success', BACK_ANSWERS_ALERT] : 'booking-failure',
      ...(success ? { backdropDismiss: false } : {}),
    });
    if (success) void alert.onDidDismiss().then(() => appList.bookedOrderSuccess());
    await alert.present();
  }

  /**
   * Pay: tokenises the card and sends the order with the token. Returns at once while a
   * submission runs, so two quick taps send one order. After the server took the order, the card
   * number, expiry and security code are emptied: a screen left open cannot charge twice.
   */
  async function submit(availability: AvailabilityRecord, card: CardGroup, send: (wallet: Wallet, token: string) => Promise<unknown>): Promise<void> {
    if (showSpinner()) return;
    showSpinner.set(true);
    try {
      const id = await token(availability, card.getRawValue());
      if (id === null) return;
      let sent = false;
      try {
        await send(await wallet, id);
        sent = true;
      } catch (error) {
        console.error('Order not sent', loggableError(error));
      }
      showSpinner.set(false);
      if (sent) {
        for (const name of ['creditCard', 'creditCardExpiry', 'creditCardCvv'] as const) card.controls[name].reset('');
        await showAlert('excursions.booking.success.title', 'excursions.booking.success.message', true);
      } else {
        await showAlert('excursions.booking.errors.title', 'excursions.booking.errors.unknown', false);
      }
    } catch (error) {
      console.error('Booking failed', loggableError(error));
    } finally {
      showSpinner.set(false);
    }
  }

  function openLegal(url: string | null | undefined): void {
    if (url) device.browser.open(url, '_system');
  }

  return { cardError, showSpinner, wallet, setKey, submit, openLegal, home: () => screenNav.home() };
}
