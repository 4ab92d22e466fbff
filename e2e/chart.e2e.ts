// The chart demo at phone size: tapping and dragging on the trend chart, and what it draws.
import { canvasPixel, guideAt, guideHidden, pageScroll, sameColour, touchDrag } from './support/chart';
import { expect, test } from './support/test';

// The demo's axis runs 1000..5000; the chart area is inset 10 on both sides of the 390 screen.
const AREA_WIDTH = 370;
const xAt = (index: number) => 48 + (index * (AREA_WIDTH - 60)) / 23;
const yOf = (value: number) => 12 + 200 * (1 - (value - 1000) / 4000);

const BLUE = [0x21, 0x96, 0xf3];
const RED = [0xf4, 0x43, 0x36];

test.beforeEach(async ({ page, request }) => {
  await request.post('/__test/reset', { data: {} });
  await page.goto('/chartV');
  await expect(page.getByRole('slider', { name: '折线图' })).toBeVisible();
});

test('draws both lines in their series colours, over the white chart area', async ({ page }) => {
  const area = page.getByTestId('chart-area');
  expect((await area.boundingBox())?.width).toBe(AREA_WIDTH);
  // Dots at index 0 (2347 blue, 1234 red) and the middle of the blue segment from 4156 to 3922.
  await expect.poll(() => canvasPixel(area, xAt(0), yOf(2347)).then((p) => p.slice(0, 3))).toEqual(BLUE);
  expect((await canvasPixel(area, xAt(0), yOf(1234))).slice(0, 3)).toEqual(RED);
  expect((await canvasPixel(area, (xAt(4) + xAt(5)) / 2, yOf((4156 + 3922) / 2))).slice(0, 3)).toEqual(BLUE);
  // From index 6 on both series are equal: the later red line lies over the blue one.
  expect((await canvasPixel(area, xAt(10), yOf(4156))).slice(0, 3)).toEqual(RED);
  expect(await canvasPixel(area, 200, 30)).toEqual([255, 255, 255, 255]);
  await expect(page.getByText('暂无数据')).toHaveCount(0);
  await expect(page.locator('.charts-widget__legend-entry')).toHaveText(['温度', '湿度', '压力']);
});

test('a tap shows the guide line and the tooltip, and they stay when the finger lifts', async ({ page }) => {
  const area = page.getByTestId('chart-area');
  const box = await area.boundingBox();
  if (!box) throw new Error('no chart area');
  // A fake clock, so that a timer hiding the tooltip would show within the test.
  await page.clock.install();
  await page.touchscreen.tap(box.x + xAt(4) + 2, box.y + yOf(4156));
  const tooltip = page.getByTestId('chart-tooltip');
  await expect(tooltip).toHaveText('13:00温度: 4156.0湿度: 2156.0');
  await page.clock.runFor(10_000);
  await expect(tooltip).toBeVisible();
  // The guide takes the colour of the nearest series, blue here, at a quarter opacity.
  expect(sameColour(await guideAt(area, xAt(4)), BLUE)).toBe(true);
  // A tap elsewhere moves the selection.
  await page.touchscreen.tap(box.x + xAt(0), box.y + yOf(1234));
  await expect(tooltip).toHaveText('10:00温度: 2347.0湿度: 1234.0');
  expect(sameColour(await guideAt(area, xAt(0)), RED)).toBe(true);
  expect(await guideAt(area, xAt(4))).toBeNull();
});

test('a drag moves the guide line and the tooltip, and they vanish when the finger lifts', async ({
  page,
}) => {
  const area = page.getByTestId('chart-area');
  const tooltip = page.getByTestId('chart-tooltip');
  const finger = await touchDrag(page, area, { x: xAt(1), y: 120 });
  await finger.moveTo({ x: xAt(9), y: 120 });
  await expect(tooltip).toContainText('12:00');
  // Red while dragging.
  expect(sameColour(await guideAt(area, xAt(9)), RED)).toBe(true);
  await finger.moveTo({ x: xAt(19), y: 124 });
  await expect(tooltip).toHaveText('11:00温度: 1865.0湿度: 1865.0');
  expect(await guideAt(area, xAt(9))).toBeNull();
  await finger.lift();
  await expect(tooltip).toHaveCount(0);
  expect(await guideHidden(area)).toBe(true);
});

