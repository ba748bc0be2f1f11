/*
 * Holds the device contract as data: each case pairs a run, which drives a device and returns a
 * plain result, with the value that result must equal. The kit wraps one device in path helpers,
 * readers and summaries that the runs share, so a run must get a kit built on the device it is
 * given. Each run first empties a folder of its own, which keeps cases independent of their order
 * and of earlier runs. Expected sizes and digests are computed from the payloads themselves when
 * the module loads.
 */
import type { Device, DirectoryEntry, DownloadProgress, FileEntry, FsEntry, UnzipProgress } from '../device';
import { CONTRACT_PAYLOADS } from './contract-payloads';

/**
 * What every device with files must do, written once and run against the memory device
 * (Vitest) and the web shell (Chromium). A case's `run` and `makeKit` are sent to the page
 * as source text, so they use nothing but their arguments and the page's globals.
 */

export interface ContractEnv {
  /** Address that serves the payloads of contract-payloads.ts, without a trailing "/". */
  base: string;
  /** An address whose server cannot be reached. */
  unreachable: string;
}

/**
 * Accepts null because the device is only looked at when a file helper is called; `digest` and
 * `progressSummary` work without one.
 */
export function makeKit(device: Device | null) {
  const files = () => {
    if (!device?.files) throw new Error('This device has no file system');
    return device.files;
  };
  const root = () => files().resolveDirectory(files().dataDirectory);
  // Drops empty parts, so 'a//b/' gives a and b, and an empty path gives no names, which makes
  // `dir('')` the data root.
  const names = (path: string) => path.split('/').filter((s) => s !== '');

  async function dir(path: string): Promise<DirectoryEntry> {
    let d = await root();
    // Goes level by level because `getDirectory` creates only the last name of a path; the error
    // case below expects 'no/such/levels' to fail.
    for (const name of names(path)) d = await files().getDirectory(d, name, { create: true });
    return d;
  }
  // With `create` false the file itself must exist, but missing parent folders are still made. The
  // path needs at least one name.
  async function file(path: string, create = true): Promise<FileEntry> {
    const parts = names(path);
    const name = parts.pop() as string;
    return files().getFile(await dir(parts.join('/')), name, { create });
  }
  async function write(path: string, data: string | Uint8Array): Promise<FileEntry> {
    const f = await file(path);
    // Replaces what the file held before, as the write case below checks.
    await files().writeFile(f, data);
    return f;
  }
  /** Reads a file the way the page does: by HTTP GET of its converted URL. */
  async function fetchText(url: string): Promise<string> {
    const response = await fetch(files().convertFileSrc(url));
    return response.ok ? await response.text() : `HTTP ${response.status}`;
  }
  async function fetchDigest(url: string): Promise<string> {
    const response = await fetch(files().convertFileSrc(url));
    // For binary content, where text would be unsuitable; a failed request gives the same 'HTTP
    // 404' form as `fetchText`.
    return response.ok ? digest(new Uint8Array(await response.arrayBuffer())) : `HTTP ${response.status}`;
  }
  /** Every entry below a folder, relative, folders with a trailing "/", sorted; "missing" when absent. */
  async function tree(path: string): Promise<string[] | 'missing'> {
    let start: DirectoryEntry;
    try {
      // An empty path becomes '.', the data root itself.
      start = await files().getDirectory(await root(), path || '.');
    } catch {
      return 'missing';
    }
    const out: string[] = [];
    // Collects paths depth first, passing the prefix down: 'guide/' then 'guide/img/' then
    // 'guide/img/picture.bin'.
    const walk = async (d: DirectoryEntry, prefix: string) => {
      for (const e of await files().readEntries(d)) {
        if (e.isDirectory) {
          out.push(`${prefix}${e.name}/`);
          await walk(e as DirectoryEntry, `${prefix}${e.name}/`);
        } else out.push(prefix + e.name);
      }
    };
    await walk(start, '');
    // Sorting makes the result independent of the order in which a device lists entries, so
    // expected lists must be written in this order.
    return out.sort();
  }
  /** A fresh, empty folder for one case. */
  async function fresh(name: string): Promise<DirectoryEntry> {
    const r = await root();
    try {
      // Without the removal, files left by an earlier run on lasting storage would show up in
      // `tree`.
      await files().removeRecursively(await files().getDirectory(r, name));
    } catch {
      // Not there yet.
    }
    return files().getDirectory(r, name, { create: true });
  }
  /** How a promise ends: "resolved" or the error's code (its message when it has none). */
  async function outcome(p: Promise<unknown>): Promise<string> {
    // Turns a rejection into a string, so one case can gather several failures in its result
    // instead of ending at the first.
    try {
      await p;
      return 'resolved';
    } catch (err) {
      const e = err as { code?: unknown; message?: unknown };
      return typeof e.code === 'string' ? e.code : String(e.message ?? err);
    }
  }
  // An FNV-1a hash with the length in front, so a case can compare sizes alone by splitting at the
  // colon.
  function digest(bytes: Uint8Array): string {
    let h = 0x811c9dc5;
    // `>>> 0` keeps the value an unsigned 32-bit number; otherwise the hexadecimal text could
    // carry a minus sign.
    for (let i = 0; i < bytes.length; i++) h = Math.imul(h ^ bytes[i], 0x01000193) >>> 0;
    return `${bytes.length}:${h.toString(16)}`;
  }
  function progressSummary(events: readonly (DownloadProgress | UnzipProgress)[]) {
    // Download and unzip events are read alike, with -1 when neither count is present. Equal
    // neighbours still count as increasing: 10, 10, 20 passes and 10, 5 does not. An empty list
    // also passes, which is why `any` is reported separately.
    const counts = events.map((e) => e.loaded ?? (e as DownloadProgress).bytesReceived ?? -1);
    return {
      any: events.length > 0,
      increasing: counts.every((n, i) => i === 0 || n >= counts[i - 1]),
      last: events.length ? { loaded: counts[counts.length - 1], total: events[events.length - 1].total } : null,
    };
  }
  return { files, root, dir, file, write, fetchText, fetchDigest, tree, fresh, outcome, digest, progressSummary };
}

