/** A traveller record of the manifest's travellers part. */
export interface TravellerRecord {
  first_name?: string;
  last_name?: string;
  birthdate?: string;
  email?: string;
  type?: string;
  prefix?: string;
  [key: string]: unknown;
}

/** One traveller of the trip. Holds personal data: never written to the log. */
export class Travellers {
  readonly firstname?: string;
  readonly lastname?: string;
  readonly birthdate?: string;
  readonly email?: string;
  readonly type?: string;
  readonly prefix?: string;

  constructor(
    readonly id: number,
    record: TravellerRecord,
  ) {
    this.firstname = record.first_name;
    this.lastname = record.last_name;
    this.birthdate = record.birthdate;
    this.email = record.email;
    this.type = record.type;
    this.prefix = record.prefix;
  }
}
