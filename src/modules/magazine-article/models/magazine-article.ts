import { mainPictureOf, resolvePlaceholders } from './article-body';
import { MagazineArticleRecord, MagazinePictureRecord, RelatedPoiRecord, picturesOf } from './magazine-article-record';

/** The category of background articles, listed apart and shown without title picture. */
export const BOX_CATEGORY = 'box';

/** A magazine article: identified by its `reference` alone (it takes no run-time id). */
export class MagazineArticle {
  reference: unknown;
  title?: string;
  intro?: string;
  description?: string;
  language?: string;
  main_image?: unknown;
  subject?: string;
  city?: string;
  geotree_reference?: unknown;
  icon?: string;
  /** The ordering key of the article lists: the city as it comes. */
  sort_string?: string;
  /** Lower case; "box" marks a background article. */
  category?: string;
  pictures: MagazinePictureRecord[] = [];
  relatedPoi: RelatedPoiRecord[] = [];
  mainPicture?: MagazinePictureRecord;
  /** The main picture's address. */
  headerImage?: string;
  /** The body with its picture placeholders resolved (sanitised where it is shown). */
  html = '';

  init(record: MagazineArticleRecord): void {
    this.reference = record.reference;
    this.title = record.title;
    this.intro = record.intro;
    this.description = record.description;
    this.language = record.language;
    this.main_image = record.main_image;
    this.subject = record.subject;
    this.city = record.city;
    this.geotree_reference = record.geotree_reference;
    this.icon = record.icon;
    this.sort_string = record.city;
    this.category = typeof record.category === 'string' ? record.category.toLowerCase() : undefined;
    this.pictures = picturesOf(record);
    this.relatedPoi = Array.isArray(record.related_poi) ? record.related_poi.filter((entry) => typeof entry === 'object' && entry !== null) : [];
    this.mainPicture = mainPictureOf(record.main_image, this.pictures);
    this.headerImage = typeof this.mainPicture?.path === 'string' ? this.mainPicture.path : undefined;
    this.html = resolvePlaceholders(typeof record.html === 'string' ? record.html : '', this.pictures);
  }

  isBox(): boolean {
    return this.category === BOX_CATEGORY;
  }
}
