// Finds the Chromium the browser tests drive: a path given by CHROMIUM_PATH,
// else the first chromium on PATH.
import fs from 'node:fs';
import path from 'node:path';

export function chromiumPath() {
  const given = process.env.CHROMIUM_PATH;
  if (given) return given;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch { /* not here */ }
    }
  }
  return undefined;
}
