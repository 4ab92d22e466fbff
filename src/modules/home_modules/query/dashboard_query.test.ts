import { VuskNormalExceeption, VuskNormalResponse } from '@merivo/vusk_normal_network';
import { describe, expect, it } from 'vitest';
import { StoreInfo } from '@/models/user_model';
import type { KeptRecord } from '@/tools/kept_figures_store';
import { SummaryEnum } from '../enum/summary_enum';
import type { DashboardLoad } from './dashboard_load';
import { type DashboardPorts, DashboardQuery } from './dashboard_query';

const A = new StoreInfo({ storeId: '1', storeName: '甲店', storeType: 1 });
const B = new StoreInfo({ storeId: '2', storeName: '乙店', storeType: 1 });
const C = new StoreInfo({ storeId: '3', storeName: '丙店', storeType: 1 });
const NOW = Date.parse('2026-12-16T15:30:00+08:00');

const flush = () => new Promise((resolve) => setTimeout(resolve));
/** Lets the query run until `done` holds (its replies and selections answer on later turns). */
async function until(done: () => boolean) {
  for (let turn = 0; turn < 50 && !done(); turn++) await flush();
  expect(done()).toBe(true);
}
const replyOf = (visits: number): [VuskNormalResponse, VuskNormalResponse, VuskNormalResponse] => [
  VuskNormalResponse.success({ visitNum: { value: visits } }),
  VuskNormalResponse.success([]),
  VuskNormalResponse.success({ accountName: 'demo' }),
];
type FigureReplies = ReturnType<typeof replyOf>;
const refused = () => VuskNormalResponse.failure(new VuskNormalExceeption('系统繁忙', 500), null, '系统繁忙');
const noStore = () =>
  VuskNormalResponse.failure(new VuskNormalExceeption('请先选择店铺', 1003), null, '请先选择店铺');

/**
 * A session of stores A, B and C, A selected, whose loads wait until the test answers them: each
 * load is noted by its period and store, and answered by `answer(i, visits)`.
 */
function setUp(kept?: KeptRecord) {
  const world = {
    token: 'tok',
    selected: A as StoreInfo | undefined,
    open: undefined as StoreInfo | undefined,
    mark: 0,
    settles: true,
    usableKey: true,
    now: NOW,
    selectionOk: new Map<string, boolean>(),
  };
  const loads: {
    asked: string;
    answer: (visits: number | 'refused' | 'no store' | 'no data' | 'raised') => Promise<void>;
  }[] = [];
  const said: string[] = [];
  const periodWatches: { period: number; at: number; onEnd: () => void }[] = [];
  const selections: string[] = [];
  const keptFigures: number[] = [];
  const ports: DashboardPorts = {
    token: () => world.token,
    publicKey: () => 'k',
    owner: () => (world.token ? 'o1' : ''),
    stores: () => [A, B, C],
    selectedStore: () => world.selected,
    now: () => world.now,
    watchPeriodEnd: (period, at, onEnd) => {
      periodWatches.push({ period, at, onEnd });
      return () => periodWatches.splice(0);
    },
    load: (_key, period, storeId): DashboardLoad => {
      let answer!: (r: ReturnType<typeof replyOf>) => void;
      let raise!: (error: Error) => void;
      const figures = new Promise<ReturnType<typeof replyOf>>((done, fail) => {
        answer = done;
        raise = fail;
      });
      loads.push({
        asked: `${period}@${world.selected?.storeId ?? '-'}/${storeId}`,
        answer: async (visits) => {
          if (visits === 'raised') raise(new Error('the key cannot encrypt'));
          else if (visits === 'refused') answer([refused(), refused(), refused()]);
          else if (visits === 'no store') answer([noStore(), noStore(), replyOf(0)[2]]);
          else if (visits === 'no data')
            answer([VuskNormalResponse.success({}), ...replyOf(0).slice(1)] as FigureReplies);
          else answer(replyOf(visits));
          await flush();
        },
      });
      return { figures, storeBase: Promise.resolve(VuskNormalResponse.success(null)) };
    },
    readKept: (owner) => (kept && owner === kept.owner ? kept : { owner, figures: [], stores: [] }),
    keepFigures: (_owner, entry) => keptFigures.push((entry.summary.visitNum as { value: number }).value),
    keepStoreRecord: () => undefined,
    openSelection: () => world.open,
    reopenSelection: async (store) => {
      selections.push(`reopen ${store.storeId}`);
      world.open = store;
    },
    selectionMark: () => world.mark,
    selectedSince: (mark) => mark !== world.mark,
    selectStore: async (store, quiet) => {
      selections.push(`${store.storeId}${quiet ? ' quietly' : ''}`);
      await flush();
      const ok = world.selectionOk.get(store.storeId ?? '') ?? true;
      if (ok) world.selected = store;
      return ok;
    },
    settleSelections: async () => {
      selections.push('settle');
      if (world.open && world.settles) world.selected = world.open;
      world.open = undefined;
      return world.settles;
    },
    usableKey: () => world.usableKey,
    endUnusableSession: () => said.push('(session ended)'),
    toast: (text) => said.push(text),
    log: () => undefined,
    settled: (ok) => said.push(ok ? '(pull answered)' : '(pull failed)'),
  };
  const query = new DashboardQuery(ports);
  const seen = () => {
    const { shown, period, fetching } = query.state.value;
    return {
      chosen: period.title,
      pill: shown.period.title,
      store: shown.store?.storeName,
      visits: shown.summaryModel?.visitNum?.value,
      fetching,
    };
  };
  return { query, world, loads, said, selections, keptFigures, periodWatches, seen };
}

