/*
 * Keeps the very array handed to `init`, or an empty one, and draws a new id each call.
 */
import { UniqueId } from '../../../providers/unique-id';
import { Flight } from './flight';

/** The trip's flights in stored order. */
export class FlightList {
  id = 0;
  flights: Flight[] = [];

  constructor(private readonly uniqueId: UniqueId) {}

  init(flights?: Flight[]): void {
    this.id = this.uniqueId.next();
    this.flights = flights ?? [];
  }
}
