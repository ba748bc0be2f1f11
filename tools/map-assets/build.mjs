#!/usr/bin/env node
// Makes the map's generated assets before the app is built: each output is a folder under
// tools/map-assets/generated/ (git-ignored) that angular.json copies into the app's assets.
// An output is made again only when its inputs changed (a hash of its sources is kept beside it).
// Usage: node tools/map-assets/build.mjs [--force]
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { FONT_STACKS, GLYPH_RANGES, buildGlyphs, rangeName } from './glyphs.mjs';
import { MAP_ICONS, buildIcons } from './icons.mjs';
import { SPRITE_FILES, buildSprites } from './sprites.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../..');
export const GENERATED = path.join(here, 'generated');

const packageVersion = (name) => JSON.parse(fs.readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8')).version;

/**
 * The outputs: a folder, the files and package versions it is made from, the files it must hold,
 * and how to make it.
 */
export const OUTPUTS = [
  {
    name: 'images',
    inputs: ['tools/map-assets/icons.mjs', 'tools/map-assets/vemo-icon-table.mjs', 'src/modules/shared/icons/vemo-icons.ts'],
    packages: ['ionicons', '@resvg/resvg-js'],
    files: () => MAP_ICONS.map((icon) => `${icon.name}.png`),
    build: (outDir) => buildIcons({ root, outDir }),
  },
  {
    name: 'fonts',
    inputs: ['tools/map-assets/glyphs.mjs'],
    packages: ['@mapbox/tiny-sdf', '@napi-rs/canvas', 'pbf', '@expo-google-fonts/noto-sans', '@expo-google-fonts/open-sans'],
    files: () => FONT_STACKS.flatMap((stack) => GLYPH_RANGES.map((first) => `${stack.name}/${rangeName(first)}.pbf`)),
    build: (outDir) => buildGlyphs({ root, outDir }),
  },
  {
    name: 'sprites',
    inputs: ['tools/map-assets/sprites.mjs', 'tools/map-assets/icons.mjs'],
    packages: ['ionicons', '@resvg/resvg-js', '@napi-rs/canvas', 'potpack'],
    files: () => SPRITE_FILES,
    build: (outDir) => buildSprites({ root, outDir }),
  },
];

const STAMP = '.inputs-hash';

/** A hash of everything an output is made from. */
export function inputsHash(output, base = root) {
  const hash = crypto.createHash('sha256');
  for (const input of [...output.inputs, 'tools/map-assets/build.mjs']) hash.update(`${input}\n`).update(fs.readFileSync(path.join(base, input)));
  for (const name of output.packages) hash.update(`${name}@${packageVersion(name)}\n`);
  return hash.digest('hex');
}

/** True when the output's folder holds its files and was made from the same inputs. */
export function isUpToDate(output, dir) {
  try {
    if (fs.readFileSync(path.join(dir, STAMP), 'utf8') !== inputsHash(output)) return false;
  } catch {
    return false;
  }
  return output.files().every((file) => fs.existsSync(path.join(dir, file)));
}

/** Makes the outputs that are missing or stale (all with `force`); gives what was done with each. */
export function buildMapAssets({ force = false, generated = GENERATED } = {}) {
  const report = [];
  for (const output of OUTPUTS) {
    const dir = path.join(generated, output.name);
    if (!force && isUpToDate(output, dir)) {
      report.push({ name: output.name, made: false });
      continue;
    }
    // Made beside the old folder and moved over it, so a failed run leaves no half folder.
    const fresh = `${dir}.~new`;
    fs.rmSync(fresh, { recursive: true, force: true });
    fs.mkdirSync(fresh, { recursive: true });
    const files = output.build(fresh);
    fs.writeFileSync(path.join(fresh, STAMP), inputsHash(output));
    fs.rmSync(dir, { recursive: true, force: true });
    fs.renameSync(fresh, dir);
    report.push({ name: output.name, made: true, files: files.length });
  }
  return report;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  if (args.some((arg) => arg === '--help' || arg === '-h')) {
    console.log('Usage: node tools/map-assets/build.mjs [--force]\nMakes the map icon pictures, glyph ranges and sprite into tools/map-assets/generated/ (skipped when up to date).');
    process.exit(0);
  }
  const unknown = args.filter((arg) => arg !== '--force');
  if (unknown.length > 0) {
    console.error(`unknown option ${unknown[0]} (see --help)`);
    process.exit(2);
  }
  for (const { name, made, files } of buildMapAssets({ force: args.includes('--force') })) {
    console.log(made ? `map assets: ${name} made (${files} files)` : `map assets: ${name} up to date`);
  }
}
