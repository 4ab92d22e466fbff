import {
  BadRequestException,
  NetworkException,
  UnknownException,
  VuskNormalExceeption,
  VuskNormalResponse,
} from '@merivo/vusk_normal_network';
import { describe, expect, it, vi } from 'vitest';
import { StoreInfo } from '@/models/user_model';
import { readSelectionText, serverAnswered } from './store_selection';

async function load(initial: Record<string, string> = { Token: 'tk' }) {
  vi.resetModules();
  const device = await import('@merivo/device');
  const memory = device.useMemoryDevice(initial);
  const { SharedPreferencesTool } = await import('./shared_preferences_tool');
  await SharedPreferencesTool.getInstance();
  const { sessionOwner } = await import('./kept_figures_store');
  return { memory, sessionOwner, ...(await import('./store_selection')) };
}

const A = new StoreInfo({ storeId: '1', storeName: '甲店' });
const B = new StoreInfo({ storeId: '2', storeName: '乙店' });
const answered = VuskNormalResponse.success({});

describe('readSelectionText', () => {
  it.each([
    ['its own, settled', { owner: 'me', sent: 3 }, { owner: 'me', sent: 3 }],
    ['its own, open', { owner: 'me', sent: 4, open: B.toJson() }, { owner: 'me', sent: 4, open: B }],
    ['another session', { owner: 'other', sent: 4, open: B.toJson() }, { owner: 'me', sent: 0 }],
    [
      'an open store without a name',
      { owner: 'me', sent: 2, open: { storeId: '2' } },
      { owner: 'me', sent: 2 },
    ],
    [
      'a count that is no count',
      { owner: 'me', sent: 'x', open: A.toJson() },
      { owner: 'me', sent: 0, open: A },
    ],
  ])('%s', (_, stored, read) => {
    expect(readSelectionText(JSON.stringify(stored), 'me')).toEqual(read);
  });

  it.each(['', 'not json', '[]', 'null'])('%j reads as none', (text) => {
    expect(readSelectionText(text, 'me')).toEqual({ owner: 'me', sent: 0 });
  });
});

describe('serverAnswered', () => {
  it.each([
    ['a success', VuskNormalResponse.success(null), true],
    ['a refusal of the server', VuskNormalResponse.failure(new VuskNormalExceeption('无权', 403), {}), true],
    ['a connection lost', VuskNormalResponse.failure(new NetworkException('网络连接失败')), false],
    ['a reply cut off', VuskNormalResponse.failure(new UnknownException('未知错误')), false],
    ['an HTTP failure', VuskNormalResponse.failure(new BadRequestException('请求失败', 502)), false],
  ])('%s: %s', (_, response, expected) => expect(serverAnswered(response)).toBe(expected));
});

describe('runSelection', () => {
  it('is open from before it is sent until the server answered, and counted', async () => {
    const { runSelection, selectionMark, selectedSince, openSelection } = await load();
    const before = selectionMark();
    let answer!: (r: VuskNormalResponse) => void;
    let openWhileSent: StoreInfo | undefined;
    const done = runSelection(
      B,
      () => {
        openWhileSent = openSelection();
        return new Promise((resolve) => (answer = resolve));
      },
      async () => openSelection(),
    );
    await vi.waitFor(() => expect(openWhileSent).toEqual(B));
    const during = selectionMark();
    answer(answered);
    // Stored (taken) before it counts as settled.
    expect((await done).taken).toEqual(B);
    expect(openSelection()).toBeUndefined();
    expect([selectedSince(before), selectedSince(during), selectedSince(selectionMark())]).toEqual([
      true,
      true,
      false,
    ]);
  });

  type Net = typeof import('@merivo/vusk_normal_network');
  it.each([
    ['answered', (n: Net) => n.VuskNormalResponse.success({}), undefined],
    [
      'refused',
      (n: Net) => n.VuskNormalResponse.failure(new n.VuskNormalExceeption('无权', 403), {}),
      undefined,
    ],
    ['lost on the way', (n: Net) => n.VuskNormalResponse.failure(new n.NetworkException('网络连接失败')), B],
  ])('%s: left open %o', async (_, response, open) => {
    const { runSelection, openSelection } = await load();
    // The classes of the modules just loaded, as the app's one copy of them.
    const net = await import('@merivo/vusk_normal_network');
    await runSelection(
      B,
      async () => response(net),
      async () => undefined,
    );
    expect(openSelection()).toEqual(open);
  });

  it.each([
    ['one not sent', async () => undefined],
    [
      'one that raises before it is sent',
      async () => {
        throw new Error('the key cannot encrypt');
      },
    ],
  ])('%s leaves the record as it was', async (_, send) => {
    const { runSelection, selectionMark } = await load();
    const mark = selectionMark();
    await runSelection(B, send, async () => undefined).catch(() => undefined);
    expect(selectionMark()).toBe(mark);
  });

  it('takes turns: the second is sent once the first has been answered', async () => {
    const { runSelection } = await load();
    const order: string[] = [];
    let answer!: () => void;
    const first = runSelection(
      A,
      () =>
        new Promise((resolve) => {
          order.push('A sent');
          answer = () => resolve(answered);
        }),
      async () => order.push('A taken'),
    );
    const second = runSelection(
      B,
      async () => {
        order.push('B sent');
        return answered;
      },
      async () => order.push('B taken'),
    );
    await vi.waitFor(() => expect(order).toEqual(['A sent']));
    answer();
    await Promise.all([first, second]);
    expect(order).toEqual(['A sent', 'A taken', 'B sent', 'B taken']);
  });

  it('writes nothing for a session that ended meanwhile', async () => {
    const { runSelection, memory, selectionRecord, sessionOwner } = await load();
    const owner = sessionOwner();
    await runSelection(
      B,
      async () => {
        void memory.keyValueStore.remove('Token');
        return VuskNormalResponse.failure(new NetworkException('网络连接失败'));
      },
      async () => undefined,
    );
    expect(selectionRecord(owner).open).toEqual(B);
  });
});

describe('selectionsSettled', () => {
  it.each([
    ['none open: nothing is sent', undefined, [], true],
    ['one open is sent again and settled', B, ['2'], true],
  ])('%s', async (_, open, sent, settled) => {
    const { runSelection, selectionsSettled } = await load();
    if (open)
      await runSelection(
        open,
        async () => VuskNormalResponse.failure(new NetworkException('')),
        async () => 0,
      );
    const asked: string[] = [];
    const result = await selectionsSettled(
      async (store) => {
        asked.push(store.storeId ?? '');
        return answered;
      },
      async () => undefined,
    );
    expect([asked, result]).toEqual([sent, settled]);
  });

  it('one that fails again stays open', async () => {
    const { runSelection, selectionsSettled, openSelection } = await load();
    const lost = VuskNormalResponse.failure(new NetworkException(''));
    await runSelection(
      B,
      async () => lost,
      async () => 0,
    );
    expect(
      await selectionsSettled(
        async () => lost,
        async () => undefined,
      ),
    ).toBe(false);
    expect(openSelection()).toEqual(B);
  });
});

describe('reopenSelection', () => {
  it('leaves the store open, counted, for the next load to carry out', async () => {
    const { reopenSelection, selectionMark, selectedSince, openSelection } = await load();
    const mark = selectionMark();
    await reopenSelection(A);
    expect([openSelection(), selectedSince(mark)]).toEqual([A, true]);
  });
});
