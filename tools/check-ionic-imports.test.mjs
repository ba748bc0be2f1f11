/*
 * Runs the import checker once over the real repository, where an empty result is required, and
 * then over short source strings with their expected findings written beside them. The string
 * cases go straight to the scanning functions, so they need no files on disk and fix what counts
 * as an import. The entries searched for come from the checker's own maps, so the tests follow
 * those maps when an entry is added.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { FORM_ENTRIES, ROUTER_ENTRIES, checkIonicImports, entryImports, mainEntryImports } from './check-ionic-imports.mjs';

const repo = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

test('the app takes Ionic pieces from their own entries', () => {
  assert.deepEqual(checkIonicImports(repo), []);
});

test('values from the main entry are reported, types and own entries are not', () => {
  // Each row pairs source text with the lines expected in the report. The import spread over four
  // lines expects 1, the line where the statement starts. A single value among inline types is
  // enough for a report.
  const cases = [
    [`import { IonButton } from '@ionic/angular';`, [1]],
    [`import {\n  IonButton,\n  IonIcon,\n} from "@ionic/angular";`, [1]],
    [`import { type AlertOptions, AlertController } from '@ionic/angular';`, [1]],
    [`export { IonButton } from '@ionic/angular';`, [1]],
    [`const load = () => import('@ionic/angular');`, [1]],
    [`import type { AlertOptions } from '@ionic/angular';`, []],
    [`import { type AlertOptions } from '@ionic/angular';`, []],
    [`export type { AlertOptions } from '@ionic/angular';`, []],
    [`import { IonButton } from '@ionic/angular/ion-button';`, []],
    [`import { provideIonicAngular } from '@ionic/angular/provide';`, []],
    [`// import { IonButton } from '@ionic/angular';\nconst text = "from '@ionic/angular'";`, []],
  ];
  for (const [text, lines] of cases) assert.deepEqual(mainEntryImports(text), lines, text);
});

test('entries that bring the Angular router are reported with the entry, their types are not', () => {
  const entries = [...ROUTER_ENTRIES.keys()];
  const cases = [
    [`import { provideIonicAngular } from '@ionic/angular/provide';`, [{ line: 1, entry: '@ionic/angular/provide' }]],
    [`import { IonButton } from '@ionic/angular/ion-button';\nimport { IonBackButton } from '@ionic/angular/ion-back-button';`, [{ line: 2, entry: '@ionic/angular/ion-back-button' }]],
    [`const nav = () => import('@ionic/angular/nav-controller');`, [{ line: 1, entry: '@ionic/angular/nav-controller' }]],
    [`export { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';`, [{ line: 1, entry: '@ionic/angular/ion-router-outlet' }]],
    [`import type { NavController } from '@ionic/angular/nav-controller';`, []],
    [`import { BackButtonComponent } from '../shared/components/back-button/back-button.component';`, []],
  ];
  for (const [text, found] of cases) assert.deepEqual(entryImports(text, entries), found, text);
});

test('every entry of a form field wrapper is reported', () => {
  for (const entry of ['@ionic/angular/ion-input', '@ionic/angular/ion-searchbar', '@ionic/angular/ion-toggle']) {
    assert.ok(FORM_ENTRIES.has(entry), entry);
    // X is no real export; a match depends on the entry's path, not on the imported name.
    assert.deepEqual(entryImports(`import { X } from '${entry}';`, [...FORM_ENTRIES.keys()]), [{ line: 1, entry }]);
  }
  assert.deepEqual(entryImports(`import { IonSegmentButton } from '@ionic/angular/ion-segment-button';`, [...FORM_ENTRIES.keys()]), []);
});
