import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject } from '@angular/core';
import type { Components, SegmentChangeEventDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { Observable } from 'rxjs';
import { elementEvent, proxyInputs } from './element-proxy';

const INPUTS = [
  'color',
  'disabled',
  'mode',
  'scrollable',
  'selectOnFocus',
  'swipeGesture',
  'value',
];

/**
 * Ionic's `ion-segment` segmented control: its inputs are the element's properties, its outputs the
 * element's events. Ionic's Angular wrapper of it is also a form control, which brings Angular's
 * forms with every screen that imports any Ionic piece; a screen that binds the element to a
 * form adds `IonicFormControlDirective`.
 */
@Component({
  selector: 'ion-segment',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
  outputs: ['ionChange'],
})
export class SegmentElementComponent {
  protected readonly el: HTMLElement;
  readonly ionChange: Observable<CustomEvent<SegmentChangeEventDetail>>;

  constructor() {
    defineCustomElement();
    inject(ChangeDetectorRef).detach();
    this.el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    this.ionChange = elementEvent(this.el, 'ionChange');
  }
}
proxyInputs(SegmentElementComponent, INPUTS);

// The element's properties and methods, as the template and the type checker see the component.
export interface SegmentElementComponent extends Components.IonSegment {}
