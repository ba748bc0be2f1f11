// Small MP4 videos for the demo wallet: an H.264 stream of uncompressed macroblocks (h264.mjs)
// in an MP4 file muxed with mediabunny.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { BufferTarget, EncodedPacket, EncodedVideoPacketSource, Mp4OutputFormat, Output } from 'mediabunny';
import { avcCodecString, avcDecoderConfig, encodePcmVideo, lengthPrefixed } from './h264.mjs';

/**
 * An MP4 of `seconds` at `fps`; `draw(x, y, t)` gives the colour [r, g, b] of a pixel at the
 * share `t` (0 to 1) of the video. Every frame is a key frame.
 */
export async function makeMp4({ width, height, fps, seconds, draw }) {
  const count = Math.round(fps * seconds);
  const stream = encodePcmVideo(
    width,
    height,
    Array.from({ length: count }, (_, i) => (x, y) => draw(x, y, i / count)),
  );
  const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target: new BufferTarget() });
  const source = new EncodedVideoPacketSource('avc');
  output.addVideoTrack(source, { frameRate: fps });
  // A fixed time keeps the file the same from run to run.
  output.setMetadataTags({ creationTime: new Date('2026-01-05T08:00:00Z') });
  await output.start();
  const decoderConfig = { codec: avcCodecString(), codedWidth: width, codedHeight: height, description: avcDecoderConfig(stream.sps, stream.pps) };
  for (let i = 0; i < count; i++) {
    const units = i === 0 ? [stream.sps, stream.pps, stream.frames[i]] : [stream.frames[i]];
    await source.add(new EncodedPacket(lengthPrefixed(units), 'key', i / fps, 1 / fps), i === 0 ? { decoderConfig } : undefined);
  }
  await output.finalize();
  return Buffer.from(output.target.buffer);
}

/** The boat trip of the demo schedule: a boat crossing a lake below the hills, 2 s. */
export function boatTripVideo() {
  const width = 240;
  const height = 144;
  const horizon = 84;
  return makeMp4({
    width,
    height,
    fps: 6,
    seconds: 2,
    draw: (x, y, t) => {
      const boatX = 30 + t * 170;
      if (y >= 90 && y < 98 && x > boatX && x < boatX + 36 - (y - 90) * 1.5) return [150, 60, 40];
      if (y >= 70 && y < 90 && Math.abs(x - boatX - 16) < 1.5) return [60, 50, 40];
      if (y >= 72 && y < 88 && x > boatX + 18 && x < boatX + 18 + (y - 72) * 0.9) return [245, 240, 225];
      const hill = horizon - 22 - 10 * Math.sin(x / 23) - 6 * Math.sin(x / 9 + 1);
      if (y < hill) return [120 + y, 170 + y / 2, 225];
      if (y < horizon) return [70, 110 - (horizon - y), 80];
      const ripple = Math.sin(x * 0.3 + y * 1.1 + t * 12) > 0.9 ? 35 : 0;
      return [40 + ripple, 110 + ripple + (y - horizon) / 2, 150 + ripple];
    },
  });
}

// Run as a script, writes the named video to standard output (the generator's recipes are synchronous).
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const videos = { 'boat-trip': boatTripVideo };
  const make = videos[process.argv[2]];
  if (!make) {
    process.stderr.write(`unknown video: ${process.argv[2]}\n`);
    process.exit(2);
  }
  process.stdout.write(await make());
}
