import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject } from '@angular/core';
import type { Components, TextareaChangeEventDetail, TextareaInputEventDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-textarea.js';
import { Observable } from 'rxjs';
import { elementEvent, proxyInputs } from './element-proxy';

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
 * Ionic's `ion-textarea` text area: its inputs are the element's properties, its outputs the
 * element's events. Ionic's Angular wrapper of it is also a form control, which brings Angular's
 * forms with every screen that imports any Ionic piece; a screen that binds the element to a
 * form adds `IonicFormControlDirective`.
 */
@Component({
  selector: 'ion-textarea',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
  outputs: ['ionChange', 'ionInput', 'ionBlur', 'ionFocus'],
})
export class TextareaElementComponent {
  protected readonly el: HTMLElement;
  readonly ionChange: Observable<CustomEvent<TextareaChangeEventDetail>>;
  readonly ionInput: Observable<CustomEvent<TextareaInputEventDetail>>;
  readonly ionBlur: Observable<CustomEvent<FocusEvent>>;
  readonly ionFocus: Observable<CustomEvent<FocusEvent>>;

  constructor() {
    defineCustomElement();
    inject(ChangeDetectorRef).detach();
    this.el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    this.ionChange = elementEvent(this.el, 'ionChange');
    this.ionInput = elementEvent(this.el, 'ionInput');
    this.ionBlur = elementEvent(this.el, 'ionBlur');
    this.ionFocus = elementEvent(this.el, 'ionFocus');
  }
}
proxyInputs(TextareaElementComponent, INPUTS);

// The element's properties and methods, as the template and the type checker see the component.
export interface TextareaElementComponent extends Components.IonTextarea {}
