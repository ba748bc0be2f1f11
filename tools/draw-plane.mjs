#!/usr/bin/env node
// Draws the app's own picture of a flight without airline logo, public/assets/images/plane.png:
// an airliner seen from above, flying to the right, in slate grey on a transparent ground.
// Four times the size the flights screen draws it (33 x 25), so it stays sharp on dense screens.
// Usage: node tools/draw-plane.mjs   (the file is committed; run again only to change it)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas } from '@napi-rs/canvas';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const WIDTH = 132;
const HEIGHT = 100;
const COLOUR = '#546e7a';

function draw() {
  const canvas = createCanvas(WIDTH, HEIGHT);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = COLOUR;
  const cy = HEIGHT / 2;
  // Fuselage: a long capsule from tail (left) to nose (right).
  ctx.beginPath();
  ctx.moveTo(14, cy - 5);
  ctx.lineTo(108, cy - 6);
  ctx.quadraticCurveTo(126, cy, 108, cy + 6);
  ctx.lineTo(14, cy + 5);
  ctx.quadraticCurveTo(8, cy, 14, cy - 5);
  ctx.fill();
  // Main wings, swept back.
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(74, cy + side * 4);
    ctx.lineTo(46, cy + side * 46);
    ctx.lineTo(36, cy + side * 46);
    ctx.lineTo(50, cy + side * 4);
    ctx.closePath();
    ctx.fill();
    // Tail planes.
    ctx.beginPath();
    ctx.moveTo(28, cy + side * 3);
    ctx.lineTo(14, cy + side * 20);
    ctx.lineTo(8, cy + side * 20);
    ctx.lineTo(14, cy + side * 3);
    ctx.closePath();
    ctx.fill();
  }
  return canvas;
}

const file = path.join(root, 'public/assets/images/plane.png');
fs.writeFileSync(file, draw().toBuffer('image/png'));
console.log(`wrote ${path.relative(root, file)}`);
