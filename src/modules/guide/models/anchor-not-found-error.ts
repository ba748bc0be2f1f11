/** No chapter or map of the guide holds the anchor number. */
export class AnchorNotFoundError extends Error {
  constructor(readonly anchor: unknown) {
    super(`No anchor ${String(anchor)} in this guide`);
    this.name = 'AnchorNotFoundError';
  }
}
