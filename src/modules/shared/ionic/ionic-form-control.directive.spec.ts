/*
 * Drives IonicFormControlDirective through a small reactive form holding a text field and a text
 * area. Control changes are made on the form and read back from the elements; user input is
 * imitated by setting an element's value and dispatching Ionic's events by hand. The directive
 * compares the element's value with the last one it wrote or reported, so the order of these steps
 * matters.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { InputElementComponent } from './input-element.component';
import { IonicFormControlDirective } from './ionic-form-control.directive';
import { TextareaElementComponent } from './textarea-element.component';

@Component({
  imports: [ReactiveFormsModule, InputElementComponent, TextareaElementComponent, IonicFormControlDirective],
  template: `<ion-input [formControl]="name" /><ion-textarea [formControl]="wishes" />`,
})
class Form {
  readonly name = new FormControl('Ada');
  readonly wishes = new FormControl('');
}

/**
 * The part of the element that the directive reads and writes, enough for the tests to stand in
 * for the user.
 */
type Field = HTMLElement & { value?: string | null; disabled: boolean };

function setUp() {
  const fixture = TestBed.createComponent(Form);
  fixture.detectChanges();
  const field = (tag: string) => fixture.nativeElement.querySelector(tag) as Field;
  return { form: fixture.componentInstance, input: field('ion-input'), textarea: field('ion-textarea') };
}

describe('IonicFormControlDirective', () => {
  it('shows the control value, takes typed text, marks the control touched on leaving and follows disabling', () => {
    const { form, input, textarea } = setUp();
    expect(input.value).toBe('Ada');
    // No change detection is needed here: setValue calls the directive's writeValue synchronously.
    form.name.setValue('Grace');
    expect(input.value).toBe('Grace');

    for (const [control, element, typed] of [[form.name, input, 'Hedy'], [form.wishes, textarea, 'A window seat']] as const) {
      // Must come before the event, since the directive reads the element's value and ignores the
      // event's detail.
      element.value = typed;
      element.dispatchEvent(new CustomEvent('ionInput', { bubbles: true, detail: { value: typed } }));
      expect(control.value).toBe(typed);
      expect(control.dirty).toBe(true);
      // Typing alone must not mark the control touched; only the ionBlur that follows does.
      expect(control.touched).toBe(false);
      element.dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
      expect(control.touched).toBe(true);
    }

    // Disabling and enabling reach the element at once through setDisabledState.
    form.name.disable();
    expect(input.disabled).toBe(true);
    form.name.enable();
    expect(input.disabled).toBe(false);
  });

  it('ignores events of other elements and repeats of the same value', () => {
    const { form, input, textarea } = setUp();
    let changes = 0;
    // Subscribed after the set-up, so the initial write of 'Ada' is not counted.
    form.name.valueChanges.subscribe(() => changes++);
    textarea.value = 'elsewhere';
    // This changes the control of the text area, wishes; the counter watches name only.
    textarea.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    // The field still holds 'Ada', the value writeValue remembered, so valueChanged returns before
    // it reports anything.
    input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    expect(changes).toBe(0);
    expect(form.name.value).toBe('Ada');
  });
});
