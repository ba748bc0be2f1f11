import { ApplicationConfig, ErrorHandler, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular';
import { DEVICE, Device } from '../platform/device';

/** Screen framework options that hold for every screen of the app. */
export const IONIC_OPTIONS = {
  animated: false,
  mode: 'ios' as const,
  backButtonText: '',
  backButtonIcon: 'chevron-back',
  swipeBackEnabled: false,
  hardwareBackButton: false,
};

export function createAppConfig(device: Device): ApplicationConfig {
  return {
    providers: [
      provideZoneChangeDetection({ eventCoalescing: true }),
      provideIonicAngular(IONIC_OPTIONS),
      provideHttpClient(),
      { provide: DEVICE, useValue: device },
      { provide: ErrorHandler, useClass: ErrorHandler },
    ],
  };
}
