// Draws the login screen's background, as PNG and WebP, in Chromium's canvas: `npx tsx scripts/draw_login_assets.ts`.
// Twice the 390 × 844 design size; the top stays light for the title and the fields, the
// artwork (soft red waves and a shop-front skyline) sits at the bottom, where the screen anchors it.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const WIDTH = 780;
const HEIGHT = 1688;

const DRAW = `
  ctx.scale(W / 390, H / 844);
  const sky = ctx.createLinearGradient(0, 0, 0, 844);
  sky.addColorStop(0, '#FFF4F3'); sky.addColorStop(0.45, '#FFFFFF'); sky.addColorStop(1, '#FDF1F1');
  ctx.fillStyle = sky; ctx.fillRect(0, 0, 390, 844);

  const glow = (x, y, r, color) => {
    const g = ctx.createRadialGradient(x, y, 0, x, y, r);
    g.addColorStop(0, color); g.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.fillStyle = g; ctx.fillRect(x - r, y - r, r * 2, r * 2);
  };
  glow(350, 40, 220, 'rgba(240,150,156,0.35)');
  glow(20, 120, 160, 'rgba(255,205,170,0.28)');

  // A row of shop fronts and towers, pale, on the horizon.
  ctx.fillStyle = 'rgba(183,20,27,0.07)';
  const blocks = [[8,40,70],[46,34,110],[78,48,84],[124,30,136],[152,44,96],[194,38,150],[230,52,104],[280,34,124],[312,46,88],[356,40,116]];
  for (const [x, w, h] of blocks) { ctx.beginPath(); ctx.roundRect(x, 700 - h, w, h + 144, [4, 4, 0, 0]); ctx.fill(); }
  ctx.fillStyle = 'rgba(255,255,255,0.75)';
  for (const [x, w, h] of blocks) {
    for (let y = 700 - h + 12; y < 690; y += 16) {
      for (let wx = x + 7; wx < x + w - 8; wx += 11) ctx.fillRect(wx, y, 5, 7);
    }
  }

  const wave = (y0, amp, phase, freq, colors) => {
    const g = ctx.createLinearGradient(0, y0 - amp, 390, 844);
    colors.forEach((c, i) => g.addColorStop(i / (colors.length - 1), c));
    ctx.fillStyle = g; ctx.beginPath(); ctx.moveTo(0, 844);
    for (let x = 0; x <= 390; x += 2) ctx.lineTo(x, y0 + amp * Math.sin(x * freq + phase));
    ctx.lineTo(390, 844); ctx.closePath(); ctx.fill();
  };
  wave(690, 16, 0.6, 0.016, ['rgba(239,120,127,0.30)', 'rgba(183,20,27,0.22)']);
  wave(724, 20, 2.4, 0.013, ['rgba(229,57,53,0.35)', 'rgba(183,20,27,0.45)']);
  wave(768, 14, 4.1, 0.019, ['rgba(201,36,43,0.70)', 'rgba(157,14,20,0.85)']);

  // A few sparkles over the waves.
  ctx.fillStyle = 'rgba(255,255,255,0.7)';
  for (const [x, y, r] of [[64,742,2],[140,760,1.5],[228,748,2.2],[302,770,1.6],[352,736,1.8],[104,800,1.4],[262,812,1.8]]) {
    ctx.beginPath(); ctx.arc(x, y, r, 0, Math.PI * 2); ctx.fill();
  }`;

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run'],
});
const page = await browser.newPage();
const dataUrl = await page.evaluate(
  ({ width, height, draw }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    new Function('ctx', 'W', 'H', draw)(canvas.getContext('2d'), width, height);
    return [canvas.toDataURL('image/png'), canvas.toDataURL('image/webp', 0.8)];
  },
  { width: WIDTH, height: HEIGHT, draw: DRAW },
);
// The screen loads the WebP (a fiftieth of the PNG's bytes); the PNG stays at its path for
// a browser without WebP.
const file = 'public/assets/images/login/login_bg.png';
mkdirSync(dirname(file), { recursive: true });
for (const [name, url] of [
  [file, dataUrl[0]],
  [file.replace(/\.png$/, '.webp'), dataUrl[1]],
] as const) {
  writeFileSync(name, Buffer.from(url.split(',')[1]!, 'base64'));
  console.log(name);
}
await browser.close();