// The demo page does not scroll at phone size: a drag follows the finger whichever way it starts.
// Each path starts at index 3 ("12:00"), makes its first move, then goes on to index 16 ("13:00").
for (const [way, first, index, label] of [
  ['sideways', { dx: 40, dy: 2 }, 6, '10:00'],
  ['vertically down', { dx: 1, dy: 70 }, 3, '12:00'],
  ['vertically up', { dx: -1, dy: -70 }, 3, '12:00'],
  ['diagonally', { dx: 30, dy: 45 }, 5, '14:00'],
] as const) {
  test(`a drag that starts ${way} follows the finger where the page does not scroll`, async ({ page }) => {
    const area = page.getByTestId('chart-area');
    const tooltip = page.getByTestId('chart-tooltip');
    const scrolled = await pageScroll(area);
    const start = { x: xAt(3), y: 120 };
    const finger = await touchDrag(page, area, start);
    await finger.moveTo({ x: start.x + first.dx, y: start.y + first.dy });
    await expect(tooltip).toContainText(label);
    expect(sameColour(await guideAt(area, xAt(index)), RED)).toBe(true);
    await finger.moveTo({ x: xAt(16), y: 140 });
    await expect(tooltip).toContainText('13:00');
    expect(sameColour(await guideAt(area, xAt(16)), RED)).toBe(true);
    await finger.lift();
    await expect(tooltip).toHaveCount(0);
    expect(await pageScroll(area)).toBe(scrolled);
  });
}

test('the tooltip near the right edge opens to the left of the guide line, inside the chart area', async ({
  page,
}) => {
  const area = page.getByTestId('chart-area');
  const box = await area.boundingBox();
  if (!box) throw new Error('no chart area');
  await page.touchscreen.tap(box.x + xAt(23), box.y + 100);
  const tip = await page.getByTestId('chart-tooltip').boundingBox();
  if (!tip) throw new Error('no tooltip');
  expect(tip.x + tip.width).toBeLessThanOrEqual(box.x + xAt(23) - 12 + 0.5);
  expect(tip.x).toBeGreaterThanOrEqual(box.x + 4);
});

test('the keyboard moves the selection and Escape clears it', async ({ page }) => {
  const chart = page.getByRole('slider', { name: '折线图' });
  await chart.focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('chart-tooltip')).toContainText('11:00');
  await expect(chart).toHaveAttribute('aria-valuetext', '11:00，温度: 1865.0，湿度: 2890.0');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('chart-tooltip')).toHaveCount(0);
});

test('"跳转" opens the product page', async ({ page }) => {
  await page.getByText('跳转', { exact: true }).click();
  await expect(page).toHaveURL(/\/demo_list/);
});

test('follows the width when the screen turns, and stays sharp', async ({ page }) => {
  const area = page.getByTestId('chart-area');
  await page.setViewportSize({ width: 420, height: 844 });
  await expect.poll(async () => (await area.boundingBox())?.width).toBe(400);
  const canvasWidth = await area.evaluate((el) => el.querySelector('canvas')?.width);
  expect(canvasWidth).toBe(800);
  // The last point moves with the right edge of the plot.
  const x = 400 - 12;
  expect((await canvasPixel(area, x, yOf(3922))).slice(0, 3)).toEqual(RED);
});

test('repaints sharp when the pixel ratio changes (zoom, another screen)', async ({ page }) => {
  const area = page.getByTestId('chart-area');
  const widths = () => area.evaluate((el) => [...el.querySelectorAll('canvas')].map((c) => c.width));
  await expect.poll(widths).toEqual([740]);
  const cdp = await page.context().newCDPSession(page);
  const metrics = { width: 390, height: 844, deviceScaleFactor: 3, mobile: true };
  await cdp.send('Emulation.setDeviceMetricsOverride', metrics);
  // Emulation tells the page of a new ratio only with the next change of the viewport.
  await cdp.send('Emulation.setDeviceMetricsOverride', { ...metrics, height: 800 });
  await expect.poll(widths).toEqual([1110]);
  expect((await canvasPixel(area, xAt(23), yOf(3922))).slice(0, 3)).toEqual(RED);
  await cdp.detach();
});
