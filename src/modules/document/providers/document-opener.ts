import { Injectable, inject } from '@angular/core';
import { ANDROID_APP_FILE_PREFIX, IOS_APP_FILE_PREFIX } from '../../../platform/file-url';
import { DEVICE } from '../../../platform/device';
import { loggableError } from '../../../providers/loggable-error';

export const PDF_TYPE = 'application/pdf';

/** What the opener needs of a document: where its file is (none without a stored file). */
export interface OpenableDocument {
  title?: string;
  url?(): string | null;
}

/**
 * The file opener's form of a stored address: the phones' web views serve local files under
 * their own prefixes, and their file openers want the plain "file://" form. Other forms (the
 * web shell's) go as they are.
 */
export function openerFileUrl(url: string, platform: string | undefined): string {
  const prefix = platform === 'Android' ? ANDROID_APP_FILE_PREFIX : platform === 'iOS' ? IOS_APP_FILE_PREFIX : null;
  return prefix && url.startsWith(prefix) ? `file://${url.slice(prefix.length)}` : url;
}

/**
 * Opens a document's PDF in the system's viewer, for every screen that lists documents (the
 * documents screen, the schedule's events). A document without a stored file, or the browser
 * preview, opens nothing; a failure is logged, the traveller sees no message.
 */
@Injectable({ providedIn: 'root' })
export class DocumentOpener {
  private readonly device = inject(DEVICE);

  async open(document: OpenableDocument): Promise<void> {
    const url = typeof document.url === 'function' ? document.url() : null;
    const opener = this.device.isNative ? this.device.fileOpener : null;
    if (!url || !opener) return;
    try {
      await opener.open(openerFileUrl(url, this.device.info?.platform), PDF_TYPE);
      console.log('File is opened');
    } catch (error) {
      console.error('Error opening file', loggableError(error));
    }
  }
}
