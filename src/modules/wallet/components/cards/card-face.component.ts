import { Component, computed, input } from '@angular/core';
import { IconComponent } from '../../../shared/components/icon/icon.component';
import { ImageComponent } from '../../../shared/components/image/image.component';
import { Card } from '../../models/card';
import { cardLook } from '../../models/feed-look';
import { CardHost } from './card-host';

/**
 * The look the standard, required and text-page cards share: the card's picture, when it has
 * one, over its title, subtitle and icon. It only shows; the welcome screen handles the tap.
 */
@Component({
  selector: 'app-card-face',
  standalone: true,
  imports: [ImageComponent, IconComponent],
  template: `
    @let shown = card();
    @let colours = look();
    @if (shown.image) {
      <div class="card-picture">
        @if (shown.imageUrl) {
          <app-image [src]="shown.imageUrl" fit="cover" [alt]="shown.title ?? ''" />
        }
      </div>
    }
    <div class="card-text" [style.background]="colours.textBackground">
      <div class="card-words">
        <div class="card-title" [style.color]="colours.title">{{ shown.title }}</div>
        @if (shown.subtitle) {
          <div class="card-subtitle" [style.color]="colours.subtitle">{{ shown.subtitle }}</div>
        }
      </div>
      @if (icon()) {
        <app-icon class="card-icon" [name]="icon()" [style.color]="colours.icon" />
      }
    </div>
  `,
  styleUrl: './card-blocks.scss',
})
export class CardFaceComponent {
  readonly card = input.required<Card>();
  readonly parent = input.required<CardHost>();

  readonly look = computed(() => cardLook(this.card().styleOptions));
  readonly icon = computed(() => this.parent().getIcon(this.card().styleOptions?.icon));
}
