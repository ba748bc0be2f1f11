import { FileRecord } from '../../wallet/models/file-record';
import { CountryRecord } from './country-record';

/** A country of the trip, as the information pages show it. It takes no run-time id. */
export class Country {
  name?: string;
  iso?: string;
  /** HTML. */
  description?: string;
  /** The flag record, its `path` the local address of the picture; present only when the record has one. */
  flag?: FileRecord;

  init(record: CountryRecord): void {
    this.name = record.name;
    this.iso = record.iso;
    this.description = record.description;
    const flag = record.flag;
    if (typeof flag === 'object' && flag !== null && !Array.isArray(flag)) this.flag = flag;
  }
}
