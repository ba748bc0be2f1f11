import { Injectable } from '@angular/core';

/** Run-time ids of wallets, lists and models: 2 at the first call, then 3, 4 and so on. */
@Injectable({ providedIn: 'root' })
export class UniqueId {
  id = 1;

  next(): number {
    this.id += 1;
    return this.id;
  }
}
