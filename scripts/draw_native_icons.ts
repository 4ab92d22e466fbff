// Draws the app's launcher icons for the native projects in Chromium's canvas:
// `npx tsx scripts/draw_native_icons.ts`. The mark is the page icon's (the store front on the
// brand red), full-bleed and opaque for iOS, round and square for Android's legacy icons, and the glyph
// alone inside the safe zone for Android's adaptive icon, whose background is the red.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { encodePng } from '../gateway/png_encoder';
import { findChromium } from './chromium.mjs';

type Icon = { path: string; size: number; shape: 'square' | 'round' | 'glyph'; opaque?: boolean };

const RES = 'android/app/src/main/res';
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const ICONS: Icon[] = [
  {
    path: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    size: 1024,
    shape: 'square',
    opaque: true,
  },
  ...Object.entries(DENSITIES).flatMap(([density, scale]): Icon[] => [
    { path: `${RES}/mipmap-${density}/ic_launcher.png`, size: 48 * scale, shape: 'square' },
    { path: `${RES}/mipmap-${density}/ic_launcher_round.png`, size: 48 * scale, shape: 'round' },
    { path: `${RES}/mipmap-${density}/ic_launcher_foreground.png`, size: 108 * scale, shape: 'glyph' },
  ]),
];

// The store front on a 36-unit grid, as the page icon draws it.
const DRAW = `(canvas, size, shape) => {
  const ctx = canvas.getContext('2d');
  canvas.width = size; canvas.height = size;
  ctx.scale(size / 36, size / 36);
  if (shape !== 'glyph') {
    const g = ctx.createLinearGradient(0, 0, 36, 36); g.addColorStop(0, '#E0474E'); g.addColorStop(1, '#B7141B');
    ctx.fillStyle = g; ctx.beginPath();
    if (shape === 'round') ctx.arc(18, 18, 18, 0, Math.PI * 2); else ctx.rect(0, 0, 36, 36);
    ctx.fill();
  } else {
    // The adaptive icon's safe zone is the middle 66 of 108 units.
    ctx.translate(18, 18); ctx.scale(0.62, 0.62); ctx.translate(-18, -18);
  }
  ctx.strokeStyle = '#FFFFFF'; ctx.fillStyle = '#FFFFFF'; ctx.lineWidth = 1.6; ctx.lineJoin = 'round'; ctx.lineCap = 'round';
  ctx.beginPath(); ctx.moveTo(9, 15); ctx.lineTo(11, 10); ctx.lineTo(25, 10); ctx.lineTo(27, 15); ctx.closePath(); ctx.stroke();
  ctx.beginPath(); ctx.moveTo(10.5, 15.5); ctx.lineTo(10.5, 26); ctx.lineTo(25.5, 26); ctx.lineTo(25.5, 15.5); ctx.stroke();
  ctx.beginPath(); ctx.roundRect(15.5, 19.5, 5, 6.5, 1); ctx.fill();
  const rgba = ctx.getImageData(0, 0, size, size).data;
  let text = '';
  for (let i = 0; i < rgba.length; i += 0x8000) text += String.fromCharCode(...rgba.subarray(i, i + 0x8000));
  return btoa(text);
}`;

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
for (const icon of ICONS) {
  const pixels64 = await page.evaluate(
    ([draw, size, shape]) => new Function(`return ${draw}`)()(document.createElement('canvas'), size, shape),
    [DRAW, icon.size, icon.shape] as const,
  );
  const rgba = new Uint8Array(Buffer.from(String(pixels64), 'base64'));
  // The App Store refuses an icon with an alpha channel, so the opaque one is written as RGB.
  const pixels = icon.opaque ? rgba.filter((_, i) => i % 4 !== 3) : rgba;
  writeFileSync(icon.path, encodePng(icon.size, icon.size, pixels, icon.opaque ? 3 : 4));
  console.log(`${icon.path} (${icon.size} px)`);
}
await browser.close();
