// Start-up with a stored session: the dashboard's figures are asked for once, at start-up.

import { BASE_INFO_PATH, requestPaths, STORE_INFO_PATH, SUMMARY_PATH, TREND_PATH } from './support/dashboard';
import { signIn } from './support/signin';
import { expect, type Response, test } from './support/test';

test.beforeEach(async ({ request }) => {
  await request.post('/__test/reset', { data: {} });
});

test("a start with a stored session asks for each of the dashboard's figures once, and shows them", async ({
  page,
  request,
}) => {
  await signIn(page, 'demo', 'merivo123');
  await expect(page.getByTestId('summary-value').first()).not.toHaveText('-');
  const before = (await requestPaths(request)).length;
  await page.reload();
  await expect(page.getByTestId('summary-value').first()).toBeVisible();
  for (const value of await page.getByTestId('summary-value').all()) await expect(value).not.toHaveText('-');
  await expect(page.locator('[data-testid="home-chart"] canvas').first()).toBeVisible();
  const dashboard = [SUMMARY_PATH, TREND_PATH, BASE_INFO_PATH, STORE_INFO_PATH];
  // They leave together; the gateway logs them in the order they arrive.
  await expect
    .poll(async () =>
      (await requestPaths(request))
        .slice(before)
        .filter((p) => dashboard.includes(p))
        .sort(),
    )
    .toEqual([...dashboard].sort());
});

test("a start with a stored session runs its code compiled as it streams in, the root page's as one script and one style sheet", async ({
  page,
}) => {
  await signIn(page, 'demo', 'merivo123');
  await expect(page.getByTestId('summary-value').first()).not.toHaveText('-');
  const fetched: { path: string; body: Promise<string> }[] = [];
  page.on('response', (r) => {
    if (['script', 'stylesheet'].includes(r.request().resourceType()))
      fetched.push({ path: new URL(r.url()).pathname, body: r.text() });
  });
  await page.reload();
  for (const value of await page.getByTestId('summary-value').all()) await expect(value).not.toHaveText('-');
  const named = (name: string, ext: string) =>
    fetched.filter((f) => new RegExp(`^/assets/${name}-[\\w-]+\\.${ext}$`).test(f.path));
  expect(named('root_page', 'js')).toHaveLength(1);
  expect(named('root_page', 'css')).toHaveLength(1);
  for (const name of ['index', 'root_page', 'crypto_tool']) {
    const [script] = named(name, 'js');
    expect(script, name).toBeDefined();
    expect((await script.body).split('\n', 1)[0], name).toBe('//# allFunctionsCalledOnLoad');
  }
  // The root page's parts come in its chunk, not in files of their own.
  expect(fetched.filter((f) => /\/(tab_view|charts_widget|list_refresh_texts)-/.test(f.path))).toEqual([]);
});

test('the tab bar and the dashboard show their icons from one style sheet, and no script carries a picture', async ({
  page,
}) => {
  const icons = page.locator('.root-tab [data-icon], .home-function [data-icon]');
  const shown = async () => {
    await expect(icons).toHaveCount(7);
    for (const icon of await icons.all()) {
      await expect(icon).toHaveCSS('background-image', /^url\("data:image\/png;base64,/);
    }
  };
  await signIn(page, 'demo', 'merivo123');
  await shown();
  const fetched: Response[] = [];
  page.on('response', (r) => {
    if (['script', 'stylesheet', 'image'].includes(r.request().resourceType())) fetched.push(r);
  });
  await page.reload();
  await shown();
  const paths = fetched.map((r) => new URL(r.url()).pathname);
  expect(paths.filter((p) => /\/assets\/images\/(tab\/|home\/home_)/.test(p))).toEqual([]);
  expect(paths.filter((p) => /^\/assets\/icons-[\w-]+\.css$/.test(p))).toHaveLength(1);
  for (const script of fetched.filter((r) => r.request().resourceType() === 'script'))
    expect(await script.text(), script.url()).not.toContain('data:image/png');
});