export type ContractKit = ReturnType<typeof makeKit>;

export interface ContractCase {
  name: string;
  run: (device: Device, env: ContractEnv, kit: ContractKit) => Promise<unknown>;
  /**
   * Compared by value, so a run returns strings, numbers and plain objects rather than device
   * entries.
   */
  expected: unknown;
}

/**
 * Takes the hash from the kit so that expected and measured digests come from the same code.
 */
const { digest } = makeKit(null);
const size = (name: string) => CONTRACT_PAYLOADS[name].body.length;

export const CONTRACT_CASES: ContractCase[] = [
  {
    name: 'writes text and bytes and reads them back by the web-view URL',
    run: async (device, _env, kit) => {
      const files = kit.files();
      await kit.fresh('c-write');
      const text = await kit.write('c-write/notes/hello.txt', 'Grüße, world — a longer first text');
      // The second text is shorter than the first, so leftover bytes would show. The expected size
      // is 7 because ü and ß take two bytes each in UTF-8.
      await files.writeFile(text, 'Grüße');
      const bin = await kit.write('c-write/bytes.bin', new Uint8Array([0, 1, 2, 250, 255]));
      const blob = await kit.file('c-write/blob.json');
      await files.writeFile(blob, new Blob(['{"a":1}'], { type: 'application/json' }));
      const overlay = await kit.write('c-write/overlay.txt', 'abcdef');
      // Without truncation only the first two characters are overwritten: 'abcdef' becomes
      // 'XYcdef'.
      await files.writeFile(overlay, 'XY', { truncate: false });
      // The query must not keep the file from being found, and the content type must come out as
      // JSON.
      const fetched = await fetch(files.convertFileSrc(blob.nativeURL) + '?t=123');
      return {
        text: await files.readAsText(text),
        viaUrl: await kit.fetchText(text.nativeURL),
        size: await files.getSize(text),
        bytes: Array.from(new Uint8Array(await files.readAsArrayBuffer(bin))),
        bytesViaUrl: await kit.fetchDigest(bin.nativeURL),
        blob: { status: fetched.status, type: fetched.headers.get('Content-Type'), body: await fetched.text() },
        overlay: await files.readAsText(overlay),
        missing: await kit.fetchText(files.dataDirectory + 'c-write/nothing.txt'),
        urls: [text.nativeURL.endsWith('/c-write/notes/hello.txt'), text.fullPath, device.files?.convertFileSrc('https://x.example/a')],
      };
    },
    expected: {
      text: 'Grüße',
      viaUrl: 'Grüße',
      size: 7,
      bytes: [0, 1, 2, 250, 255],
      bytesViaUrl: digest(new Uint8Array([0, 1, 2, 250, 255])),
      blob: { status: 200, type: 'application/json', body: '{"a":1}' },
      overlay: 'XYcdef',
      missing: 'HTTP 404',
      urls: [true, '/c-write/notes/hello.txt', 'https://x.example/a'],
    },
  },
  {
    name: 'lists, copies, moves and removes files and folders',
    run: async (_device, _env, kit) => {
      const files = kit.files();
      const base = await kit.fresh('c-tree');
      await kit.write('c-tree/a/one.txt', '1');
      await kit.write('c-tree/a/deep/two.txt', '2');
      await kit.write('c-tree/b.txt', 'b');
      await kit.write('c-tree/target.txt', 'old');
      // The flag is true when a trailing slash and being a folder agree, so files and folders
      // alike are expected to end in ':true'.
      const listed = (await files.readEntries(base)).map((e: FsEntry) => `${e.name}${e.isDirectory ? '/' : ''}:${e.nativeURL.endsWith('/') === e.isDirectory}`).sort();
      const a = await files.getDirectory(base, 'a');
      // Copied before b.txt goes into the folder, so 'a-copy' must not contain that file later.
      const copy = await files.copy(a, base, 'a-copy');
      const b = await kit.file('c-tree/b.txt', false);
      // Without a new name the copy keeps its own, giving 'a/b.txt'.
      await files.copy(b, a);
      // The target already holds 'old'; the move must replace it, so the text read back is 'b'.
      const moved = await files.move(b, base, 'target.txt');
      const sub = await kit.dir('c-tree/sub');
      await files.move(await files.getDirectory(base, 'a-copy'), sub);
      const afterMoves = await kit.tree('c-tree');
      await files.remove(await kit.file('c-tree/a/b.txt', false));
      // The folder still holds one.txt and deep, so the plain remove must refuse; an empty folder
      // may go this way, and `removeRecursively` then takes the full one.
      const removeFull = await kit.outcome(files.remove(a));
      await files.remove(await kit.dir('c-tree/empty'));
      await files.removeRecursively(a);
      return {
        listed,
        copy: copy.isDirectory,
        movedText: await files.readAsText(moved as FileEntry),
        afterMoves,
        removeFull,
        end: await kit.tree('c-tree'),
      };
    },
    expected: {
      listed: ['a/:true', 'b.txt:true', 'target.txt:true'],
      copy: true,
      movedText: 'b',
      afterMoves: [
        'a/',
        'a/b.txt',
        'a/deep/',
        'a/deep/two.txt',
        'a/one.txt',
        'sub/',
        'sub/a-copy/',
        'sub/a-copy/deep/',
        'sub/a-copy/deep/two.txt',
        'sub/a-copy/one.txt',
        'target.txt',
      ],
      removeFull: 'INVALID_MODIFICATION_ERR',
      end: ['sub/', 'sub/a-copy/', 'sub/a-copy/deep/', 'sub/a-copy/deep/two.txt', 'sub/a-copy/one.txt', 'target.txt'],
    },
  },
  {
    name: 'reports missing, existing and refused paths with their codes',
    run: async (_device, _env, kit) => {
      const files = kit.files();
      const base = await kit.fresh('c-errors');
      await kit.write('c-errors/there.txt', 'x');
      // The awaits run one after another, in the order of the expected codes. The last call opens
      // the same existing file as the exclusive one, but without `exclusive` it must succeed.
      return [
        await kit.outcome(files.getFile(base, 'absent.txt')),
        await kit.outcome(files.getDirectory(base, 'absent')),
        await kit.outcome(files.getDirectory(base, 'no/such/levels', { create: true })),
        await kit.outcome(files.getFile(base, 'there.txt', { create: true, exclusive: true })),
        await kit.outcome(files.getFile(base, '../escape.txt', { create: true })),
        await kit.outcome(files.resolveDirectory(files.dataDirectory + 'c-errors/absent/')),
        await kit.outcome(files.getFile(base, 'there.txt', { create: true })),
      ];
    },
    expected: ['NOT_FOUND_ERR', 'NOT_FOUND_ERR', 'NOT_FOUND_ERR', 'PATH_EXISTS_ERR', 'ENCODING_ERR', 'NOT_FOUND_ERR', 'resolved'],
  },
  {
    name: 'downloads a file with byte progress',
    run: async (device, env, kit) => {
      await kit.fresh('c-download');
      const target = await kit.file('c-download/big.bin');
      const events: DownloadProgress[] = [];
      await device.downloader!.createDownload(`${env.base}/big.bin`, target, 'App').start((e) => events.push(e));
      // The last event must report all 307200 bytes as both loaded and total. Listing the folder
      // also catches any temporary file left beside the target.
      return { file: await kit.fetchDigest(target.nativeURL), progress: kit.progressSummary(events), folder: await kit.tree('c-download') };
    },
    expected: {
      file: digest(CONTRACT_PAYLOADS['big.bin'].body),
      progress: { any: true, increasing: true, last: { loaded: size('big.bin'), total: size('big.bin') } },
      folder: ['big.bin'],
    },
  },
  {
    name: 'fails a download on an error status, a cut-off body, a stop or no connection, leaving nothing under the target name',
    run: async (device, env, kit) => {
      await kit.fresh('c-failed');
      // The target exists as an empty file before the download starts, and after the failure it
      // must be gone, as the final folder listing shows.
      const attempt = async (payload: string, stopAfterFirstBytes: boolean) => {
        const target = await kit.file(`c-failed/${payload}`);
        const op = device.downloader!.createDownload(`${env.base}/${payload}`, target);
        let stopped: Promise<void> | null = null;
        const result = kit.outcome(
          op.start(() => {
            // Progress may come several times, so the flag makes sure that stop is called once.
            // 'stall.bin' sends 65536 bytes and then waits, so only the stop can end it.
            if (stopAfterFirstBytes && !stopped) stopped = op.stop();
          }),
        );
        const code = await result;
        // Waits for the stop to finish too, so no cleanup runs into the next attempt. Awaiting
        // null does no harm for the others.
        await stopped;
        return code;
      };
      const codes = [await attempt('missing.bin', false), await attempt('cut.bin', false), await attempt('stall.bin', true)];
      const offline = await kit.file('c-failed/offline.bin');
      codes.push(await kit.outcome(device.downloader!.createDownload(env.unreachable, offline).start()));
      // A connection broken after 122880 of 307200 bytes may be seen as a network error or as a
      // short body; both are accepted.
      const cutIsKnown = codes[1] === 'NETWORK' || codes[1] === 'INCOMPLETE';
      // Unlike the empty targets, a file that already had content must survive a failed download
      // unchanged.
      await kit.write('c-failed/keep.bin', 'previous content');
      const keepTarget = await kit.file('c-failed/keep.bin');
      const keep = await kit.outcome(device.downloader!.createDownload(`${env.base}/missing.bin`, keepTarget).start());
      return { codes: [codes[0], cutIsKnown, codes[2], codes[3]], keep, kept: await kit.fetchText(keepTarget.nativeURL), folder: await kit.tree('c-failed') };
    },
    expected: { codes: ['HTTP_ERROR', true, 'ABORTED', 'NETWORK'], keep: 'HTTP_ERROR', kept: 'previous content', folder: ['keep.bin'] },
  },
  {
    name: 'fails a download into a folder that is gone as a storage fault, creating nothing',
    run: async (device, env, kit) => {
      const files = kit.files();
      await kit.fresh('c-nofolder');
      const gone = await kit.dir('c-nofolder/gone');
      const target = await files.getFile(gone, 'hello.txt', { create: true });
      // The entry now points into a folder that no longer exists. The payload itself is good, so
      // the failure has to be the storage fault 'FILE', and the empty listing shows the folder was
      // not made again.
      await files.removeRecursively(gone);
      const code = await kit.outcome(device.downloader!.createDownload(`${env.base}/hello.txt`, target).start());
      return { code, folder: await kit.tree('c-nofolder') };
    },
    expected: { code: 'FILE', folder: [] },
  },
  {
    name: 'extracts an archive with progress, merging into an existing folder',
    run: async (device, env, kit) => {
      await kit.fresh('c-unzip');
      const archive = await kit.file('c-unzip/archive.zip');
      await device.downloader!.createDownload(`${env.base}/archive.zip`, archive).start();
      await kit.write('c-unzip/out/kept.txt', 'kept');
      // The archive has its own readme.txt, which must replace this text, while kept.txt is not in
      // the archive and must stay.
      await kit.write('c-unzip/out/readme.txt', 'old readme');
      const events: UnzipProgress[] = [];
      // Progress is measured in bytes of the archive file, not of the extracted content, and 0
      // means success.
      const result = await device.zip!.unzip(archive.nativeURL, kit.files().dataDirectory + 'c-unzip/out', (e) => events.push(e));
      // Covers the other accepted forms: a converted URL as the source, a trailing slash on the
      // target and two folder levels that do not exist yet.
      const fresh = await device.zip!.unzip(device.files!.convertFileSrc(archive.nativeURL), kit.files().dataDirectory + 'c-unzip/new/deeper/');
      return {
        result,
        fresh,
        tree: await kit.tree('c-unzip/out'),
        index: await kit.fetchText(kit.files().dataDirectory + 'c-unzip/out/guide/index.json'),
        readme: await kit.fetchText(kit.files().dataDirectory + 'c-unzip/out/readme.txt'),
        picture: (await kit.fetchDigest(kit.files().dataDirectory + 'c-unzip/new/deeper/guide/img/picture.bin')).split(':')[0],
        progress: kit.progressSummary(events),
        folder: await kit.tree('c-unzip'),
      };
    },
    expected: {
      result: 0,
      fresh: 0,
      tree: ['guide/', 'guide/img/', 'guide/img/picture.bin', 'guide/index.json', 'guide/text.txt', 'kept.txt', 'readme.txt'],
      index: '{"title":"Guide","chapters":[1,2]}',
      readme: 'read me',
      picture: String(150 * 1024),
      progress: { any: true, increasing: true, last: { loaded: size('archive.zip'), total: size('archive.zip') } },
      folder: [
        'archive.zip',
        'new/',
        'new/deeper/',
        'new/deeper/guide/',
        'new/deeper/guide/img/',
        'new/deeper/guide/img/picture.bin',
        'new/deeper/guide/index.json',
        'new/deeper/guide/text.txt',
        'new/deeper/readme.txt',
        'out/',
        'out/guide/',
        'out/guide/img/',
        'out/guide/img/picture.bin',
        'out/guide/index.json',
        'out/guide/text.txt',
        'out/kept.txt',
        'out/readme.txt',
      ],
    },
  },
  {
    name: 'refuses damaged archives and entries that would land outside the target, leaving no half-extracted folder',
    run: async (device, env, kit) => {
      await kit.fresh('c-badzip');
      const results: Record<string, unknown> = {};
      // 'truncated.zip' lacks its last 40 bytes, where a zip's end record lies. In 'escape.zip'
      // the path 'sub/../../escape.txt' goes down one level and up two, ending beside the target
      // folder.
      for (const name of ['damaged.zip', 'notzip.zip', 'truncated.zip', 'escape.zip', 'absolute.zip']) {
        const archive = await kit.file(`c-badzip/${name}`);
        await device.downloader!.createDownload(`${env.base}/${name}`, archive).start();
        // Failure is reported as -1 and not by a rejection. Each archive gets its own target, so a
        // half-extracted one would show by name.
        results[name] = await device.zip!.unzip(archive.nativeURL, `${kit.files().dataDirectory}c-badzip/out/${name}`);
      }
      results['missing source'] = await device.zip!.unzip(`${kit.files().dataDirectory}c-badzip/none.zip`, `${kit.files().dataDirectory}c-badzip/out/none`);
      // 'out/' may remain, but nothing in it, not even the harmless fine.txt that comes first in
      // two of the archives. The data root is checked separately because the listing covers only
      // this case's folder.
      return { results, folder: await kit.tree('c-badzip'), outside: await kit.fetchText(`${kit.files().dataDirectory}escape.txt`) };
    },
    expected: {
      results: { 'damaged.zip': -1, 'notzip.zip': -1, 'truncated.zip': -1, 'escape.zip': -1, 'absolute.zip': -1, 'missing source': -1 },
      folder: ['absolute.zip', 'damaged.zip', 'escape.zip', 'notzip.zip', 'out/', 'truncated.zip'],
      outside: 'HTTP 404',
    },
  },
];
