import { Component, input } from '@angular/core';
import { Card } from '../../models/card';
import { CardFaceComponent } from './card-face.component';
import { CardHost } from './card-host';

/** The block of a standard card: its tap opens the card's link (the welcome screen handles it). */
@Component({
  selector: 'card-standard',
  standalone: true,
  imports: [CardFaceComponent],
  template: `<app-card-face [card]="card()" [parent]="parent()" />`,
  host: { class: 'card-block' },
})
export class CardStandard {
  readonly card = input.required<Card>();
  readonly parent = input.required<CardHost>();
}
