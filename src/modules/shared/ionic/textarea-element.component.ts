import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import { proxyInputs } from './element-proxy';

const INPUTS = [
  'autoGrow',
  'autocapitalize',
  'autofocus',
  'clearOnEdit',
  'color',
  'cols',
  'counter',
  'counterFormatter',
  'debounce',
  'disabled',
  'enterkeyhint',
  'errorText',
  'fill',
  'helperText',
  'inputmode',
  'label',
  'labelPlacement',
  'maxlength',
  'minlength',
  'mode',
  'name',
  'placeholder',
  'readonly',
  'required',
  'rows',
  'shape',
  'spellcheck',
  'value',
  'wrap',
];

/**
 * Ionic's `ion-textarea` text area: its inputs are the element's properties, and templates
 * listen to the element's own events. Ionic's Angular wrapper of it is also a form control, which
 * puts Angular's forms into the code every screen loads first; a screen that binds the element
 * to a form control adds `IonicFormControlDirective`.
 */
@Component({
  selector: 'ion-textarea',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class TextareaElementComponent {
  protected readonly el: HTMLElement;

  constructor() {
    defineCustomElement();
    inject(ChangeDetectorRef).detach();
    this.el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  }
}
proxyInputs(TextareaElementComponent, INPUTS);

// The element's properties and methods, as the template and the type checker see the component.
export interface TextareaElementComponent extends Components.IonTextarea {}
