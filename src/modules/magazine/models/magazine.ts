import { UniqueId } from '../../../providers/unique-id';
import { MagazinePictureFile, MagazineRecord, isRecord, magazineDescriptionOf, magazineNameOf } from './magazine-record';

/** A magazine: a cover page with a name, an author, an introduction and a description. */
export class Magazine {
  id = 0;
  name = '';
  title?: string;
  author?: string;
  introduction?: string;
  description?: string;
  indication?: string;
  /** The cover picture as stored; its `path` is the local address. */
  title_image?: MagazinePictureFile;

  constructor(private readonly uniqueId: UniqueId) {}

  init(record: MagazineRecord): void {
    this.id = this.uniqueId.next();
    this.name = magazineNameOf(record);
    this.title = record.title;
    this.author = record.author;
    this.introduction = record.introduction;
    this.description = magazineDescriptionOf(record.description);
    this.indication = record.indication;
    this.title_image = isRecord(record.title_image) ? record.title_image : undefined;
  }

  /** The cover picture's address, when there is one. */
  get coverPath(): string | undefined {
    const path = this.title_image?.path;
    return typeof path === 'string' && path !== '' ? path : undefined;
  }
}
