import { UniqueId } from '../../../providers/unique-id';
import { Guide } from './guide';

/** The guides a wallet names, in the order of its list file. */
export class GuideList {
  id = 0;
  guides: Guide[] = [];

  constructor(private readonly uniqueId: Pick<UniqueId, 'next'>) {}

  init(guides?: Guide[] | null): void {
    this.id = this.uniqueId.next();
    this.guides = guides ?? [];
  }

  /** The first guide whose reference equals `ref` (same type and value). */
  getGuide(ref: unknown): Guide | undefined {
    return this.guides.find((guide) => guide.ref === ref);
  }

  /** The first guide with a header image; the home screen shows it as its title image. */
  mainGuide(): Guide | undefined {
    return this.guides.find((guide) => guide.headerImage !== null);
  }
}
