import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular/provide';
import { DEVICE } from '../../../../platform/device';
import { createMemoryDevice } from '../../../../platform/memory/memory-device';
import { Settings } from '../../../../providers/settings';
import { testSettings } from '../../../../providers/testing/core-test-bed';
import { AboutPage } from './about.page';

describe('AboutPage toolbar', () => {
  it.each([
    ['opened from the side menu, one booking', true, false, 'ion-menu-button'],
    ['pushed by the sign-in screen, one booking', false, false, 'ion-back-button'],
    ['opened from the side menu, several bookings', true, true, 'ion-back-button'],
    ['pushed, several bookings', false, true, 'ion-back-button'],
  ])('%s: %s', (_case, isModule, multibooking, button) => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({}), provideHttpClient(), { provide: DEVICE, useValue: createMemoryDevice() }] });
    TestBed.inject(Settings).settings = { ...testSettings(), multibooking };
    const fixture = TestBed.createComponent(AboutPage);
    fixture.componentInstance.isModule = isModule;
    fixture.detectChanges();
    const start = (fixture.nativeElement as HTMLElement).querySelector('ion-buttons[slot="start"]')!;
    // Ionic's scoped components hide their slotted children from \`children\` once defined.
    const buttons = start.querySelectorAll('ion-menu-button, ion-back-button');
    expect(Array.from(buttons, (child) => child.tagName.toLowerCase())).toEqual([button]);
  });
});
