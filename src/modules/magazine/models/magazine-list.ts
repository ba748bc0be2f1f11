/*
 * Holds magazines under an id drawn anew at each `init`, where null or undefined becomes an empty
 * array.
 */
import { UniqueId } from '../../../providers/unique-id';
import { Magazine } from './magazine';

/** The wallet's magazines, in file order. */
export class MagazineList {
  id = 0;
  magazines: Magazine[] = [];

  constructor(private readonly uniqueId: UniqueId) {}

  init(magazines: Magazine[] | null | undefined): void {
    this.id = this.uniqueId.next();
    this.magazines = magazines ?? [];
  }
}
