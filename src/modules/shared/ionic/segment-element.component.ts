import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';
import { proxyInputs } from './element-proxy';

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
 * Ionic's `ion-segment` segmented control: its inputs are the element's properties, and templates
 * listen to the element's own events. Ionic's Angular wrapper of it is also a form control, which
 * puts Angular's forms into the code every screen loads first; a screen that binds the element
 * to a form control adds `IonicFormControlDirective`.
 */
@Component({
  selector: 'ion-segment',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class SegmentElementComponent {
  protected readonly el: HTMLElement;

  constructor() {
    defineCustomElement();
    inject(ChangeDetectorRef).detach();
    this.el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  }
}
proxyInputs(SegmentElementComponent, INPUTS);

// The element's properties and methods, as the template and the type checker see the component.
export interface SegmentElementComponent extends Components.IonSegment {}
