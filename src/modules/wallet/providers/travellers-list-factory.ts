import { Injectable, inject } from '@angular/core';
import { DEVICE } from '../../../platform/device';
import { Aborter } from '../../../providers/aborter';
import { freshStamp } from '../../../providers/fresh-stamp';
import { JsonLoader } from '../../../providers/json-loader';
import { ListProvider } from '../../../providers/list-provider';
import { UniqueId } from '../../../providers/unique-id';
import { Utilities } from '../../../providers/utilities';
import { TravellerRecord, Travellers } from '../models/travellers';
import { TravellersList, TravellersPart } from '../models/travellers-list';
import { Wallet } from '../models/wallet';
import { TravellersFactory } from './travellers-factory';

const FOLDER = 'travellers';
const FILE = 'travellers.json';

/** Stores the trip's travellers in the wallet directory and loads them back. Their records never reach the log. */
@Injectable({ providedIn: 'root' })
export class TravellersListFactory {
  readonly name = 'TravellersList';

  private readonly utilities = inject(Utilities);
  private readonly jsonLoader = inject(JsonLoader);
  private readonly aborter = inject(Aborter);
  private readonly uniqueId = inject(UniqueId);
  private readonly listProvider = inject(ListProvider);
  private readonly travellersFactory = inject(TravellersFactory);
  private readonly device = inject(DEVICE);

  /** The wallet's travellers; an empty list when the file is missing or unreadable. */
  async load(wallet: Wallet): Promise<TravellersList> {
    const path = this.device.isNative
      ? this.utilities.concatPath(wallet.getPath(), FOLDER, `${FILE}?t=${freshStamp()}`)
      : `${FOLDER}/${FILE}`;
    try {
      const stored: unknown = await this.jsonLoader.load(path);
      const names = Array.isArray(stored) ? stored[0] : undefined;
      const records = Array.isArray(names) ? names.filter(isRecord) : [];
      return this.createTravellersList(records.map((record) => this.travellersFactory.createTravellers(record as TravellerRecord)));
    } catch {
      return this.createTravellersList([]);
    }
  }

  /** Writes a copy of [names, adult, children] as the wallet's travellers file, then forgets the cached list. */
  async synchronize(part: TravellersPart, wallet: Wallet): Promise<void> {
    const copy = this.prepare(part);
    this.aborter.check(undefined);
    await this.utilities.writeFile(this.utilities.concatPath(wallet.getPath(), FOLDER, FILE), JSON.stringify(copy ?? null));
    this.reset();
  }

  /** A deep copy of the part; nothing is rewritten or downloaded. */
  prepare(part: TravellersPart): TravellersPart {
    return part === undefined ? part : (JSON.parse(JSON.stringify(part)) as TravellersPart);
  }

  reset(): void {
    this.listProvider.reset(this);
  }

  createTravellersList(travellers: Travellers[]): TravellersList {
    return new TravellersList(this.uniqueId.next(), travellers);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
