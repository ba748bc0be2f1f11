import { InjectionToken } from '@angular/core';
import { LazyPage } from './lazy-page';

/** Every screen that other screens open by name, each loaded on first use. */
export type PageTable = Readonly<Record<string, LazyPage>>;

/**
 * The app's page table (filled by the app from src/app/app-pages.ts). A screen opens a screen of
 * another module by its name here, never by importing it, so the modules stay apart.
 */
export const PAGE_TABLE = new InjectionToken<PageTable>('PageTable');
