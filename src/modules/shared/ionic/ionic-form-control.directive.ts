import { Directive, ElementRef, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

type TextElement = HTMLElement & { value?: string | number | null; disabled: boolean };

/**
 * Binds an Ionic text field or text area (`ion-input`, `ion-textarea`) to an Angular form control:
 * the control's value is the element's, a keystroke (`ionInput`) changes the control, leaving the
 * field (`ionBlur`) marks it touched, and a disabled control disables the field.
 */
@Directive({
  selector: 'ion-input[formControlName], ion-input[formControl], ion-textarea[formControlName], ion-textarea[formControl]',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonicFormControlDirective), multi: true }],
  host: {
    '(ionInput)': 'valueChanged($event.target)',
    '(ionBlur)': 'left($event.target)',
  },
})
export class IonicFormControlDirective implements ControlValueAccessor {
  private readonly el: TextElement;
  private lastValue: unknown;
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    this.el = inject<ElementRef<TextElement>>(ElementRef).nativeElement;
  }

  writeValue(value: unknown): void {
    this.lastValue = value;
    this.el.value = value as TextElement['value'];
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.el.disabled = disabled;
  }

  protected valueChanged(target: EventTarget | null): void {
    if (target !== this.el) return;
    const value = this.el.value;
    if (value === this.lastValue) return;
    this.lastValue = value;
    this.onChange(value);
  }

  protected left(target: EventTarget | null): void {
    if (target === this.el) this.onTouched();
  }
}
