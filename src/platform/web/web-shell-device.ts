import { Device } from '../device';
import { createPreviewDevice } from '../preview/preview-device';

/** Temporary stand-in until the web shell lands. */
export async function createWebShellDevice(): Promise<Device> {
  return { ...createPreviewDevice(), kind: 'web', isNative: true };
}
