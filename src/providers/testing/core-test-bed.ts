/*
 * Prepares Angular's TestBed for specs that need the core services with a device, translations and
 * a configuration. setUpCore picks the device, registers the providers and only then injects,
 * because the configuration is put straight into the injected Settings. testSettings builds a new
 * record at each call, so a spec may change its copy. The memory device is returned beside the
 * general one, which lets specs seed files and arm failures.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { Device, DEVICE } from '../../platform/device';
import { MemoryDevice, MemoryDeviceOptions, createMemoryDevice } from '../../platform/memory/memory-device';
import { createPreviewDevice } from '../../platform/preview/preview-device';
import { Settings } from '../settings';
import { SettingsData } from '../settings-data';
import { provideFixtureTranslations } from './translation-fixture';

/** The shipped configuration values the core services read, for tests. */
export function testSettings(): SettingsData {
  return {
    name: 'Aldera',
    description: '',
    bundleId: 'example.aldera.travelcompanion',
    version: '4.6.0',
    requiredDataVersion: '4.0.0',
    clientCode: 'ALDERA',
    multibooking: false,
    author: { name: 'a', email: 'b', url: 'c' },
    i18n: { defaultLocale: 'en', availableLocales: ['en', 'fr', 'da'], fallbacks: false },
    download: { maxConcurrency: 6, maxRetry: 4 },
    serverUrls: {
      production: 'https://export.aldera-travel.example/export',
      staging: 'https://staging.aldera-travel.example/export',
      testing: 'https://testing.aldera-travel.example/export',
      local: 'http://{host}/export',
    },
    sassCompilerUrls: { production: 'https://styles.aldera-travel.example' },
    excursionsApiUrls: {
      production: 'https://export.aldera-travel.example',
      staging: 'https://staging.aldera-travel.example',
      testing: 'https://testing.aldera-travel.example',
      local: 'http://{host}',
    },
    cardsSiteUrl: 'https://www.aldera-travel.example',
    cardsFallbackClientCode: 'quend',
    mapSearchUrl: 'https://maps.aldera-travel.example/',
    mapStyleService: {
      urls: {
        production: 'https://tiles.aldera-travel.example',
        staging: 'https://tiles.aldera-travel.example',
        testing: 'https://tiles.aldera-travel.example',
        local: 'http://{host}',
      },
      mapId: 'aldera-maridell',
      key: 'pk.test-key',
    },
    staticWallets: ['demo', 'test', 'demofr', 'demode', 'demoen', 'testfr', 'testde', 'testen', 'sandbox', 'demo:[0-9]+', 'test:[0-9]+'],
    android: { senderID: '0' },
  };
}

/**
 * A TestBed with the memory device (or the browser preview), the fixture
 * translations in English and the test configuration.
 */
export async function setUpCore(options: { preview?: boolean; memory?: MemoryDeviceOptions } = {}): Promise<{ device: Device; memory: MemoryDevice | null }> {
  // With preview set, the memory options are ignored and the returned memory is null; a spec that
  // needs the memory device must leave preview out.
  const memory = options.preview ? null : createMemoryDevice(options.memory);
  const device: Device = memory ?? createPreviewDevice();
  // Providers have to be registered before the first inject, since TestBed refuses further
  // configuration once its injector exists.
  TestBed.configureTestingModule({ providers: [{ provide: DEVICE, useValue: device }, ...provideFixtureTranslations()] });
  // Assigning the record bypasses getSettings and its HTTP read.
  TestBed.inject(Settings).settings = testSettings();
  // Waiting for the first value makes English current before setUpCore settles, so a spec can look
  // up texts at once.
  await firstValueFrom(TestBed.inject(TranslateService).use('en'));
  return { device, memory };
}
