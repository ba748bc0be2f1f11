import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject } from '@angular/core';
import type { Components, SelectChangeEventDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';
import { Observable } from 'rxjs';
import { elementEvent, proxyInputs } from './element-proxy';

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
 * Ionic's `ion-select` picker: its inputs are the element's properties, its outputs the
 * element's events. Ionic's Angular wrapper of it is also a form control, which brings Angular's
 * forms with every screen that imports any Ionic piece; a screen that binds the element to a
 * form adds `IonicFormControlDirective`.
 */
@Component({
  selector: 'ion-select',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
  outputs: ['ionChange', 'ionCancel', 'ionDismiss', 'ionFocus', 'ionBlur'],
})
export class SelectElementComponent {
  protected readonly el: HTMLElement;
  readonly ionChange: Observable<CustomEvent<SelectChangeEventDetail>>;
  readonly ionCancel: Observable<CustomEvent<void>>;
  readonly ionDismiss: Observable<CustomEvent<void>>;
  readonly ionFocus: Observable<CustomEvent<void>>;
  readonly ionBlur: Observable<CustomEvent<void>>;

  constructor() {
    defineCustomElement();
    inject(ChangeDetectorRef).detach();
    this.el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    this.ionChange = elementEvent(this.el, 'ionChange');
    this.ionCancel = elementEvent(this.el, 'ionCancel');
    this.ionDismiss = elementEvent(this.el, 'ionDismiss');
    this.ionFocus = elementEvent(this.el, 'ionFocus');
    this.ionBlur = elementEvent(this.el, 'ionBlur');
  }
}
proxyInputs(SelectElementComponent, INPUTS);

// The element's properties and methods, as the template and the type checker see the component.
export interface SelectElementComponent extends Components.IonSelect {}
