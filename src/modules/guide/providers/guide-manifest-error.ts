/** The manifest's `guides` part cannot be stored safely; nothing was downloaded or written. */
export class GuideManifestError extends Error {
  constructor(reason: string) {
    super(`Guides not synchronized: ${reason}`);
    this.name = 'GuideManifestError';
  }
}
