// Draws the dashboard's, the tab bar's and the account pages' PNG assets, and the app's
// icons, in Chromium's canvas: `npx tsx scripts/draw_dashboard_assets.ts`. Sizes are three
// times the design size, so the pictures stay sharp on dense screens; the large ones are
// written as WebP too, which is what the screens load.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

/**
 * One picture to make: path is relative to public/assets/images, width and height are real pixels,
 * and draw is the source text of a function body that sees ctx, W and H. With webp set, a second
 * file is written beside the PNG.
 */
type Drawing = { path: string; width: number; height: number; draw: string; webp?: boolean };

const RED = '#B7141B';
/**
 * The colour of a tab that is not selected; the selected one takes RED.
 */
const GREY = '#8C8C8C';

// The store mark: a shop front on a red disc, drawn on a 36-unit grid. The app's icons have a
// flat disc: fetched at every start, they stay a few KB (the shaded one is ten times that).
const storeMark = (shaded: boolean) => `
      ctx.scale(W / 36, W / 36);
      const g = ctx.createLinearGradient(0, 0, 36, 36); g.addColorStop(0, '${shaded ? '#E0474E' : RED}'); g.addColorStop(1, '${RED}');
      ctx.fillStyle = g; ctx.beginPath(); ctx.arc(18, 18, 18, 0, Math.PI * 2); ctx.fill();
      ctx.strokeStyle = '#FFFFFF'; ctx.fillStyle = '#FFFFFF'; ctx.lineWidth = 1.6; ctx.lineJoin = 'round'; ctx.lineCap = 'round';
      ctx.beginPath(); ctx.moveTo(9, 15); ctx.lineTo(11, 10); ctx.lineTo(25, 10); ctx.lineTo(27, 15); ctx.closePath(); ctx.stroke();
      ctx.beginPath(); ctx.moveTo(10.5, 15.5); ctx.lineTo(10.5, 26); ctx.lineTo(25.5, 26); ctx.lineTo(25.5, 15.5); ctx.stroke();
      ctx.beginPath(); ctx.roundRect(15.5, 19.5, 5, 6.5, 1); ctx.fill();`;

// Each icon is drawn on a 30-unit grid (scaled up), as stroke artwork.
const tabIcon = (body: string) => `
  ctx.scale(W / 30, W / 30);
  ctx.lineWidth = 1.9; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
  ctx.strokeStyle = COLOR; ctx.fillStyle = COLOR;
  ${body}`;

/**
 * COLOR and FILLED are not defined in this text: tab() puts them in front of it. When selected,
 * only the circle in the fourth cell is filled; its centre 20.75 is the middle of that cell, 16.5
 * + 8.5 / 2.
 */
const TAB_WORK = tabIcon(`
  ctx.beginPath(); ctx.roundRect(5, 5, 8.5, 8.5, 2); ctx.stroke();
  ctx.beginPath(); ctx.roundRect(16.5, 5, 8.5, 8.5, 2); ctx.stroke();
  ctx.beginPath(); ctx.roundRect(5, 16.5, 8.5, 8.5, 2); ctx.stroke();
  ctx.beginPath(); ctx.arc(20.75, 20.75, 4.4, 0, Math.PI * 2); FILLED ? ctx.fill() : ctx.stroke();`);
/**
 * The two text lines turn white on the filled bubble, since in COLOR they would vanish into it. On
 * the outlined bubble they stay in COLOR.
 */
const TAB_MESSAGE = tabIcon(`
  ctx.beginPath(); ctx.moveTo(8, 6); ctx.lineTo(22, 6); ctx.quadraticCurveTo(25, 6, 25, 9);
  ctx.lineTo(25, 18); ctx.quadraticCurveTo(25, 21, 22, 21); ctx.lineTo(14, 21); ctx.lineTo(9, 25);
  ctx.lineTo(9, 21); ctx.lineTo(8, 21); ctx.quadraticCurveTo(5, 21, 5, 18); ctx.lineTo(5, 9);
  ctx.quadraticCurveTo(5, 6, 8, 6); ctx.closePath(); FILLED ? ctx.fill() : ctx.stroke();
  ctx.strokeStyle = FILLED ? '#FFFFFF' : COLOR;
  ctx.beginPath(); ctx.moveTo(10, 11.5); ctx.lineTo(20, 11.5); ctx.moveTo(10, 15.5); ctx.lineTo(16.5, 15.5); ctx.stroke();`);
/**
 * The tint under the curve is painted first, so the line and its end dot lie on top. globalAlpha
 * has to go back to 1 after it, or both would come out at 22% as well.
 */
