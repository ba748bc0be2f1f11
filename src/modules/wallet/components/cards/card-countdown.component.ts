/*
 * Shows a trip's picture, name and time left, but keeps no clock of its own. An effect hands the
 * trip's start to the host screen, which runs the countdown and publishes the cells through a
 * signal, and the template draws whatever that signal holds. Several countdown blocks with the
 * same host therefore show the same values.
 */
import { Component, computed, effect, input, untracked } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ImageComponent } from '../../../shared/components/image/image.component';
import { Card } from '../../models/card';
import { cardLook } from '../../models/feed-look';
import { Wallet } from '../../models/wallet';
import { showsTripImage } from '../welcome/welcome-rules';
import { CardHost } from './card-host';

/**
 * The countdown to the next trip: its picture when the card asks for it, its name, the card's
 * subtitle and four cells that the welcome screen's one countdown fills.
 */
@Component({
  selector: 'card-countdown',
  standalone: true,
  imports: [ImageComponent, TranslatePipe],
  template: `
    @let shown = card();
    @let colours = look();
    @if (picture()) {
      <div class="card-picture">
        <app-image [src]="picture()" fit="cover" [alt]="nextWallet().getName() ?? ''" />
      </div>
    }
    <div class="card-text card-text-centred" [style.background]="colours.textBackground">
      <div class="card-words">
        <div class="card-title" [style.color]="colours.title">{{ nextWallet().getName() }}</div>
        @if (shown.subtitle) {
          <div class="card-subtitle" [style.color]="colours.subtitle">{{ shown.subtitle }}</div>
        }
        @let cells = parent().countdown();
        <div class="countdown" [style.color]="colours.countdownText">
          <div class="countdown-cell countdown-day">
            <span class="countdown-unit">{{ 'date.day' | translate }}</span><span class="countdown-value">{{ cells.day }}</span>
          </div>
          <span class="countdown-separator">:</span>
          <div class="countdown-cell countdown-hour">
            <span class="countdown-unit">{{ 'date.hour' | translate }}</span><span class="countdown-value">{{ cells.hour }}</span>
          </div>
          <span class="countdown-separator">:</span>
          <div class="countdown-cell countdown-minute">
            <span class="countdown-unit">{{ 'date.minute' | translate }}</span><span class="countdown-value">{{ cells.minute }}</span>
          </div>
          <span class="countdown-separator">:</span>
          <div class="countdown-cell countdown-second">
            <span class="countdown-unit">{{ 'date.second' | translate }}</span><span class="countdown-value">{{ cells.second }}</span>
          </div>
        </div>
      </div>
    </div>
  `,
  styleUrl: './card-blocks.scss',
  host: { class: 'card-block' },
})
export class CardCountdown {
  readonly card = input.required<Card>();
  readonly parent = input.required<CardHost>();
  readonly nextWallet = input.required<Wallet>();

  /**
   * Worked out again when the card input changes, not at each tick of the cells.
   */
  readonly look = computed(() => cardLook(this.card().styleOptions));
  /**
   * Null when the card does not ask for the picture, and the template then leaves out the whole
   * picture block, not just the image.
   */
  readonly picture = computed(() => (showsTripImage(this.card().styleOptions) ? this.nextWallet().getImage() : null));

  constructor() {
    // Asked again at every change of the inputs; the screen keeps one countdown however often.
    effect(() => {
      // The start includes the time of day. Without a start date there is no instant to count to,
      // so the host is not asked and the cells keep what they show.
      const start = this.nextWallet().realStartDateWithTime;
      const parent = this.parent();
      // The card is tested first so that it is read, and so tracked, even when there is no start.
      // The host is called untracked because signals it reads would otherwise become dependencies
      // of this effect: a host reading its own cells would cause a new request at every tick.
      if (this.card() && start) untracked(() => parent.initializeCountdown(start.getTime()));
    });
  }
}
