#!/usr/bin/env node
// Draws the app's own pictures of the document and contact screens (the files are committed; run
// again only to change them):
// - public/assets/images/documents.png: the category icons of the documents list, stacked in
//   thirds from the top: document (a page with lines), e-ticket (a ticket with a notch and a
//   dashed tear line) and voucher (a tag with a check mark);
// - public/assets/images/app_store.png and play_store.png: the store badges of a contact's app,
//   a dark rounded badge with a phone sign and the store's name.
// Usage: node tools/draw-list-pictures.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { GlobalFonts, createCanvas } from '@napi-rs/canvas';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const folder = path.join(root, 'public/assets/images');
const fonts = path.join(root, 'node_modules/@expo-google-fonts/noto-sans');
GlobalFonts.registerFromPath(path.join(fonts, '400Regular/NotoSans_400Regular.ttf'), 'Badge Sans');
GlobalFonts.registerFromPath(path.join(fonts, '700Bold/NotoSans_700Bold.ttf'), 'Badge Sans Bold');

/** Side of one icon; the picture is shown at 32 px, drawn at three times that for sharp screens. */
const ICON = 96;
const COLOURS = { document: '#1d6f8a', eticket: '#d1495b', voucher: '#2a9d6f' };

function page(ctx, y) {
  ctx.save();
  ctx.translate(0, y);
  ctx.fillStyle = COLOURS.document;
  ctx.beginPath();
  ctx.moveTo(22, 10);
  ctx.lineTo(58, 10);
  ctx.lineTo(76, 28);
  ctx.lineTo(76, 86);
  ctx.lineTo(22, 86);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = 'rgba(255,255,255,0.55)';
  ctx.beginPath();
  ctx.moveTo(58, 10);
  ctx.lineTo(58, 28);
  ctx.lineTo(76, 28);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  for (const [top, width] of [[40, 38], [52, 38], [64, 26]]) ctx.fillRect(32, top, width, 5);
  ctx.restore();
}

function ticket(ctx, y) {
  ctx.save();
  ctx.translate(0, y);
  ctx.fillStyle = COLOURS.eticket;
  ctx.beginPath();
  ctx.roundRect(8, 26, 80, 44, 7);
  ctx.fill();
  // Notches at the tear line.
  ctx.globalCompositeOperation = 'destination-out';
  for (const x of [62]) {
    ctx.beginPath();
    ctx.arc(x, 26, 7, 0, Math.PI * 2);
    ctx.arc(x, 70, 7, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.globalCompositeOperation = 'source-over';
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 3;
  ctx.setLineDash([5, 5]);
  ctx.beginPath();
  ctx.moveTo(62, 36);
  ctx.lineTo(62, 62);
  ctx.stroke();
  ctx.setLineDash([]);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(18, 38, 32, 5);
  ctx.fillRect(18, 50, 22, 5);
  ctx.restore();
}

function voucher(ctx, y) {
  ctx.save();
  ctx.translate(0, y);
  ctx.fillStyle = COLOURS.voucher;
  ctx.beginPath();
  ctx.moveTo(10, 30);
  ctx.lineTo(30, 14);
  ctx.lineTo(86, 14);
  ctx.lineTo(86, 82);
  ctx.lineTo(30, 82);
  ctx.lineTo(10, 66);
  ctx.closePath();
  ctx.fill();
  ctx.globalCompositeOperation = 'destination-out';
  ctx.beginPath();
  ctx.arc(26, 48, 6, 0, Math.PI * 2);
  ctx.fill();
  ctx.globalCompositeOperation = 'source-over';
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 7;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(44, 49);
  ctx.lineTo(55, 60);
  ctx.lineTo(74, 36);
  ctx.stroke();
  ctx.restore();
}

function documentIcons() {
  const canvas = createCanvas(ICON, ICON * 3);
  const ctx = canvas.getContext('2d');
  page(ctx, 0);
  ticket(ctx, ICON);
  voucher(ctx, ICON * 2);
  return canvas;
}

/** A store badge: drawn at 3x of 135 x 40 px. */
function badge(caption, name) {
  const scale = 3;
  const [width, height] = [135 * scale, 40 * scale];
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#111418';
  ctx.beginPath();
  ctx.roundRect(0, 0, width, height, 8 * scale);
  ctx.fill();
  ctx.strokeStyle = '#8a949b';
  ctx.lineWidth = 1 * scale;
  ctx.beginPath();
  ctx.roundRect(0.5 * scale, 0.5 * scale, width - scale, height - scale, 7.5 * scale);
  ctx.stroke();
  // A phone with a download arrow.
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 2 * scale;
  ctx.beginPath();
  ctx.roundRect(10 * scale, 7 * scale, 16 * scale, 26 * scale, 3 * scale);
  ctx.stroke();
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(18 * scale, 13 * scale);
  ctx.lineTo(18 * scale, 24 * scale);
  ctx.moveTo(14 * scale, 20 * scale);
  ctx.lineTo(18 * scale, 24 * scale);
  ctx.lineTo(22 * scale, 20 * scale);
  ctx.stroke();
  ctx.fillStyle = '#ffffff';
  ctx.textBaseline = 'alphabetic';
  ctx.font = `${8 * scale}px "Badge Sans"`;
  ctx.fillText(caption, 34 * scale, 16 * scale);
  ctx.font = `${15 * scale}px "Badge Sans Bold"`;
  ctx.fillText(name, 33 * scale, 32 * scale);
  return canvas;
}

fs.writeFileSync(path.join(folder, 'documents.png'), await documentIcons().encode('png'));
fs.writeFileSync(path.join(folder, 'app_store.png'), await badge('Download on the', 'App Store').encode('png'));
fs.writeFileSync(path.join(folder, 'play_store.png'), await badge('Get it on', 'Play Store').encode('png'));
console.log('documents.png, app_store.png and play_store.png written');
