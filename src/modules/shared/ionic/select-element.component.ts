import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';
import { proxyInputs } from './element-proxy';

const INPUTS = [
  'cancelText',
  'color',
  'compareWith',
  'disabled',
  'errorText',
  'expandedIcon',
  'fill',
  'helperText',
  'interface',
  'interfaceOptions',
  'justify',
  'label',
  'labelPlacement',
  'mode',
  'multiple',
  'name',
  'okText',
  'placeholder',
  'selectedText',
  'shape',
  'toggleIcon',
  'value',
];

/**
 * Ionic's `ion-select` picker: its inputs are the element's properties, and templates
 * listen to the element's own events. Ionic's Angular wrapper of it is also a form control, which
 * puts Angular's forms into the code every screen loads first; a screen that binds the element
 * to a form control adds `IonicFormControlDirective`.
 */
@Component({
  selector: 'ion-select',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class SelectElementComponent {
  protected readonly el: HTMLElement;

  constructor() {
    defineCustomElement();
    inject(ChangeDetectorRef).detach();
    this.el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  }
}
proxyInputs(SelectElementComponent, INPUTS);

// The element's properties and methods, as the template and the type checker see the component.
export interface SelectElementComponent extends Components.IonSelect {}
