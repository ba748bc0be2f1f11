/*
 * Draws the classical home from a title and a few tiles and checks the class names, icons and
 * markup that come out. render hands both in as the context before the first change detection and
 * returns the host element; the tiles count their own taps, so a click can be checked on the tile
 * itself.
 */
import { TestBed } from '@angular/core/testing';
import { provideFixtureTranslations } from '../../../../providers/testing/translation-fixture';
import { HomeTile } from '../../models/home-tile';
import { HomeOldTemplateComponent } from './home-old-template.component';

function tile(classIcon: string, state: string, label: string, subLabel?: string): HomeTile & { taps: number } {
  // The action closes over "made" and raises its counter, so the test must keep the tile object it
  // passed in to read "taps".
  const made = { label, classIcon, state, section: state, taps: 0, action: () => made.taps++ } as HomeTile & { taps: number };
  // Without a second line the property is left off instead of being set to undefined.
  if (subLabel !== undefined) made.subLabel = subLabel;
  return made;
}

function render(title: string, modules: HomeTile[]) {
  TestBed.configureTestingModule({ providers: [...provideFixtureTranslations()] });
  const fixture = TestBed.createComponent(HomeOldTemplateComponent);
  fixture.componentRef.setInput('context', { title, modules });
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('HomeOldTemplateComponent', () => {
  it('keeps the class names the theme addresses', () => {
    const modules = [
      tile('calendar', 'schedule', 'Day by <i>day</i>'),
      tile('flight', 'flights', 'Flights'),
      tile('document', 'documents', 'Documents'),
      tile('settings', 'wallets', 'Settings', 'Version: 05.03.24 14:07'),
    ];
    const shown = render('Maridell <b>Coast</b>', modules);
    expect(shown.querySelector('.home-container > .header > .header-container > .logo')).not.toBeNull();
    expect(shown.querySelector('.header-container > h1.title')?.innerHTML).toBe('Maridell <b>Coast</b>');
    expect(shown.querySelector('.home-container > .separator')).not.toBeNull();
    const container = shown.querySelector('.buttons > .buttons-container')!;
    // Four tiles give "buttons-4" and, as 4 % 2 is 0, "buttons-even". The list is sorted because
    // class order has no meaning.
    expect(Array.from(container.classList).sort()).toEqual(['buttons-4', 'buttons-container', 'buttons-even']);
    const buttons = Array.from(container.querySelectorAll(':scope > .button'));
    expect(buttons.map((b) => Array.from(b.classList).sort().join(' '))).toEqual([
      'button button-calendar col col-50',
      'button button-flight col col-50',
      'button button-document col col-100',
      'button button-settings col col-100',
    ]);
    const inner = (index: number) => buttons[index].querySelector('.button-content > .button-inner > .title')!;
    const glyph = (index: number) => (inner(index).querySelector('.icon.icon-vemo ion-icon') as (Element & { src?: string }) | null)?.src;
    expect(glyph(0)).toBe('svg/calendar-outline.svg');
    expect(glyph(3)).toBe('svg/settings-outline.svg');
    expect(inner(0).querySelector('.label')?.innerHTML).toBe('Day by <i>day</i>');
    // The flight tile draws the plane in an ion-icon of its own, without the "icon-vemo" wrapper
    // that the calendar and settings tiles use.
    expect(inner(1).querySelector('ion-icon.icon-plane')).not.toBeNull();
    expect(inner(1).querySelector('.icon-vemo')).toBeNull();
    expect(inner(3).querySelector('.sub-title')?.textContent).toBe('Version: 05.03.24 14:07');
    expect(inner(0).querySelector('.sub-title')).toBeNull();
    (buttons[2] as HTMLElement).click();
    expect((modules[2] as HomeTile & { taps: number }).taps).toBe(1);
  });

  it('marks an odd count and strips script from server markup', () => {
    const shown = render('<img src="x" onerror="alert(1)">Trip', [tile('settings', 'wallets', '<b onclick="x()">Settings</b>')]);
    // One tile: 1 % 2 is 1, so the container is odd.
    expect(shown.querySelector('.buttons-container')?.classList.contains('buttons-odd')).toBe(true);
    // Event handler attributes go while the elements and the "src" stay, so a trip name can keep
    // its formatting.
    expect(shown.querySelector('h1.title')?.innerHTML).toBe('<img src="x">Trip');
    expect(shown.querySelector('.label')?.innerHTML).toBe('<b>Settings</b>');
  });
});
