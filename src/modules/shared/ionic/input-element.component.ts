import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject } from '@angular/core';
import type { Components, InputInputEventDetail, InputChangeEventDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { Observable } from 'rxjs';
import { elementEvent, proxyInputs } from './element-proxy';

const INPUTS = [
  'accept',
  'autocapitalize',
  'autocomplete',
  'autocorrect',
  'autofocus',
  'clearInput',
  'clearOnEdit',
  'color',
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
  'max',
  'maxlength',
  'min',
  'minlength',
  'mode',
  'multiple',
  'name',
  'pattern',
  'placeholder',
  'readonly',
  'required',
  'shape',
  'size',
  'spellcheck',
  'step',
  'type',
  'value',
];

/**
 * Ionic's `ion-input` text field: its inputs are the element's properties, its outputs the
 * element's events. Ionic's Angular wrapper of it is also a form control, which brings Angular's
 * forms with every screen that imports any Ionic piece; a screen that binds the element to a
 * form adds `IonicFormControlDirective`.
 */
@Component({
  selector: 'ion-input',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
  outputs: ['ionInput', 'ionChange', 'ionBlur', 'ionFocus'],
})
export class InputElementComponent {
  protected readonly el: HTMLElement;
  readonly ionInput: Observable<CustomEvent<InputInputEventDetail>>;
  readonly ionChange: Observable<CustomEvent<InputChangeEventDetail>>;
  readonly ionBlur: Observable<CustomEvent<FocusEvent>>;
  readonly ionFocus: Observable<CustomEvent<FocusEvent>>;

  constructor() {
    defineCustomElement();
    inject(ChangeDetectorRef).detach();
    this.el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    this.ionInput = elementEvent(this.el, 'ionInput');
    this.ionChange = elementEvent(this.el, 'ionChange');
    this.ionBlur = elementEvent(this.el, 'ionBlur');
    this.ionFocus = elementEvent(this.el, 'ionFocus');
  }
}
proxyInputs(InputElementComponent, INPUTS);

// The element's properties and methods, as the template and the type checker see the component.
export interface InputElementComponent extends Components.IonInput {}
