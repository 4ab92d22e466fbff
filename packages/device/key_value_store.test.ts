import { describe, expect, it } from 'vitest';
import { KeyValueStore, MemoryKeyValueBackend } from './key_value_store';

describe('KeyValueStore', () => {
  it('serves nothing before open and everything stored before after it', async () => {
    const backend = new MemoryKeyValueBackend({ Token: 't-1', themeType: '1' });
    const store = new KeyValueStore(backend);
    expect(store.get('Token')).toBeUndefined();
    await store.open();
    expect([store.get('Token'), store.get('themeType')]).toEqual(['t-1', '1']);
  });

  it('reads a write back at once and keeps it in the backend', async () => {
    const backend = new MemoryKeyValueBackend();
    const store = new KeyValueStore(backend);
    await store.open();
    const written = store.set('PublicKey', 'k-9');
    expect(store.get('PublicKey')).toBe('k-9');
    expect(await written).toBe(true);
    expect(backend.saved.get('PublicKey')).toBe('k-9');
  });

  it.each([
    ['set', (s: KeyValueStore) => s.set('Token', 'x')],
    ['remove', (s: KeyValueStore) => s.remove('Token')],
    ['clear', (s: KeyValueStore) => s.clear()],
  ])('reports false when the backend refuses %s', async (_name, act) => {
    const backend = new MemoryKeyValueBackend({ Token: 'old' });
    const store = new KeyValueStore(backend);
    await store.open();
    backend.failWrites = true;
    expect(await act(store)).toBe(false);
    expect(backend.saved.get('Token')).toBe('old');
  });

  it('clear removes every key', async () => {
    const backend = new MemoryKeyValueBackend({ a: '1', b: '2' });
    const store = new KeyValueStore(backend);
    await store.open();
    await store.clear();
    expect([store.get('a'), store.get('b'), backend.saved.size]).toEqual([undefined, undefined, 0]);
  });

  it.each<[string, string | null, string | null, Record<string, string | undefined>, string[]]>([
    ['a key set', 'Token', 't-2', { Token: 't-2', themeType: '1' }, ['Token']],
    ['a key removed', 'Token', null, { Token: undefined, themeType: '1' }, ['Token']],
    ['all removed', null, null, { Token: undefined, themeType: undefined }, ['Token', 'themeType']],
  ])(
    'takes %s in another window into its copy, then tells its listeners',
    async (_what, key, value, after, told) => {
      const backend = new MemoryKeyValueBackend({ Token: 't-1', themeType: '1' });
      const store = new KeyValueStore(backend);
      await store.open();
      const heard: Array<[string, string | undefined]> = [];
      store.onOutsideChange((k) => heard.push([k, store.get(k)]));
      backend.changeOutside(key, value);
      expect({ Token: store.get('Token'), themeType: store.get('themeType') }).toEqual(after);
      expect(heard).toEqual(told.map((k) => [k, after[k]]));
    },
  );

  it.each<[string, (s: KeyValueStore) => Promise<boolean>, Array<[string, string | undefined]>]>([
    ['set', (s) => s.set('Token', 't-2'), [['Token', 't-2']]],
    ['remove', (s) => s.remove('Token'), [['Token', undefined]]],
    [
      'clear',
      (s) => s.clear(),
      [
        ['Token', undefined],
        ['themeType', undefined],
      ],
    ],
  ])('tells its own listeners of a %s in this window, and not the outside ones', async (_what, act, told) => {
    const backend = new MemoryKeyValueBackend({ Token: 't-1', themeType: '1' });
    const store = new KeyValueStore(backend);
    await store.open();
    const own: Array<[string, string | undefined]> = [];
    const outside: string[] = [];
    store.onOwnChange((k) => own.push([k, store.get(k)]));
    store.onOutsideChange((k) => outside.push(k));
    await act(store);
    expect([own, outside]).toEqual([told, []]);
  });
});
