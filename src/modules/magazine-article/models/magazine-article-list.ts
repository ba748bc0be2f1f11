import { UniqueId } from '../../../providers/unique-id';
import { MagazineArticle } from './magazine-article';

/** The wallet's magazine articles, in file order. */
export class MagazineArticleList {
  id = 0;
  magazineArticles: MagazineArticle[] = [];

  constructor(private readonly uniqueId: UniqueId) {}

  init(articles: MagazineArticle[] | null | undefined): void {
    this.id = this.uniqueId.next();
    this.magazineArticles = articles ?? [];
  }

  /** The first article whose reference is this very JSON value: a number never equals a text. */
  getMagazineArticle(reference: unknown): MagazineArticle | undefined {
    return this.magazineArticles.find((article) => article.reference === reference);
  }
}
