import { TravellerRecord, Travellers } from './travellers';

/** What the travellers file stores: the traveller records, the number of adults, the number of children. */
export type TravellersPart = [names: TravellerRecord[] | null | undefined, adult: unknown, children: unknown];

/** The travellers of one wallet, in stored order. */
export class TravellersList {
  constructor(
    readonly id: number,
    readonly travellers: Travellers[],
  ) {}
}
