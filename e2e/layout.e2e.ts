// The dashboard laid out on every phone and tablet, turned, with a page zoom and with a phone's
// large text: by geometry, no two texts overlap and none is cut, neither by the screen's edge nor
// by a box that clips it; the chart's x labels (drawn on its canvas) neither touch nor leave it.
// At a phone's normal text size the four measures stand in one row, evenly spaced.
import { trendTimeLabel } from '../src/modules/home_modules/utils/trend_series';
import { buildChart } from '../src/widget/chart_layout';
import { fontScaleFrom } from '../src/widget/chart_measure';
import { AXIS_FONT, cssFont, type MeasureText, scaledFont } from '../src/widget/chart_text';
import { pinGatewayClock } from './support/clock';
import { nextReplyData, pickPeriod, TREND_PATH } from './support/dashboard';
import { pinMockDraw } from './support/frame';
import { fingerMisses, lastElementOutOfReach, offScreen, sidewaysScrollers } from './support/reach';
import { resetSignInGateway, signIn, storedSession } from './support/signin';
import { expect, type Locator, type Page, test } from './support/test';
import { textZoomScript } from './support/text_zoom';
import { animationsSettled, imagesLoaded } from './support/wait';

/** A Saturday night near the month's end, mall time: 23 hours today, 6 days this week, 28 this month. */
const LATE_IN_THE_MONTH = '2025-06-28T22:30:00+08:00';

const SIZES = [
  [320, 568],
  [360, 640],
  [390, 844],
  [412, 915],
  [844, 390],
  [768, 1024],
] as const;

type Box = { left: number; top: number; right: number; bottom: number };
type Found = { text: string; box: Box };

/**
 * Every visible text of the shown tab page as boxes, clipped to the scrolling boxes around it;
 * and the texts that a box with hidden overflow, or the screen, cuts.
 */
async function texts(page: Page): Promise<{ shown: Found[]; cut: string[] }> {
  return page.evaluate(() => {
    const root = document.querySelector('[data-route="/rootPage"]')!;
    const screen = document.querySelector('.mv-screen')!.getBoundingClientRect();
    const shown: Found[] = [];
    const cut: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const el = node.parentElement!;
      if (text === '' || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      // Texts kept for screen readers only are in a box of a pixel.
      const own = el.getBoundingClientRect();
      if (own.width <= 1 || own.height <= 1) continue;
      // Up and down, a text takes its line: a CJK font's glyph box is taller than the line it sits in.
      const line = Number.parseFloat(getComputedStyle(el).lineHeight);
      const lineGap = line > 0 && line < r.height && r.height < 2 * line ? (r.height - line) / 2 : 0;
      let box: Box = { left: r.left, top: r.top + lineGap, right: r.right, bottom: r.bottom - lineGap };
      let isCut = r.left < screen.left - 0.5 || r.right > screen.right + 0.5;
      // A box that clips cuts the text, unless a scrolling box lies between them: then the text
      // is scrolled to, not cut.
      let scrolledX = false;
      let scrolledY = false;
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        const c = a.getBoundingClientRect();
        const scrolls = (o: string) => o === 'auto' || o === 'scroll';
        const clips = (o: string) => o === 'hidden' || o === 'clip';
        if (!scrolledX && clips(s.overflowX) && (r.left < c.left - 0.5 || r.right > c.right + 0.5))
          isCut = true;
        // The line's glyphs may sit a pixel off its box (the font's ascent against its descent).
        const slack = Math.max(0.5, 0.1 * (box.bottom - box.top));
        if (!scrolledY && clips(s.overflowY) && (box.top < c.top - slack || box.bottom > c.bottom + slack))
          isCut = true;
        scrolledX ||= scrolls(s.overflowX);
        scrolledY ||= scrolls(s.overflowY);
        if (scrolls(s.overflowY) || clips(s.overflowY))
          box = { ...box, top: Math.max(box.top, c.top), bottom: Math.min(box.bottom, c.bottom) };
        if (scrolls(s.overflowX) || clips(s.overflowX))
          box = { ...box, left: Math.max(box.left, c.left), right: Math.min(box.right, c.right) };
      }
      if (isCut) cut.push(text);
      if (box.right - box.left > 0.5 && box.bottom - box.top > 0.5) shown.push({ text, box });
    }
    return { shown, cut };
  });
}

const overlap = (a: Box, b: Box) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;

