/** The codes of the excursion catalogues a trip may book from, in the order of the manifest. */
export class CatalogsList {
  constructor(
    readonly id: number,
    readonly catalogs: string[],
  ) {}
}
