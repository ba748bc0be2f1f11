import { Type } from '@angular/core';

/**
 * Makes each named input of a component that stands for an Ionic element a property of the
 * element: the template binds the input, the element receives the value.
 */
export function proxyInputs(component: Type<unknown>, names: readonly string[]): void {
  for (const name of names) {
    Object.defineProperty(component.prototype, name, {
      get(this: { el: Record<string, unknown> }) {
        return this.el[name];
      },
      set(this: { el: Record<string, unknown> }, value: unknown) {
        this.el[name] = value;
      },
      configurable: true,
    });
  }
}