describe('DashboardQuery loads', () => {
  it('shows the reply of the latest choice alone, whatever order the replies come in', async () => {
    const { query, loads, seen, said, keptFigures } = setUp();
    void query.fetch();
    await loads[0].answer(10);
    void query.chosen(SummaryEnum.week);
    void query.chosen(SummaryEnum.month);
    expect(seen()).toMatchObject({ chosen: '本月', pill: '今日', visits: 10, fetching: true });
    await loads[2].answer(30);
    await loads[1].answer(20);
    expect(seen()).toEqual({ chosen: '本月', pill: '本月', store: '甲店', visits: 30, fetching: false });
    expect([loads.map((l) => l.asked), said, keptFigures]).toEqual([
      ['1@1/1', '2@1/1', '3@1/1'],
      ['(pull answered)', '(pull answered)'],
      [10, 30],
    ]);
  });

  it.each([
    ['the session ended', (w: ReturnType<typeof setUp>['world']) => (w.token = '')],
    ['another session began', (w: ReturnType<typeof setUp>['world']) => (w.token = 'tok2')],
    ['another store was selected elsewhere', (w: ReturnType<typeof setUp>['world']) => (w.selected = B)],
  ])('drops a reply whole when %s meanwhile', async (_what, change) => {
    const { query, world, loads, seen, said, keptFigures } = setUp();
    void query.fetch();
    change(world);
    await loads[0].answer(10);
    expect([seen().visits, said, keptFigures]).toEqual([undefined, [], []]);
  });

  it.each([
    ['refused', '系统繁忙'],
    ['a summary without data', '数据加载失败'],
  ] as const)(
    'a failed load (%s) keeps what is shown, says so once, and the choice falls back',
    async (how, word) => {
      const { query, loads, seen, said } = setUp();
      void query.fetch();
      await loads[0].answer(10);
      void query.chosen(SummaryEnum.week);
      await loads[1].answer(how === 'refused' ? 'refused' : 'no data');
      expect(seen()).toEqual({ chosen: '今日', pill: '今日', store: '甲店', visits: 10, fetching: false });
      expect(said).toEqual(['(pull answered)', '(pull failed)', word]);
    },
  );

  it.each([
    ['with a usable key it fails as an unreadable load', true, '数据加载失败'],
    ['with a spoilt key the session ends, without a toast', false, '(session ended)'],
  ])('a load that raises ends: %s', async (_what, usable, word) => {
    const { query, world, loads, seen, said } = setUp();
    void query.fetch();
    await loads[0].answer(10);
    world.usableKey = usable;
    void query.chosen(SummaryEnum.week);
    await loads[1].answer('raised');
    expect([seen().fetching, seen().visits, said]).toEqual([
      false,
      10,
      ['(pull answered)', '(pull failed)', word],
    ]);
  });

  it("loads again at the end of the shown figures' day, and not once it is gone", async () => {
    const { query, world, loads, periodWatches } = setUp();
    void query.fetch();
    await loads[0].answer(10);
    expect(periodWatches.map((w) => [w.period, w.at])).toEqual([[1, NOW]]);
    periodWatches[0].onEnd();
    // The watch calls early (a clock set anew): the day has not ended, nothing is asked.
    world.now = Date.parse('2026-12-17T00:00:00+08:00');
    periodWatches[0].onEnd();
    expect([loads.map((l) => l.asked), query.isStale()]).toEqual([['1@1/1', '1@1/1'], false]);
    await loads[1].answer(11);
    query.dispose();
    world.now += 24 * 60 * 60 * 1000;
    periodWatches[0]?.onEnd();
    expect([loads.length, periodWatches.length]).toEqual([2, 0]);
  });

  it('a server with no store selected has the stored store selected again once, without a word', async () => {
    const { query, loads, selections, seen, said } = setUp();
    void query.fetch();
    await loads[0].answer('no store');
    await until(() => loads.length === 2);
    await loads[1].answer(10);
    expect([selections, loads.map((l) => l.asked), seen().visits, said]).toEqual([
      ['reopen 1', 'settle'],
      ['1@1/1', '1@1/1'],
      10,
      ['(pull answered)'],
    ]);
    // Should the server still have none, the load fails as any other: no endless selecting.
    void query.chosen(SummaryEnum.week);
    await loads[2].answer('no store');
    await until(() => loads.length === 4);
    await loads[3].answer('no store');
    expect([selections, seen().fetching, said.at(-1)]).toEqual([
      ['reopen 1', 'settle', 'reopen 1', 'settle'],
      false,
      '请先选择店铺',
    ]);
  });

  it('shows the kept figures of the current key at once, and fetches on', () => {
    const kept: KeptRecord = {
      owner: 'o1',
      stores: [],
      figures: [
        {
          storeId: '1',
          period: 1,
          arrivedAt: NOW - 60_000,
          summary: { visitNum: { value: 7 } },
          trend: [],
          account: {},
        },
        {
          storeId: '1',
          period: 1,
          arrivedAt: NOW + 60_000,
          summary: { visitNum: { value: 8 } },
          trend: [],
          account: {},
        },
      ],
    };
    const { query, seen } = setUp(kept);
    expect(seen()).toMatchObject({ visits: 7, fetching: false });
    void query.fetch();
    expect(seen()).toMatchObject({ visits: 7, fetching: true });
    expect(query.state.value.shown.arrivedAt).toBe(NOW - 60_000);
  });

  it.each([
    ['carried out', true, ['settle'], ['1@2/1'], '乙店'],
    ['that cannot be carried out fails the load', false, ['settle'], [], undefined],
  ])(
    'a selection left open is settled before anything is asked: %s',
    async (_what, settles, sent, asked, store) => {
      const { query, world, loads, selections, seen, said } = setUp();
      world.open = B;
      world.settles = settles;
      void query.fetch();
      await until(() => selections.length === 1);
      await flush();
      expect([selections, loads.map((l) => l.asked)]).toEqual([sent, asked]);
      if (!settles)
        expect([seen().store, seen().fetching, said]).toEqual([
          '甲店',
          false,
          ['(pull failed)', '网络连接失败'],
        ]);
      else expect(world.selected?.storeName).toBe(store);
    },
  );

  it('a selection made while the replies came asks for the choice again, of the store then stored', async () => {
    const { query, world, loads, selections, seen } = setUp();
    void query.fetch();
    world.mark += 1;
    world.selected = B;
    await loads[0].answer(10);
    expect(selections).toEqual(['settle']);
    await loads[1].answer(20);
    expect([loads.map((l) => l.asked), seen().store, seen().visits]).toEqual([
      ['1@1/1', '1@2/1'],
      '乙店',
      20,
    ]);
  });

  it('a selection of another page is followed only when no load runs and the store shown is not the one stored', async () => {
    const { query, world, loads } = setUp();
    void query.fetch();
    // A load under way takes the stored store itself.
    world.selected = C;
    query.selectionEnded();
    world.selected = A;
    await loads[0].answer(10);
    query.selectionEnded();
    world.selected = B;
    query.selectionEnded();
    expect(loads.map((l) => l.asked)).toEqual(['1@1/1', '1@2/1']);
  });
});

