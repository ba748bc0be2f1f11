#!/usr/bin/env node
// Draws the app's own wallet picture, public/assets/images/wallet.png: a travel wallet with two
// tickets showing above its pocket, on a transparent ground.
// Usage: node tools/draw-wallet.mjs   (the file is committed; run again only to change it)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas } from '@napi-rs/canvas';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SIZE = 192;

function draw() {
  const canvas = createCanvas(SIZE, SIZE);
  const ctx = canvas.getContext('2d');
  const s = SIZE / 96;
  ctx.scale(s, s);

  // Two tickets, tilted, behind the pocket.
  const ticket = (x, y, angle, colour, stripe) => {
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(angle);
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.roundRect(-18, -26, 36, 44, 3);
    ctx.fill();
    ctx.fillStyle = stripe;
    ctx.fillRect(-18, -18, 36, 6);
    ctx.fillStyle = 'rgba(255, 255, 255, 0.85)';
    for (let i = 0; i < 3; i++) ctx.fillRect(-12, -6 + i * 6, 18 - i * 4, 2.4);
    ctx.restore();
  };
  ticket(38, 34, -0.2, '#f4efe6', '#d1495b');
  ticket(58, 32, 0.16, '#d9e8ef', '#1d6f8a');

  // The wallet's body with a soft shadow.
  ctx.save();
  ctx.shadowColor = 'rgba(0, 0, 0, 0.28)';
  ctx.shadowBlur = 4;
  ctx.shadowOffsetY = 2;
  const body = ctx.createLinearGradient(0, 40, 0, 86);
  body.addColorStop(0, '#1d6f8a');
  body.addColorStop(1, '#0f3d57');
  ctx.fillStyle = body;
  ctx.beginPath();
  ctx.roundRect(12, 40, 72, 46, 8);
  ctx.fill();
  ctx.restore();

  // Stitching along the pocket's edge.
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.55)';
  ctx.lineWidth = 1.2;
  ctx.setLineDash([3, 2.5]);
  ctx.beginPath();
  ctx.roundRect(16, 44, 64, 38, 6);
  ctx.stroke();
  ctx.setLineDash([]);

  // The strap and its clasp.
  ctx.fillStyle = '#0b2c40';
  ctx.beginPath();
  ctx.roundRect(60, 54, 26, 16, 5);
  ctx.fill();
  ctx.fillStyle = '#f2c14e';
  ctx.beginPath();
  ctx.arc(72, 62, 4.2, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#b8892a';
  ctx.beginPath();
  ctx.arc(72, 62, 1.8, 0, Math.PI * 2);
  ctx.fill();
  return canvas;
}

const file = path.join(root, 'public', 'assets', 'images', 'wallet.png');
fs.writeFileSync(file, draw().toBuffer('image/png'));
console.log(`wrote ${path.relative(root, file)}`);