function overlapping(found: Found[]): string[] {
  const pairs: string[] = [];
  for (let i = 0; i < found.length; i++)
    for (let j = i + 1; j < found.length; j++)
      if (overlap(found[i].box, found[j].box)) pairs.push(`${found[i].text} / ${found[j].text}`);
  return pairs;
}

/**
 * The chart's x labels as its layout places them at the area's width, measured as the page draws
 * them: at the size the page's text setting gives its axis font (read from the chart's probes).
 */
async function chartLabels(page: Page, points: { currentTime?: string }[]): Promise<Box[]> {
  const labels = points.map((p) => trendTimeLabel(p.currentTime));
  const area = page.getByTestId('chart-area');
  const probed = await page
    .getByTestId('home-chart')
    .locator('.charts-widget__probe')
    .evaluateAll((ps) => ps.map((p) => Number.parseFloat(getComputedStyle(p).fontSize)));
  const scale = fontScaleFrom(probed);
  const axisFont = scaledFont(AXIS_FONT, scale);
  const { width, left, top, widths } = await area.evaluate(
    (el, { labels, font }) => {
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = font;
      const r = el.getBoundingClientRect();
      return {
        width: r.width,
        left: r.left,
        top: r.top,
        widths: labels.map((l) => ctx.measureText(l).width),
      };
    },
    { labels, font: cssFont(axisFont) },
  );
  const measured = new Map(labels.map((l, i) => [l, widths[i]]));
  const measure: MeasureText = (text, f) => ({ width: measured.get(text) ?? 0, height: f.size * 1.4 });
  const chart = buildChart(
    { xLabels: labels, dataRows: [labels.map(() => 1)], legends: [], colors: [] },
    width,
    measure,
    scale,
  );
  return chart.layout.xLabels.map((l) => ({
    left: left + l.x,
    top: top + l.y,
    right: left + l.x + (measured.get(l.text) ?? 0),
    bottom: top + l.y + axisFont.size * 1.4,
  }));
}

/** The shown page of the navigator: the top route, or the modal over it. */
const topRoute = (page: Page) => page.locator('.mv-navigator > [data-route]:not([class*=closing])').last();
const backArrow = (page: Page) => topRoute(page).getByRole('button', { name: '返回' });

/**
 * Every page, sheet and dialog in turn: its last element can be scrolled into view, nothing
 * that scrolls down scrolls sideways too, the controls that lead away from it lie whole on the
 * screen, and its small controls take a tap anywhere in a fingertip's 44 × 44 around them. Found
 * faults are gathered, so one run shows them all.
 */
