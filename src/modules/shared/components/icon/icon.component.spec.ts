/*
 * Draws `app-icon` through a small host component and checks which element each name gives: an
 * `ion-icon`, an `i`, or nothing. The Font Awesome style sheets are counted as links in the
 * document's head, which outlives a single test, so each test starts and ends with them removed.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IconComponent } from './icon.component';

@Component({
  standalone: true,
  imports: [IconComponent],
  template: `<app-icon [name]="name()" />`,
})
class HostComponent {
  readonly name = signal<string | null>(null);
}

describe('IconComponent', () => {
  const sheets = () => Array.from(document.head.querySelectorAll('link[data-font-awesome]'), (l) => l.getAttribute('href'));
  // Other screens' tests may have loaded the sheets into the same page before.
  const removeSheets = () => document.head.querySelectorAll('link[data-font-awesome]').forEach((l) => l.remove());
  beforeEach(removeSheets);
  afterEach(removeSheets);

  // The name is set before the first change detection, so the first drawing already uses it. The
  // fixture is returned as well, for tests that change the name afterwards.
  function show(name: string | null) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.name.set(name);
    fixture.detectChanges();
    return { fixture, host: (fixture.nativeElement as HTMLElement).querySelector('app-icon')! };
  }

  it('draws Ionicons names from the app\'s glyph pictures and loads no Font Awesome for them', () => {
    const { host } = show('vemo-icon-calendar');
    // Angular's `[src]` binding sets a property of the element, so the property is read here, not
    // an attribute.
    const src = (element: Element) => (element.querySelector('ion-icon') as HTMLElement & { src?: string }).src;
    expect(src(host)).toBe('svg/calendar-outline.svg');
    expect(src(show('ion-share-alt').host)).toBe('svg/share-social.svg');
    expect(sheets()).toEqual([]);
  });

  it('draws a Font Awesome name in its solid style and adds its style sheets once, on first use', () => {
    const { fixture, host } = show('fa fa-hiking');
    expect([...host.querySelector('i')!.classList].sort()).toEqual(['fa-hiking', 'fa-solid']);
    expect(sheets()).toEqual(['assets/fontawesome/css/fontawesome.min.css', 'assets/fontawesome/css/solid.min.css']);
    fixture.componentInstance.name.set('fa-bed');
    fixture.detectChanges();
    show('fa-plane');
    // A changed name and a second component have both asked for Font Awesome by now, yet the two
    // links are not added again.
    expect(sheets()).toHaveLength(2);
  });

  it.each([['vemo-icon-unknown'], ['fa'], [''], [null]])('draws nothing for %j', (name) => {
    const { host } = show(name);
    expect(host.querySelector('ion-icon, i')).toBeNull();
  });
});
