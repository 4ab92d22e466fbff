// Draws the network image's placeholder picture in Chromium's canvas:
// `npx tsx scripts/draw_frame_assets.ts`. A soft grey tile with a picture glyph; it is
// shown at any size and fit, so it stays simple and centred.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const PLACEHOLDER = `
  ctx.fillStyle = '#F2F2F5'; ctx.fillRect(0, 0, W, H);
  const s = Math.min(W, H) / 100;
  ctx.translate(W / 2 - 50 * s, H / 2 - 50 * s); ctx.scale(s, s);
  ctx.strokeStyle = '#C9C9D2'; ctx.fillStyle = '#C9C9D2'; ctx.lineWidth = 3; ctx.lineJoin = 'round';
  ctx.beginPath(); ctx.roundRect(26, 30, 48, 40, 5); ctx.stroke();
  ctx.beginPath(); ctx.arc(40, 43, 4.5, 0, Math.PI * 2); ctx.fill();
  ctx.beginPath(); ctx.moveTo(30, 66); ctx.lineTo(46, 50); ctx.lineTo(56, 59); ctx.lineTo(62, 53); ctx.lineTo(70, 66);
  ctx.closePath(); ctx.fill();`;

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run'],
});
const page = await browser.newPage();
const dataUrl = await page.evaluate((draw) => {
  const canvas = document.createElement('canvas');
  canvas.width = 300;
  canvas.height = 300;
  new Function('ctx', 'W', 'H', draw)(canvas.getContext('2d'), 300, 300);
  return canvas.toDataURL('image/png');
}, PLACEHOLDER);
const file = 'public/assets/images/normal/placeholder_img.png';
mkdirSync(dirname(file), { recursive: true });
writeFileSync(file, Buffer.from(dataUrl.split(',')[1]!, 'base64'));
console.log(file);
await browser.close();
