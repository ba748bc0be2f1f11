import { Injectable, inject } from '@angular/core';
import { DEVICE } from '../../../platform/device';
import { Aborter } from '../../../providers/aborter';
import { freshStamp } from '../../../providers/fresh-stamp';
import { JsonLoader } from '../../../providers/json-loader';
import { ListProvider } from '../../../providers/list-provider';
import { UniqueId } from '../../../providers/unique-id';
import { Utilities } from '../../../providers/utilities';
import { DEFAULT_SERVICE_ICONS, Preferences, PreferencesList } from '../models/preferences-list';
import { Wallet } from '../models/wallet';

const FOLDER = 'preferences';
const FILE = 'preferences.json';

/** Stores the manifest's preferences part in the wallet directory and loads it back. */
@Injectable({ providedIn: 'root' })
export class PreferencesListFactory {
  readonly name = 'PreferencesList';

  private readonly utilities = inject(Utilities);
  private readonly jsonLoader = inject(JsonLoader);
  private readonly aborter = inject(Aborter);
  private readonly uniqueId = inject(UniqueId);
  private readonly listProvider = inject(ListProvider);
  private readonly device = inject(DEVICE);

  /** The wallet's preferences; a missing or unreadable file gives empty texts and the default icons. */
  async load(wallet: Wallet): Promise<PreferencesList> {
    const path = this.device.isNative
      ? this.utilities.concatPath(wallet.getPath(), FOLDER, `${FILE}?t=${freshStamp()}`)
      : `${FOLDER}/${FILE}`;
    try {
      const stored: unknown = await this.jsonLoader.load(path);
      if (!isRecord(stored)) throw new Error('preferences file holds no record');
      return this.createPreferencesList(stored as Preferences);
    } catch {
      return this.createPreferencesList({ texts: {} });
    }
  }

  /** Writes a copy of the part as the wallet's preferences file, then forgets the cached list. */
  async synchronize(part: Preferences, wallet: Wallet): Promise<void> {
    const copy = this.prepare(part);
    this.aborter.check(undefined);
    await this.utilities.writeFile(this.utilities.concatPath(wallet.getPath(), FOLDER, FILE), JSON.stringify(copy ?? null));
    this.reset();
  }

  /** A deep copy of the part; nothing is rewritten or downloaded. */
  prepare(part: Preferences): Preferences {
    return part === undefined ? part : (JSON.parse(JSON.stringify(part)) as Preferences);
  }

  reset(): void {
    this.listProvider.reset(this);
  }

  /** A new list; the default icons fill in when the record names none (the stored file keeps its content). */
  createPreferencesList(preferences: Preferences): PreferencesList {
    const filled: Preferences = { ...preferences };
    if (filled.service_icons === undefined || filled.service_icons === null) filled.service_icons = { ...DEFAULT_SERVICE_ICONS };
    // Screens read the texts without testing for the map itself.
    if (!isRecord(filled.texts)) filled.texts = {};
    return new PreferencesList(this.uniqueId.next(), filled);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
