/*
 * Starts the app in a fixed order: the device comes first because the configuration is built from
 * it, and the test hooks last because they need the ApplicationRef.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { enableProdMode, isDevMode } from '@angular/core';
import { VelomarApp } from './app/app.component';
import { createAppConfig } from './app/app.config';
import { installTestHooks } from './app/test-hooks';
import { selectDevice } from './platform/select-device';

if (!isDevMode()) {
  enableProdMode();
}

selectDevice()
  .then((device) => bootstrapApplication(VelomarApp, createAppConfig(device)))
  .then((appRef) => installTestHooks(appRef))
  .catch((err) => console.error(err));