describe('DashboardQuery store switches', () => {
  it('the sheet counts the store of a switch under way as chosen; tapping it again is no switch', async () => {
    const { query, loads, selections } = setUp();
    void query.fetch();
    await loads[0].answer(10);
    expect(query.storeSheet()).toMatchObject({ chosen: '甲店', names: ['甲店', '乙店', '丙店'] });
    expect(query.storeSheet().pick(0)).toBeUndefined();
    const toB = query.storeChosen(B);
    const sheet = query.storeSheet();
    expect([sheet.chosen, sheet.pick(1), sheet.pick(0)]).toEqual(['乙店', undefined, A]);
    await until(() => loads.length === 2);
    await loads[1].answer(20);
    await toB;
    expect(selections).toEqual(['2']);
  });

  it('switch to B, then to C while B is slow: the server and the screen end on C', async () => {
    const { query, world, loads, selections, seen } = setUp();
    void query.fetch();
    await loads[0].answer(10);
    const toB = query.storeChosen(B);
    await until(() => selections.length === 1);
    const toC = query.storeChosen(C);
    await until(() => loads.length === 2);
    await loads[1].answer(30);
    await Promise.all([toB, toC]);
    expect([selections, world.selected?.storeName, seen().store, seen().visits]).toEqual([
      ['2', '3'],
      '丙店',
      '丙店',
      30,
    ]);
  });

  it.each([
    ['the stored store shown: nothing more', A, ['2', '1 quietly'], ['1@1/1']],
    ['another stored store (taken elsewhere): it is loaded', B, ['2', '2 quietly'], ['1@1/1', '1@2/1']],
  ])(
    'a refused switch asks for the stored store again without a word; %s',
    async (_what, stored, sent, asked) => {
      const { query, world, loads, selections, said } = setUp();
      void query.fetch();
      await loads[0].answer(10);
      world.selectionOk.set('2', false);
      world.selected = stored;
      const switched = query.storeChosen(B);
      await until(() => selections.length === 2);
      await flush();
      await loads[1]?.answer(20);
      await switched;
      expect([selections, loads.map((l) => l.asked), said]).toEqual([
        sent,
        asked,
        stored === A ? ['(pull answered)'] : ['(pull answered)', '(pull answered)'],
      ]);
    },
  );
});
