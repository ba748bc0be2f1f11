import { Injectable, inject } from '@angular/core';
import { DEVICE, MediaObject } from '../platform/device';

/** The names of the audio plug-in's error codes. */
const MEDIA_ERROR_NAMES: Readonly<Record<number, string>> = {
  1: 'aborted',
  2: 'network',
  3: 'decode',
  4: 'format not supported',
};

/** The name of an audio error code: its kind, or the number alone for a code without a name. */
export function mediaErrorName(code: number): string {
  return MEDIA_ERROR_NAMES[code] ?? String(code);
}

/** A sound that could not be played, with the player's code. */
export class MediaPlaybackError extends Error {
  override readonly name = 'MediaPlaybackError';

  constructor(readonly code: number) {
    super(`Audio error ${code} (${mediaErrorName(code)})`);
  }
}

/** Stands in for a player where the device has none: every operation does nothing. */
const SILENT_MEDIA: MediaObject = {
  play: () => undefined,
  pause: () => undefined,
  stop: () => undefined,
  release: () => undefined,
  seekTo: () => undefined,
  getCurrentPosition: async () => 0,
  getDuration: () => -1,
};

/** Plays the sounds of guide chapters through the device's audio player. */
@Injectable({ providedIn: 'root' })
export class MediaPlayerService {
  private readonly device = inject(DEVICE);

  /**
   * A player for the audio file at `location` (its file form), once the shell is ready. The end
   * of playback (or a stop) calls `onStop`; a player error is logged with its code and name,
   * then handed to `onError`; status numbers go to `onStatus`.
   */
  async loadMedia(
    location: string,
    onError?: (error: MediaPlaybackError) => void,
    onStatus?: (status: number) => void,
    onStop?: () => void,
  ): Promise<MediaObject> {
    await this.device.lifecycle.ready();
    const audio = this.device.audio;
    if (!audio) {
      console.warn('No audio player on this device: the sound stays silent');
      return SILENT_MEDIA;
    }
    return audio.create(
      location,
      () => onStop?.(),
      (code) => {
        const error = new MediaPlaybackError(code);
        console.error('Audio error', code, mediaErrorName(code));
        onError?.(error);
      },
      (status) => onStatus?.(status),
    );
  }
}
