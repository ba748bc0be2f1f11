#!/usr/bin/env node
// `npm run build`: the production build of the app, then its file list for the web shell's worker.
//   npm run build -- [ng build options]   (e.g. --output-path DIR; the list goes into DIR/browser)
//
// Every build the app ships or is measured with goes through `APP_BUILD_ENV`: the build then
// merges its code chunks after splitting them. Without it a first start fetches some eighty small
// chunks (every module shared by the first screen and some later screen is a chunk of its own);
// merged, the first screen loads its code in a few files and compresses better.
//
// `finishBuild` then writes the translation files without their indentation (every start loads
// all twelve of them) and the file list of the web shell's worker.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { writeAppFiles } from './app-files.mjs';

export const APP_BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The environment of an app build: the caller's, with the app's build settings. */
export function appBuildEnv(env = process.env) {
  return { ...env, ...APP_BUILD_ENV };
}

/** The folder the browser files of a build land in, for `ng build` arguments. */
export function browserOutput(args) {
  const at = args.findIndex((arg) => arg === '--output-path' || arg.startsWith('--output-path='));
  if (at < 0) return path.join(root, 'www');
  const value = args[at].includes('=') ? args[at].slice(args[at].indexOf('=') + 1) : args[at + 1];
  return path.join(path.resolve(root, value), 'browser');
}

/** The JSON text without the blanks between its tokens; strings are kept to the byte. */
export function compactJson(text, fileName = 'JSON') {
  try {
    JSON.parse(text);
  } catch (error) {
    throw new Error(`${fileName} is not valid JSON: ${error instanceof Error ? error.message : error}`);
  }
  let out = '';
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (inString) {
      out += char;
      if (char === '\\') out += text[++i];
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
      out += char;
    } else if (!/\s/.test(char)) {
      out += char;
    }
  }
  return out;
}

/** Rewrites the build's translation files compact; a file that is not JSON stops the build. */
export function compactTranslations(dir) {
  const folder = path.join(dir, 'assets', 'i18n');
  if (!fs.existsSync(folder)) return [];
  const files = fs.readdirSync(folder).filter((name) => name.endsWith('.json'));
  for (const name of files) {
    const file = path.join(folder, name);
    fs.writeFileSync(file, compactJson(fs.readFileSync(file, 'utf8'), `assets/i18n/${name}`));
  }
  return files;
}

/** What follows `ng build` in a build folder: compact translations, then the worker's file list. */
export function finishBuild(dir) {
  compactTranslations(dir);
  return writeAppFiles(dir);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  const build = spawnSync(path.join(root, 'node_modules', '.bin', 'ng'), ['build', ...args], { cwd: root, stdio: 'inherit', env: appBuildEnv() });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const list = finishBuild(browserOutput(args));
  console.log(`app-files.json: ${list.files.length} files, build ${list.build}`);
}
