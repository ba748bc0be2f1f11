import { test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkIonicImports, mainEntryImports } from './check-ionic-imports.mjs';

const repo = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

test('the app takes Ionic pieces from their own entries', () => {
  assert.deepEqual(checkIonicImports(repo), []);
});

test('values from the main entry are reported, types and own entries are not', () => {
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
