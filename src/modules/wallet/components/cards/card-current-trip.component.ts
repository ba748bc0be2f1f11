/*
 * Turns a card, a wallet, today's date and a language into the block for a trip in progress. Each
 * part of the block is a computed value over these inputs, so a new day, another wallet or a
 * language change redraws just what depends on it. The host screen is asked for the icon alone;
 * the countdown it also offers is not used here.
 */
import { Component, computed, inject, input } from '@angular/core';
import { TranslationHelpers } from '../../../../providers/translation-helpers';
import { IconComponent } from '../../../shared/components/icon/icon.component';
import { ImageComponent } from '../../../shared/components/image/image.component';
import { Card } from '../../models/card';
import { cardLook } from '../../models/feed-look';
import { Wallet } from '../../models/wallet';
import { currentTripMessage, showsTripImage } from '../welcome/welcome-rules';
import { CardHost } from './card-host';

/**
 * The trip in progress: a stripe in the card's border colour, the trip's picture when the card
 * asks for it, the day's message, the trip's dates in the screen's language and its name.
 */
@Component({
  selector: 'card-current-trip',
  standalone: true,
  imports: [ImageComponent, IconComponent],
  template: `
    @let colours = look();
    <div class="current-trip" [class.with-stripe]="!!colours.border" [style.border-left-color]="colours.border">
      @if (picture()) {
        <div class="card-picture">
          <app-image [src]="picture()" fit="cover" [alt]="currentWallet().getName() ?? ''" />
        </div>
      }
      <div class="card-text" [style.background]="colours.textBackground">
        <div class="card-words">
          @if (message()) {
            <div class="card-title current-trip-message" [style.color]="colours.title">{{ message() }}</div>
          }
          <div class="card-subtitle current-trip-line" [style.color]="colours.subtitle">
            <span class="current-trip-dates">{{ dates() }}</span><br /><span class="current-trip-name">{{ currentWallet().getName() }}</span>
          </div>
        </div>
        @if (icon()) {
          <app-icon class="card-icon" [name]="icon()" [style.color]="colours.icon" />
        }
      </div>
    </div>
  `,
  styleUrl: './card-blocks.scss',
  host: { class: 'card-block' },
})
export class CardCurrentTrip {
  private readonly translationHelpers = inject(TranslationHelpers);

  readonly card = input.required<Card>();
  readonly parent = input.required<CardHost>();
  readonly currentWallet = input.required<Wallet>();
  /** Local midnight of today. */
  readonly currentDate = input.required<Date>();
  /** The welcome screen's language, in which the dates are written. */
  readonly pageLocale = input.required<string>();

  readonly look = computed(() => cardLook(this.card().styleOptions));
  /**
   * Null unless the card's options ask for the trip's picture; the template then draws no picture
   * block.
   */
  readonly picture = computed(() => (showsTripImage(this.card().styleOptions) ? this.currentWallet().getImage() : null));
  /**
   * Card options may be missing altogether; the host is then asked with undefined, and without an
   * icon name in return no icon is drawn.
   */
  readonly icon = computed(() => this.parent().getIcon(this.card().styleOptions?.icon));
  /**
   * Compares today with the trip's start to choose between the first-day and the daily message. An
   * empty result leaves out the title, while dates and name stay.
   */
  readonly message = computed(() => currentTripMessage(this.card(), this.currentDate(), this.currentWallet().realStartDate));
  /**
   * Reads the language as an input, so the dates are written anew when it changes. For 1 to 10 May
   * 2026 this gives 05/01/2026 - 05/10/2026 in English and 01.05.2026 - 10.05.2026 in German.
   */
  readonly dates = computed(() => {
    const wallet = this.currentWallet();
    const locale = this.pageLocale();
    // A missing date becomes an empty text and the dash stays: a trip without an end reads
    // "05/01/2026 - ".
    const format = (date: Date | undefined) => (date ? this.translationHelpers.dateLocalization(date, 'date.formats.short', locale) : '');
    return `${format(wallet.realStartDate)} - ${format(wallet.realEndDate)}`;
  });
}
