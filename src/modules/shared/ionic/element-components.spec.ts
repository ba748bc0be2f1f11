/*
 * Runs the same check on six Ionic element components through one host screen: a value bound in
 * the template must arrive as a property of the real element, and an event dispatched on that
 * element must arrive in the screen's handler. The host's signal feeds all six bindings and its
 * list collects from all six listeners. Each case creates its own host, so the list starts empty.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { InputElementComponent } from './input-element.component';
import { SearchbarElementComponent } from './searchbar-element.component';
import { SegmentElementComponent } from './segment-element.component';
import { SelectElementComponent } from './select-element.component';
import { TextareaElementComponent } from './textarea-element.component';
import { ToggleElementComponent } from './toggle-element.component';

/** A screen that binds one property and listens to one event of each element. */
@Component({
  imports: [InputElementComponent, TextareaElementComponent, SearchbarElementComponent, SelectElementComponent, SegmentElementComponent, ToggleElementComponent],
  template: `
    <ion-input [placeholder]="value()" (ionInput)="heard.push($event)" />
    <ion-textarea [placeholder]="value()" (ionInput)="heard.push($event)" />
    <ion-searchbar [placeholder]="value()" (ionInput)="heard.push($event)" />
    <ion-select [okText]="value()" (ionChange)="heard.push($event)" />
    <ion-segment [value]="value()" (ionChange)="heard.push($event)" />
    <ion-toggle [name]="value()" (ionChange)="heard.push($event)" />
  `,
})
class Host {
  readonly value = signal('first');
  readonly heard: Event[] = [];
}

describe('Ionic element components', () => {
  it.each([
    ['ion-input', 'placeholder', 'ionInput'],
    ['ion-textarea', 'placeholder', 'ionInput'],
    ['ion-searchbar', 'placeholder', 'ionInput'],
    ['ion-select', 'okText', 'ionChange'],
    ['ion-segment', 'value', 'ionChange'],
    ['ion-toggle', 'name', 'ionChange'],
  ])('%s: a bound input reaches the element, each event reaches the screen once', (tag, property, event) => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const element = fixture.nativeElement.querySelector(tag) as HTMLElement & Record<string, unknown>;
    // The tag is registered by the component's constructor, which calls defineCustomElement, so
    // this holds only after the host has been created.
    expect(customElements.get(tag)).toBeDefined();
    // Reads the property, not an attribute, because the setter that proxyInputs defines writes the
    // bound value straight to the element.
    expect(element[property]).toBe('first');

    // The element component detaches its own change detector, yet the new value gets through: the
    // host's update pass assigns the input, and the setter forwards it.
    fixture.componentInstance.value.set('second');
    fixture.detectChanges();
    expect(element[property]).toBe('second');

    // A CustomEvent does not bubble by default, so only listeners on this very element can hear
    // it.
    const sent = new CustomEvent(event, { detail: { value: 'x' } });
    element.dispatchEvent(sent);
    // The one-entry list fails both when the event is lost and when it is delivered twice.
    expect(fixture.componentInstance.heard).toEqual([sent]);
  });
});
