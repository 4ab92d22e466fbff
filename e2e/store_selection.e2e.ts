// The store the dashboard names is the store the server answers for, whatever became of a store
// selection: its answer lost to a restart or a cut, its repeat cut too, or two tabs selecting at
// once. The figure replies do not name their store, so each check compares the figures shown
// with those the same store showed in a plain load.
import { MIDWEEK_AFTERNOON, pinGatewayClock } from './support/clock';
import {
  injectFault,
  pickPeriod,
  pickStore,
  releaseReply,
  replyHeld,
  SUMMARY_PATH,
  signInWithFigures,
  storeName,
  visits,
} from './support/dashboard';
import { gatewayRequests, resetSignInGateway, SELECT_STORE_PATH, storedSession } from './support/signin';
import { type APIRequestContext, expect, type Page, test } from './support/test';
import { sentPaths } from './support/wait';

type Fault = { kind: 'delay' | 'cut' | 'html'; hold?: boolean };

const mark = (page: Page) => page.getByTestId('freshness-mark');

/** Each store's 今日 visitor figure, as a plain load of it shows it; the store shown first is first. */
async function learnStores(page: Page): Promise<Map<string, string>> {
  const stores = await signInWithFigures(page, 'demo');
  const known = new Map<string, string>();
  for (const index of [1, 2, 0]) {
    if (index !== 0 || known.size > 0) await pickStore(page, index);
    await expect(storeName(page)).toHaveText(stores[index].storeName);
    await expect(mark(page)).toHaveText(/^最后更新于 /);
    known.set(stores[index].storeName, (await visits(page).textContent()) ?? '');
  }
  expect(new Set(known.values()).size).toBe(3);
  return known;
}

/** Once its load has ended, the page shows the figures of the store it names. */
async function expectOwnFigures(page: Page, known: Map<string, string>): Promise<string> {
  await expect(mark(page)).toHaveText(/^最后更新于 /);
  const name = (await storeName(page).textContent()) ?? '';
  expect(known.has(name)).toBe(true);
  await expect(visits(page)).toHaveText(known.get(name)!);
  return name;
}

/** Lets every held selection go on, one at a time, until none is held. */
async function releaseSelections(request: APIRequestContext): Promise<void> {
  for (;;) {
    const held = (await (await request.get('/__test/held')).json()) as string[];
    if (!held.includes(SELECT_STORE_PATH)) return;
    await releaseReply(request, SELECT_STORE_PATH);
  }
}

const storedName = async (page: Page) =>
  (JSON.parse((await storedSession(page))['Select StoreInfo'] ?? '{}') as { storeName?: string }).storeName;

/** After any later load and any restart, the store named and the figures still agree. */
async function expectAgreementToLast(page: Page, known: Map<string, string>): Promise<void> {
  const shown = await expectOwnFigures(page, known);
  expect(await storedName(page)).toBe(shown);
  await pickPeriod(page, '本周');
  await expect(page.getByTestId('period-pill')).toHaveText('本周');
  await pickPeriod(page, '今日');
  await expect(page.getByTestId('period-pill')).toHaveText('今日');
  expect(await expectOwnFigures(page, known)).toBe(shown);
  await page.reload();
  expect(await expectOwnFigures(page, known)).toBe(shown);
}

test.beforeEach(async ({ request }) => {
  await resetSignInGateway(request);
  await pinGatewayClock(request, MIDWEEK_AFTERNOON);
});

test.describe('a selection whose answer was lost: the store named is the one answered for', () => {
  for (const [what, faults, restart] of [
    ['slow, then a reload', [{ kind: 'delay', hold: true }], 'reload'],
    ['slow, then the app closed and opened again', [{ kind: 'delay', hold: true }], 'reopen'],
    ['cut off after the server took it, then a reload', [{ kind: 'cut', hold: true }], 'reload'],
    ['cut off, its repeat slow, then a reload', [{ kind: 'cut' }, { kind: 'delay', hold: true }], 'reload'],
    ['cut off, its repeat failing before the server acted', [{ kind: 'cut' }, { kind: 'html' }], 'none'],
  ] as [string, Fault[], 'reload' | 'reopen' | 'none'][]) {
    test(what, async ({ page, request }) => {
      const known = await learnStores(page);
      for (const fault of faults) await injectFault(request, { path: SELECT_STORE_PATH, ...fault });
      await pickStore(page, 1);
      let app = page;
      if (faults.some((f) => f.hold)) await replyHeld(request, SELECT_STORE_PATH);
      if (restart === 'reload') await page.reload();
      if (restart === 'reopen') {
        app = await page.context().newPage();
        await page.close();
        await app.goto('/');
      }
      await expect(visits(app)).not.toHaveText('-');
      // The held selection reaches the server only now, after the restarted app has loaded.
      await releaseSelections(request);
      await expectAgreementToLast(app, known);
    });
  }
});

test('a start after selections that were all answered sends no selection', async ({ page }) => {
  const known = await learnStores(page);
  const sent = sentPaths(page);
  await page.reload();
  await expectOwnFigures(page, known);
  expect(sent()).toContain(SUMMARY_PATH);
  expect(sent()).not.toContain(SELECT_STORE_PATH);
});

test('two tabs switching store at the same moment end on one store, each with its figures', async ({
  page,
  request,
}) => {
  const known = await learnStores(page);
  const other = await page.context().newPage();
  await other.goto('/');
  await expectOwnFigures(other, known);
  const selections = async () =>
    (await gatewayRequests(request)).filter((r) => r.path === SELECT_STORE_PATH).length;
  const before = await selections();
  await injectFault(request, { path: SELECT_STORE_PATH, kind: 'delay', hold: true, times: 2 });
  await pickStore(page, 1);
  await pickStore(other, 2);
  await replyHeld(request, SELECT_STORE_PATH);
  // Both selections reach the server, in whatever order the tabs send them.
  await expect
    .poll(async () => {
      await releaseSelections(request);
      return selections();
    })
    .toBeGreaterThanOrEqual(before + 2);
  await releaseSelections(request);
  const first = await expectOwnFigures(page, known);
  await expect(storeName(other)).toHaveText(first);
  await expectOwnFigures(other, known);
  expect(await storedName(page)).toBe(first);
  await expectAgreementToLast(other, known);
});
