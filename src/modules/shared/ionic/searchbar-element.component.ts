import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, inject } from '@angular/core';
import type { Components, SearchbarInputEventDetail, SearchbarChangeEventDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { Observable } from 'rxjs';
import { elementEvent, proxyInputs } from './element-proxy';

const INPUTS = [
  'animated',
  'autocomplete',
  'autocorrect',
  'cancelButtonIcon',
  'cancelButtonText',
  'clearIcon',
  'color',
  'debounce',
  'disabled',
  'enterkeyhint',
  'inputmode',
  'mode',
  'name',
  'placeholder',
  'searchIcon',
  'showCancelButton',
  'showClearButton',
  'spellcheck',
  'type',
  'value',
];

/**
 * Ionic's `ion-searchbar` search field: its inputs are the element's properties, its outputs the
 * element's events. Ionic's Angular wrapper of it is also a form control, which brings Angular's
 * forms with every screen that imports any Ionic piece; a screen that binds the element to a
 * form adds `IonicFormControlDirective`.
 */
@Component({
  selector: 'ion-searchbar',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
  outputs: ['ionInput', 'ionChange', 'ionCancel', 'ionClear', 'ionBlur', 'ionFocus'],
})
export class SearchbarElementComponent {
  protected readonly el: HTMLElement;
  readonly ionInput: Observable<CustomEvent<SearchbarInputEventDetail>>;
  readonly ionChange: Observable<CustomEvent<SearchbarChangeEventDetail>>;
  readonly ionCancel: Observable<CustomEvent<void>>;
  readonly ionClear: Observable<CustomEvent<void>>;
  readonly ionBlur: Observable<CustomEvent<void>>;
  readonly ionFocus: Observable<CustomEvent<void>>;

  constructor() {
    defineCustomElement();
    inject(ChangeDetectorRef).detach();
    this.el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    this.ionInput = elementEvent(this.el, 'ionInput');
    this.ionChange = elementEvent(this.el, 'ionChange');
    this.ionCancel = elementEvent(this.el, 'ionCancel');
    this.ionClear = elementEvent(this.el, 'ionClear');
    this.ionBlur = elementEvent(this.el, 'ionBlur');
    this.ionFocus = elementEvent(this.el, 'ionFocus');
  }
}
proxyInputs(SearchbarElementComponent, INPUTS);

// The element's properties and methods, as the template and the type checker see the component.
export interface SearchbarElementComponent extends Components.IonSearchbar {}