const TAB_OPERATE = tabIcon(`
  ctx.beginPath(); ctx.moveTo(5, 5); ctx.lineTo(5, 25); ctx.lineTo(25, 25); ctx.stroke();
  if (FILLED) { ctx.globalAlpha = 0.22; ctx.beginPath(); ctx.moveTo(9, 21); ctx.lineTo(13.5, 14);
    ctx.lineTo(17.5, 17.5); ctx.lineTo(23.5, 8.5); ctx.lineTo(23.5, 21); ctx.closePath(); ctx.fill(); ctx.globalAlpha = 1; }
  ctx.beginPath(); ctx.moveTo(9, 20); ctx.lineTo(13.5, 14); ctx.lineTo(17.5, 17.5); ctx.lineTo(23.5, 8.5); ctx.stroke();
  ctx.beginPath(); ctx.arc(23.5, 8.5, 1.6, 0, Math.PI * 2); ctx.fill();`);
/**
 * The shoulders are one Bezier curve whose top reaches y = 19.4, halfway between its ends, which
 * leaves a gap below the head, whose circle ends at 15.5. closePath adds the straight base at y =
 * 25.
 */
const TAB_MINE = tabIcon(`
  ctx.beginPath(); ctx.arc(15, 10.5, 5, 0, Math.PI * 2); FILLED ? ctx.fill() : ctx.stroke();
  ctx.beginPath(); ctx.moveTo(5.5, 25); ctx.bezierCurveTo(5.5, 17.5, 24.5, 17.5, 24.5, 25); ctx.closePath();
  FILLED ? ctx.fill() : ctx.stroke();`);

/**
 * Makes two pictures from one body by declaring different constants before it: a grey outline, and
 * a red filled one with _select in its name. At 90 pixels the 30-unit grid is scaled by 3, so the
 * 1.9 line is 5.7 pixels wide. Each text becomes a function of its own, so the repeated const
 * names do not clash.
 */
const tab = (name: string, body: string): Drawing[] => [
  { path: `tab/${name}.png`, width: 90, height: 90, draw: `const COLOR='${GREY}', FILLED=false; ${body}` },
  {
    path: `tab/${name}_select.png`,
    width: 90,
    height: 90,
    draw: `const COLOR='${RED}', FILLED=true; ${body}`,
  },
];

// Function icons: a tinted rounded tile with a white glyph, on a 22-unit grid.
const functionIcon = (color: string, glyph: string) => `
  ctx.scale(W / 22, W / 22);
  ctx.fillStyle = '${color}'; ctx.beginPath(); ctx.roundRect(0.5, 0.5, 21, 21, 6); ctx.fill();
  ctx.strokeStyle = '#FFFFFF'; ctx.fillStyle = '#FFFFFF'; ctx.lineWidth = 1.5; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
  ${glyph}`;

/**
 * Each path must be unique, as a later entry would overwrite an earlier file. The drawings scale
 * themselves from W, so one text can serve several sizes: the store mark's 36-unit grid is scaled
 * by 3 for the 108-pixel avatar and by 5.33 for the 192-pixel icon.
 */
