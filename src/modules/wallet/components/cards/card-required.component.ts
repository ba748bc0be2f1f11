import { Component, input } from '@angular/core';
import { Card } from '../../models/card';
import { CardFaceComponent } from './card-face.component';
import { CardHost } from './card-host';

/** The block of the required card: its tap opens the wallet list (the welcome screen handles it). */
@Component({
  selector: 'card-required',
  standalone: true,
  imports: [CardFaceComponent],
  template: `<app-card-face [card]="card()" [parent]="parent()" />`,
  host: { class: 'card-block' },
})
export class CardRequired {
  readonly card = input.required<Card>();
  readonly parent = input.required<CardHost>();
}
