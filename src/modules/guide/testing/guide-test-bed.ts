import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { MemoryDevice, MemoryDeviceOptions, createMemoryDevice, provideMemoryDevice } from '../../../platform/memory/memory-device';
import { Settings } from '../../../providers/settings';
import { testSettings } from '../../../providers/testing/core-test-bed';
import { provideFixtureTranslations } from '../../../providers/testing/translation-fixture';
import { WindowProvider } from '../../../providers/window-provider';
import { Guide } from '../models/guide';
import { GuideDocument } from '../models/guide-document';
import { GuideFactory } from '../providers/guide-factory';

/** The memory device's data root as the web view loads it. */
export const ROOT = 'http://localhost/_app_file_/data/';
/** The same folder as a file address. */
export const DATA = 'file:///data/';

export interface GuideTestBed {
  memory: MemoryDevice;
  /** Changes the device screen's width that the layouts read. */
  setScreenWidth(width: number): void;
  /** Every address the page fetched (JSON reads). */
  fetched: string[];
}

/**
 * A TestBed with the memory device (its files also answer the page's fetches), the test
 * configuration and a screen of the given width (390 by default).
 */
export function setUpGuideTestBed(options: { screenWidth?: number; memory?: MemoryDeviceOptions } = {}): GuideTestBed {
  const memory = createMemoryDevice(options.memory);
  let width = options.screenWidth ?? 390;
  const fetched: string[] = [];
  vi.stubGlobal('fetch', async (url: string) => {
    fetched.push(url);
    return url.startsWith(ROOT) ? memory.fetchFile(url) : new Response('missing', { status: 404 });
  });
  TestBed.configureTestingModule({
    providers: [provideMemoryDevice(memory), provideFixtureTranslations(), { provide: WindowProvider, useValue: { getScreenWidth: () => width } }],
  });
  TestBed.inject(Settings).settings = { ...testSettings(), rootURL: ROOT };
  return { memory, fetched, setScreenWidth: (value) => void (width = value) };
}

/** A guide built from a document, as loading builds it (the references not rewritten). */
export function buildGuide(document: GuideDocument, folder?: string): Guide {
  return TestBed.inject(GuideFactory).createGuide(document, folder);
}

/** Lets pending promise steps run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}