const DRAWINGS: Drawing[] = [
  ...tab('tab_work', TAB_WORK),
  ...tab('tab_message', TAB_MESSAGE),
  ...tab('tab_operate', TAB_OPERATE),
  ...tab('tab_mine', TAB_MINE),
  {
    path: 'home/home_product_manager.png',
    width: 66,
    height: 66,
    draw: functionIcon(
      '#FF8A3D',
      `ctx.beginPath(); ctx.moveTo(11, 4.5); ctx.lineTo(17, 7.5); ctx.lineTo(17, 14.5); ctx.lineTo(11, 17.5);
       ctx.lineTo(5, 14.5); ctx.lineTo(5, 7.5); ctx.closePath(); ctx.stroke();
       ctx.beginPath(); ctx.moveTo(5, 7.5); ctx.lineTo(11, 10.5); ctx.lineTo(17, 7.5); ctx.moveTo(11, 10.5); ctx.lineTo(11, 17.5); ctx.stroke();`,
    ),
  },
  {
    path: 'home/home_order.png',
    width: 66,
    height: 66,
    draw: functionIcon(
      '#3D7BFF',
      `ctx.beginPath(); ctx.roundRect(6, 4.5, 10, 13, 1.5); ctx.stroke();
       ctx.beginPath(); ctx.moveTo(8.5, 8.5); ctx.lineTo(13.5, 8.5); ctx.moveTo(8.5, 11.5); ctx.lineTo(13.5, 11.5);
       ctx.moveTo(8.5, 14.5); ctx.lineTo(11.5, 14.5); ctx.stroke();`,
    ),
  },
  {
    path: 'home/home_sale_after.png',
    width: 66,
    height: 66,
    draw: functionIcon(
      '#1DB87A',
      `ctx.beginPath(); ctx.arc(11, 11, 5.8, Math.PI * 0.2, Math.PI * 1.75); ctx.stroke();
       ctx.beginPath(); ctx.moveTo(16.9, 5.2); ctx.lineTo(16.6, 8.6); ctx.lineTo(13.3, 8.1); ctx.stroke();
       ctx.beginPath(); ctx.arc(11, 11, 1.4, 0, Math.PI * 2); ctx.fill();`,
    ),
  },
  { path: 'home/avatar.png', width: 108, height: 108, draw: storeMark(true) },
  // The app's icons: the page icon and the installed app's.
  { path: 'app/icon_48.png', width: 48, height: 48, draw: storeMark(false) },
  { path: 'app/icon_192.png', width: 192, height: 192, draw: storeMark(false) },
  { path: 'app/icon_512.png', width: 512, height: 512, draw: storeMark(false) },
  {
    // The soft band behind the status bar and the header of the tab pages.
    path: 'light/status_bar_bg.png',
    width: 1170,
    height: 660,
    webp: true,
    draw: `
      const g = ctx.createLinearGradient(0, 0, 0, H);
      g.addColorStop(0, '#F7D9DB'); g.addColorStop(0.55, '#FBEDEE'); g.addColorStop(1, 'rgba(246,246,248,0)');
      ctx.fillStyle = g; ctx.fillRect(0, 0, W, H);
      const r = ctx.createRadialGradient(W * 0.92, H * 0.05, 0, W * 0.92, H * 0.05, W * 0.55);
      r.addColorStop(0, 'rgba(195,191,241,0.55)'); r.addColorStop(1, 'rgba(195,191,241,0)');
      ctx.fillStyle = r; ctx.fillRect(0, 0, W, H);`,
  },
  {
    path: 'normal/normal_no_data.png',
    width: 525,
    height: 420,
    draw: `
      ctx.scale(W / 175, W / 175);
      ctx.fillStyle = '#EEEEF2'; ctx.beginPath(); ctx.ellipse(87.5, 122, 62, 9, 0, 0, Math.PI * 2); ctx.fill();
      ctx.fillStyle = '#F3F3F7'; ctx.strokeStyle = '#D5D5DE'; ctx.lineWidth = 2; ctx.lineJoin = 'round';
      ctx.beginPath(); ctx.moveTo(45, 62); ctx.lineTo(130, 62); ctx.lineTo(130, 116); ctx.lineTo(45, 116); ctx.closePath(); ctx.fill(); ctx.stroke();
      ctx.fillStyle = '#FFFFFF';
      ctx.beginPath(); ctx.moveTo(45, 62); ctx.lineTo(58, 42); ctx.lineTo(117, 42); ctx.lineTo(130, 62); ctx.closePath(); ctx.fill(); ctx.stroke();
      ctx.fillStyle = '#E6E6EE'; ctx.beginPath(); ctx.moveTo(70, 62); ctx.lineTo(74, 74); ctx.lineTo(101, 74); ctx.lineTo(105, 62); ctx.closePath(); ctx.fill(); ctx.stroke();
      ctx.strokeStyle = '#E8A9AC'; ctx.lineWidth = 2.2; ctx.lineCap = 'round';
      ctx.beginPath(); ctx.moveTo(87.5, 14); ctx.lineTo(87.5, 30); ctx.moveTo(68, 20); ctx.lineTo(74, 31); ctx.moveTo(107, 20); ctx.lineTo(101, 31); ctx.stroke();`,
  },
];

/**
 * playwright-core brings no browser of its own, so it has to be told where one is.
 */
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run'],
});
/**
 * A single blank page is enough for all drawings, because each gets a new canvas.
 */
const page = await browser.newPage();
for (const d of DRAWINGS) {
  // This callback runs inside the browser and cannot see the script's constants or imports. What
  // it needs comes in through d, and the pictures come back as data URL strings.
  const [png, webp] = await page.evaluate(({ width, height, draw }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    // The size has to be set before this call, because setting a canvas's width or height clears
    // it and resets its transform.
    new Function('ctx', 'W', 'H', draw)(canvas.getContext('2d'), width, height);
    // Both formats are encoded for every drawing, though the WebP is used only where webp is set.
    // Its quality is 0.8; PNG is lossless and takes none.
    return [canvas.toDataURL('image/png'), canvas.toDataURL('image/webp', 0.8)];
  }, d);
  // Relative to the working directory, so the script has to be started from the project's root.
  const file = `public/assets/images/${d.path}`;
  // With recursive, missing parent folders are created and an existing folder is no error.
  mkdirSync(dirname(file), { recursive: true });
  // Pairs of file name and data URL: one for most drawings, two for light/status_bar_bg, whose
  // second name ends in .webp. The pattern is tied to the end, so only the extension changes.
  const written = [[file, png], ...(d.webp ? [[file.replace(/\.png$/, '.webp'), webp]] : [])];
  for (const [name, dataUrl] of written) {
    // Base64 contains no comma, so the part after the first one is the whole picture.
    writeFileSync(name, Buffer.from(dataUrl.split(',')[1]!, 'base64'));
    console.log(name);
  }
}
// The browser is a separate process that has to be ended once the last picture is written.
await browser.close();
