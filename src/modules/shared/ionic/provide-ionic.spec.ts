/*
 * Starts Ionic through provideIonic in a test injector, then checks the start's effects on the
 * page and the services it provides.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { getMode } from '@ionic/core/components';
import { afterEach, describe, expect, it } from 'vitest';
import { provideIonic } from './provide-ionic';

describe('provideIonic', () => {
  // The document outlives the test injector, so the class added at start would otherwise stay for
  // later tests.
  afterEach(() => document.documentElement.classList.remove('ion-ce'));

  it('starts Ionic with the options and gives the pieces screens and overlays need', async () => {
    const options = { mode: 'ios' as const, animated: false };
    TestBed.configureTestingModule({ providers: [provideIonic(options)] });
    // Injecting the status makes TestBed run the app initializers; the promise settles once they
    // are done.
    await TestBed.inject(ApplicationInitStatus).donePromise;

    expect(document.documentElement.classList.contains('ion-ce')).toBe(true);
    // Ionic falls back to 'md' away from iOS, so 'ios' shows that initialize read the options.
    expect(getMode()).toBe('ios');
    expect(TestBed.inject(ConfigToken)).toBe(options);
    expect(TestBed.inject(AngularDelegate)).toBeInstanceOf(AngularDelegate);
    expect(TestBed.inject(ModalController)).toBeInstanceOf(ModalController);
    expect(TestBed.inject(PopoverController)).toBeInstanceOf(PopoverController);
  });
});