async function tourEveryPage(page: Page): Promise<string[]> {
  const faults: string[] = [];
  const check = async (where: string, content: Locator, wayOut: Locator[], small: Locator[] = []) => {
    await expect(page.locator('.mv-overlay__box')).toHaveCount(0);
    await imagesLoaded(page);
    await animationsSettled(page);
    for (const control of wayOut) {
      const off = (await control.count()) === 1 ? await offScreen(control) : 'not found';
      if (off) faults.push(`${where}: way out ${off}`);
    }
    for (const control of small) {
      await control.scrollIntoViewIfNeeded();
      const missed = await fingerMisses(control);
      if (missed) faults.push(`${where}: ${missed}`);
    }
    for (const wide of await sidewaysScrollers(content)) faults.push(`${where}: scrolls sideways, ${wide}`);
    const out = await lastElementOutOfReach(content);
    if (out) faults.push(`${where}: last element ${out}`);
  };
  const tab = (name: string) => page.getByRole('navigation').getByRole('button', { name, exact: true });
  const tabs = ['工作台', '消息', '经营', '我的'].map(tab);

  await page.goto('/');
  const consentBox = page.getByRole('checkbox', { name: '已阅读并同意' });
  await check(
    '/loginV',
    topRoute(page),
    [],
    [page.getByRole('button', { name: '登录', exact: true }), page.locator('label', { has: consentBox })],
  );
  await page.getByRole('button', { name: '登录', exact: true }).click();
  const consent = page.getByRole('dialog', { name: '提示' });
  await check('the consent dialog', consent, [consent.getByRole('button', { name: '不同意', exact: true })]);
  await consent.getByRole('button', { name: '不同意', exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await signIn(page, 'demo', 'merivo123');
  await expect(page.getByTestId('summary-value').first()).not.toHaveText('-');
  await check('the dashboard', page.locator('.home-page'), tabs, [
    page.getByTestId('period-pill'),
    page.getByRole('button', { name: /^切换店铺/ }),
  ]);
  for (const [title, opener] of [
    ['选择时间', page.getByTestId('period-pill')],
    ['切换店铺', page.getByTestId('home-store-name')],
  ] as const) {
    await opener.click();
    const sheet = page.getByRole('dialog', { name: title });
    const close = sheet.getByRole('button', { name: '关闭' });
    await check(title, sheet, [close], [close]);
    await close.click();
    await expect(sheet).toHaveCount(0);
  }
  for (const name of ['消息', '经营', '我的']) {
    await tab(name).click();
    await check(name, page.locator('[data-tab]:not([inert])'), tabs);
  }
  await page.getByRole('button', { name: '店铺信息' }).click();
  await expect(page.getByText('公司地址：')).toBeVisible();
  await check('/storeInfoPage', topRoute(page), [backArrow(page)]);

  const store = JSON.parse((await storedSession(page))['Select StoreInfo']) as { storeId: string };
  // Opened by its address, a demo without an app bar has no way back: only one it was pushed from.
  for (const [route, wayBack] of [
    ['/common/web', true],
    ['/demo', false],
    ['/demo_list', true],
    ['/egPageV', false],
    ['/egGetxListV', false],
    ['/egGetxDetailV', true],
    ['/chartV', true],
    ['/egStateListV', false],
  ] as const) {
    await page.goto(route);
    if (route === '/demo_list') await expect(page.getByText('商品未完善').first()).toBeVisible();
    if (route.endsWith('ListV')) await expect(page.getByTestId('feed-row').first()).toBeVisible();
    await check(route, topRoute(page), wayBack ? [backArrow(page)] : []);
  }
  await page.getByTestId('feed-row').first().click();
  await expect(page.getByTestId('detail-counter')).toContainText('1 /');
  await check('/egDetailV', topRoute(page), [topRoute(page).getByRole('button').first()]);

  await page.request.post('/__test/settings', { data: { update: { offered: true, force: false } } });
  await page.goto(`/storeInfoPage?storeId=${store.storeId}`);
  const update = page.getByRole('dialog', { name: '发现新版本' });
  const closeUpdate = update.getByRole('button', { name: '关闭' });
  await check('the update dialog', update, [closeUpdate], [closeUpdate]);
  return faults;
}

const ZOOMS = ['no zoom', 'a page zoom of 200 %', 'a text zoom of 200 %'] as const;

for (const [width, height] of SIZES) {
  for (const zoom of ZOOMS) {
    test.describe(`at ${width} × ${height} with ${zoom}`, () => {
      const factor = zoom === ZOOMS[1] ? 2 : 1;
      test.use({
        viewport: { width: width / factor, height: Math.round(height / factor) },
        deviceScaleFactor: 2 * factor,
      });

      test('every page can be scrolled to its end, and its way out is on screen', async ({
        page,
        request,
      }) => {
        test.setTimeout(90_000);
        // Large text both ways a phone or a browser gives it: doubled, and none under 24 px.
        if (zoom === ZOOMS[2]) await page.addInitScript(textZoomScript, { factor: 2, minimum: 24 });
        await resetSignInGateway(request);
        await pinGatewayClock(request, LATE_IN_THE_MONTH);
        await pinMockDraw(page, '5');
        expect(await tourEveryPage(page)).toEqual([]);
      });

      test('no two texts of the dashboard overlap and none is cut, in every period', async ({
        page,
        request,
      }) => {
        test.setTimeout(60_000);
        if (zoom === ZOOMS[2]) await page.addInitScript(textZoomScript, { factor: 2 });
        await resetSignInGateway(request);
        await pinGatewayClock(request, LATE_IN_THE_MONTH);
        const today = nextReplyData(page, TREND_PATH);
        await signIn(page, 'demo', 'merivo123');
        let points = (await today) as { currentTime?: string }[];
        const home = page.locator('.home-page .mv-refresher__scroller');
        for (const period of ['今日', '本周', '本月'] as const) {
          if (period !== '今日') {
            const reply = nextReplyData(page, TREND_PATH);
            await pickPeriod(page, period);
            points = (await reply) as { currentTime?: string }[];
          }
          await expect(page.getByTestId('period-pill')).toHaveText(period);
          await expect(page.getByTestId('summary-value').first()).not.toHaveText('-');
          await animationsSettled(page);
          // Looked at as the page scrolls, a screen's height at a time (a low screen shows a part).
          const seen = new Set<string>();
          for (let top = 0; ; ) {
            const { shown, cut } = await texts(page);
            for (const t of shown) seen.add(t.text);
            expect(cut, `${period} scrolled by ${top}: texts cut`).toEqual([]);
            expect(overlapping(shown), `${period} scrolled by ${top}: texts that overlap`).toEqual([]);
            const next = await home.evaluate((el) => {
              if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return null;
              el.scrollTop += el.clientHeight * 0.8;
              return el.scrollTop;
            });
            if (next === null) break;
            top = next;
          }
          await home.evaluate((el) => {
            el.scrollTop = 0;
          });
          expect(seen.size, 'texts found').toBeGreaterThan(20);

          await page.getByTestId('chart-area').scrollIntoViewIfNeeded();
          const labels = await chartLabels(page, points);
          const area = (await page.getByTestId('chart-area').boundingBox())!;
          expect(labels.length, `${period}: x labels`).toBeGreaterThan(1);
          for (const [k, label] of labels.entries()) {
            expect(label.left).toBeGreaterThanOrEqual(area.x - 0.5);
            expect(label.right).toBeLessThanOrEqual(area.x + area.width + 0.5);
            if (k > 0) expect(labels[k - 1].right).toBeLessThan(label.left);
          }
        }

        // The tooltip at the last point: its texts inside its box, the box inside the chart where it fits.
        const slider = page.getByRole('slider', { name: '折线图' });
        await slider.focus();
        await page.keyboard.press('End');
        await expect(page.getByTestId('chart-tooltip')).toBeVisible();
        const spilt = await page.getByTestId('chart-tooltip').evaluate((tip) => {
          const box = tip.getBoundingClientRect();
          const area = tip.closest('[data-testid="chart-area"]')!.getBoundingClientRect();
          const out: string[] = [];
          // A box wider than the chart (a narrow chart, large text) cannot keep inside it.
          const fits = box.width <= area.width - 8;
          if (fits && (box.left < area.left - 0.5 || box.right > area.right + 0.5))
            out.push('the box leaves the chart');
          const walker = document.createTreeWalker(tip, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const range = document.createRange();
            range.selectNodeContents(node);
            const r = range.getBoundingClientRect();
            if (r.width > 0 && (r.right > box.right + 0.5 || r.bottom > box.bottom + 0.5))
              out.push(node.textContent ?? '');
          }
          return out;
        });
        expect(spilt, 'tooltip texts out of their box').toEqual([]);
      });
    });
  }
}

/**
 * The empty space around the four measures in a row, from the card's left edge to its right:
 * the measures as the eye sees them, from their texts' ink, not their boxes.
 */
async function measureGaps(page: Page): Promise<{ gaps: number[]; tops: number[] }> {
  return page.getByRole('region', { name: '经营数据' }).evaluate((card) => {
    const edges = card.getBoundingClientRect();
    const boxes = [...card.querySelectorAll('.home-measure')].map((measure) => {
      const parts = [...measure.querySelectorAll('[aria-hidden="true"]')].map((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect();
      });
      return {
        left: Math.min(...parts.map((r) => r.left)),
        right: Math.max(...parts.map((r) => r.right)),
        top: Math.min(...parts.map((r) => r.top)),
      };
    });
    const rights = [edges.left, ...boxes.map((b) => b.right)];
    const lefts = [...boxes.map((b) => b.left), edges.right];
    return { gaps: lefts.map((l, i) => l - rights[i]), tops: boxes.map((b) => b.top) };
  });
}

for (const width of [320, 390, 430]) {
  test.describe(`at ${width} wide with the phone's normal text size`, () => {
    test.use({ viewport: { width, height: 844 } });

    test('the four measures stand side by side, evenly spaced, in every period', async ({
      page,
      request,
    }) => {
      await resetSignInGateway(request);
      await pinGatewayClock(request, LATE_IN_THE_MONTH);
      await signIn(page, 'demo', 'merivo123');
      for (const period of ['今日', '本周', '本月'] as const) {
        if (period !== '今日') await pickPeriod(page, period);
        await expect(page.getByTestId('period-pill')).toHaveText(period);
        await expect(page.getByTestId('summary-value').first()).not.toHaveText('-');
        await animationsSettled(page);
        const { gaps, tops } = await measureGaps(page);
        expect(new Set(tops.map(Math.round)).size, `${period}: measures in one row`).toBe(1);
        expect(Math.min(...gaps), `${period}: gaps ${gaps.map(Math.round)}`).toBeGreaterThan(0);
        expect(Math.max(...gaps) - Math.min(...gaps), `${period}: gaps ${gaps.map(Math.round)}`).toBeLessThan(
          1.5,
        );
      }
    });
  });
}
