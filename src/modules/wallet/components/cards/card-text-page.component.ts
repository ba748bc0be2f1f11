import { Component, input } from '@angular/core';
import { Card } from '../../models/card';
import { CardFaceComponent } from './card-face.component';
import { CardHost } from './card-host';

/** The block of a text-page card: its tap opens the card's text page (the welcome screen handles it). */
@Component({
  selector: 'card-text-page',
  standalone: true,
  imports: [CardFaceComponent],
  template: `<app-card-face [card]="card()" [parent]="parent()" />`,
  host: { class: 'card-block' },
})
export class CardTextPage {
  readonly card = input.required<Card>();
  readonly parent = input.required<CardHost>();
}
