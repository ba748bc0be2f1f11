import { DirectoryEntry, FileEntry, FileError, FileSystemBridge, FsEntry, UnzipProgress } from '../device';
import { splitPath, toFileUrl } from '../file-url';
import { ZipEntryWriter, ZipSource, extractZip } from './zip-extraction';

/** What the device adds to its bridge for extraction: chunked reads and streamed writes. */
export interface ZipFileAccess {
  openSource(file: FileEntry): Promise<ZipSource>;
  openWriter(file: FileEntry): Promise<ZipEntryWriter>;
}

function splitRoot(url: string): { rootUrl: string; segments: string[] } {
  const fileUrl = toFileUrl(url).replace(/[?#].*$/, '');
  const match = /^file:\/\/\/([^/]+)\/?(.*)$/.exec(fileUrl);
  if (!match) throw new FileError('ENCODING_ERR', `Not a file URL: ${fileUrl}`);
  return { rootUrl: `file:///${match[1]}/`, segments: splitPath(match[2], true) };
}

async function ensureDirectory(files: FileSystemBridge, from: DirectoryEntry, segments: readonly string[]): Promise<DirectoryEntry> {
  let dir = from;
  for (const name of segments) dir = await files.getDirectory(dir, name, { create: true });
  return dir;
}

/** Moves the content of `from` into `into`: files replace files, folders merge. */
async function mergeInto(files: FileSystemBridge, from: DirectoryEntry, into: DirectoryEntry, skip?: string): Promise<void> {
  const existing = new Map<string, FsEntry>();
  for (const entry of await files.readEntries(into)) existing.set(entry.name, entry);
  for (const entry of await files.readEntries(from)) {
    if (entry.name === skip) continue;
    const present = existing.get(entry.name);
    if (entry.isDirectory) {
      // Folders are merged file by file: a file move is a rename, a folder move may be a copy.
      if (present && !present.isDirectory) await files.remove(present);
      const sub = present?.isDirectory ? (present as DirectoryEntry) : await files.getDirectory(into, entry.name, { create: true });
      await mergeInto(files, entry as DirectoryEntry, sub);
    } else {
      if (present?.isDirectory) await files.removeRecursively(present as DirectoryEntry);
      await files.move(entry, into);
    }
  }
}

/**
 * Extracts the archive at `sourceUrl` into the folder `targetUrl` (created when missing).
 * The archive is first extracted into a hidden sibling folder and moved into place only
 * when it was read whole, so a damaged archive leaves the target as it was. Result 0 on
 * success, -1 on any failure.
 */
export async function unzipIntoFolder(
  files: FileSystemBridge,
  access: ZipFileAccess,
  sourceUrl: string,
  targetUrl: string,
  onProgress?: (event: UnzipProgress) => void,
): Promise<number> {
  let temp: DirectoryEntry | null = null;
  try {
    const src = splitRoot(sourceUrl);
    const fileName = src.segments.pop();
    if (!fileName) throw new FileError('TYPE_MISMATCH_ERR', 'The archive URL names a folder');
    const sourceDir = await files.getDirectory(await files.resolveDirectory(src.rootUrl), src.segments.join('/') || '.');
    const archive = await files.getFile(sourceDir, fileName);

    const target = splitRoot(targetUrl);
    const root = await files.resolveDirectory(target.rootUrl);
    const targetName = target.segments.pop();
    const parent = await ensureDirectory(files, root, target.segments);
    const tempName = `.${targetName ?? 'root'}.unzip-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
    temp = await files.getDirectory(parent, tempName, { create: true, exclusive: true });
    const tempDir = temp;

    await extractZip(
      await access.openSource(archive),
      {
        makeDirectory: async (segments) => void (await ensureDirectory(files, tempDir, segments)),
        createFile: async (segments) => {
          const dir = await ensureDirectory(files, tempDir, segments.slice(0, -1));
          return access.openWriter(await files.getFile(dir, segments[segments.length - 1], { create: true }));
        },
      },
      (loaded, total) => {
        try {
          onProgress?.({ loaded, total });
        } catch {
          // A failing progress listener must not break the extraction.
        }
      },
    );

    const into = targetName ? await files.getDirectory(parent, targetName, { create: true }) : parent;
    await mergeInto(files, tempDir, into, tempName);
    await files.removeRecursively(tempDir);
    temp = null;
    return 0;
  } catch {
    if (temp) await files.removeRecursively(temp).catch(() => undefined);
    return -1;
  }
}
