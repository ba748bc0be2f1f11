import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { proxyInputs } from './element-proxy';

const INPUTS = [
  'alignment',
  'checked',
  'color',
  'disabled',
  'enableOnOffLabels',
  'errorText',
  'helperText',
  'justify',
  'labelPlacement',
  'mode',
  'name',
  'required',
  'value',
];

/**
 * Ionic's `ion-toggle` switch: its inputs are the element's properties, and templates listen to
 * the element's own events. Ionic's Angular wrapper of it is also a form control, which puts
 * Angular's forms into the code every screen loads first; a screen that binds the element to a
 * form control adds `IonicFormControlDirective`.
 */
@Component({
  selector: 'ion-toggle',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class ToggleElementComponent {
  protected readonly el: HTMLElement;

  constructor() {
    defineCustomElement();
    inject(ChangeDetectorRef).detach();
    this.el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  }
}
proxyInputs(ToggleElementComponent, INPUTS);

// The element's properties and methods, as the template and the type checker see the component.
export interface ToggleElementComponent extends Components.IonToggle {}
