import { describe, expect, it, vi } from 'vitest';

async function load(initial: Record<string, string> = {}) {
  vi.resetModules();
  const device = await import('@merivo/device');
  const memory = device.useMemoryDevice(initial);
  const { SharedPreferencesTool } = await import('./shared_preferences_tool');
  await SharedPreferencesTool.getInstance();
  const kept = await import('./kept_figures_store');
  return { memory, SharedPreferencesTool, ...kept };
}

const figures = (storeId: string, period: number, arrivedAt: number) => ({
  storeId,
  period,
  arrivedAt,
  summary: { visitNum: { value: arrivedAt } },
  trend: [{ currentTime: '10:00', currentValue: 1 }],
  account: { accountName: 'demo' },
});

describe('sessionOwner', () => {
  it('tells tokens apart, never copies them, and is empty without one', async () => {
    const { sessionOwner } = await load();
    const [a, b] = [sessionOwner('token-a'), sessionOwner('token-b')];
    expect(a).toMatch(/^[0-9a-f]{16}$/);
    expect(a).not.toBe(b);
    expect(sessionOwner('token-a')).toBe(a);
    expect(sessionOwner('')).toBe('');
  });
});

describe('kept figures', () => {
  it('keeps one entry per store and period, newest first, and a bounded number', async () => {
    const { keepFigures, readKept, sessionOwner } = await load({ Token: 'tk' });
    const owner = sessionOwner();
    await keepFigures(owner, figures('S1', 1, 100));
    await keepFigures(owner, figures('S1', 1, 200));
    for (let i = 0; i < 12; i++) await keepFigures(owner, figures(`T${i}`, 2, 300 + i));
    const kept = readKept(owner).figures;
    expect(kept.length).toBe(9);
    expect(kept[0].storeId).toBe('T11');
    expect(kept.map((e) => e.arrivedAt)).toEqual([...kept.map((e) => e.arrivedAt)].sort((a, b) => b - a));
    expect(kept.filter((e) => e.storeId === 'S1')).toEqual([]);
  });

  it('replaces the older load of the same store and period', async () => {
    const { keepFigures, readKept, sessionOwner } = await load({ Token: 'tk' });
    const owner = sessionOwner();
    await keepFigures(owner, figures('S1', 1, 100));
    await keepFigures(owner, figures('S1', 1, 200));
    await keepFigures(owner, figures('S1', 3, 150));
    expect(readKept(owner).figures.map((e) => [e.period, e.arrivedAt])).toEqual([
      [1, 200],
      [3, 150],
    ]);
  });

  it('keeps the server clock difference of the last load, and reads only a number as one', async () => {
    const { keepFigures, readKept, readKeptText, sessionOwner } = await load({ Token: 'tk' });
    const owner = sessionOwner();
    await keepFigures(owner, figures('S1', 1, 100), -900_000);
    await keepFigures(owner, figures('S1', 2, 200));
    expect(readKept(owner).serverOffset).toBe(-900_000);
    await keepFigures(owner, figures('S1', 3, 300), 1_200_000);
    expect(readKept(owner).serverOffset).toBe(1_200_000);
    expect(readKeptText('{"owner":"x","serverOffset":"soon"}')?.serverOffset).toBeUndefined();
  });

  it('keeps nothing for a session that has ended or been replaced meanwhile', async () => {
    const { keepFigures, readKept, sessionOwner, SharedPreferencesTool, KEPT_FIGURES_KEY } = await load({
      Token: 'first',
    });
    const first = sessionOwner();
    await SharedPreferencesTool.putString('Token', 'second');
    await keepFigures(first, figures('S1', 1, 100));
    expect(SharedPreferencesTool.getString(KEPT_FIGURES_KEY)).toBe('');
    await SharedPreferencesTool.remove('Token');
    await keepFigures(sessionOwner(), figures('S1', 1, 100));
    expect(readKept().figures).toEqual([]);
  });

  it('shows another session nothing of the first, and the second replaces it', async () => {
    const { keepFigures, readKept, sessionOwner, SharedPreferencesTool, KEPT_FIGURES_KEY } = await load({
      Token: 'first',
    });
    await keepFigures(sessionOwner(), figures('S1', 1, 100));
    await SharedPreferencesTool.putString('Token', 'second');
    expect(readKept().figures).toEqual([]);
    await keepFigures(sessionOwner(), figures('S2', 1, 200));
    const stored = JSON.parse(SharedPreferencesTool.getString(KEPT_FIGURES_KEY));
    expect(stored.owner).toBe(sessionOwner('second'));
    expect(stored.figures.map((e: { storeId: string }) => e.storeId)).toEqual(['S2']);
  });

  it.each([
    ['not JSON', '{"owner":'],
    ['not an object', '[1,2]'],
    ['without an owner', '{"figures":[]}'],
  ])('drops a stored record that is %s', async (_what, text) => {
    const { readKept, memory, KEPT_FIGURES_KEY } = await load({ Token: 'tk', 'Kept Figures': text });
    expect(readKept()).toEqual({ owner: expect.any(String), figures: [], stores: [] });
    await vi.waitFor(() => expect(memory.backend.saved.has(KEPT_FIGURES_KEY)).toBe(false));
  });

  it('leaves out the entries that cannot be read and keeps the rest', async () => {
    const { sessionOwner } = await load();
    const owner = sessionOwner('tk');
    const text = JSON.stringify({
      owner,
      figures: [figures('S1', 1, 100), { ...figures('S2', 1, 100), trend: 'x' }, null, { storeId: 3 }],
      stores: [
        { storeId: 'S1', arrivedAt: 5, data: {} },
        { storeId: 'S2', arrivedAt: 'then', data: {} },
      ],
    });
    const again = await load({ Token: 'tk', 'Kept Figures': text });
    const kept = again.readKept(owner);
    expect(kept.figures.map((e) => e.storeId)).toEqual(['S1']);
    expect(kept.stores.map((e) => e.storeId)).toEqual(['S1']);
  });

  it('does not keep a reply too large to hold', async () => {
    const { keepFigures, readKept, sessionOwner } = await load({ Token: 'tk' });
    const huge = {
      ...figures('S1', 3, 100),
      trend: Array.from({ length: 5000 }, () => ({ currentValue: 123456 })),
    };
    await keepFigures(sessionOwner(), huge);
    expect(readKept().figures).toEqual([]);
  });
});
