import { describe, expect, it } from 'vitest';
import { StoreInfo } from '@/models/user_model';
import { StoreSwitches } from './store_switches';

const A = new StoreInfo({ storeId: '1', storeName: '甲店' });
const B = new StoreInfo({ storeId: '2', storeName: '乙店' });
const C = new StoreInfo({ storeId: '3', storeName: '丙店' });

/** A switch that waits until the test lets it end, and notes what it was asked. */
function held() {
  const started: string[] = [];
  const ends: Array<() => void> = [];
  const run =
    (name: string, fail = false) =>
    async (isCurrent: () => boolean) => {
      started.push(name);
      await new Promise<void>((done) => ends.push(done));
      if (fail) throw new Error(`${name} cannot be selected`);
      if (isCurrent()) started.push(`${name} kept`);
    };
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  // Lets the switch under way end, once it has started.
  const endNext = async () => {
    await settle();
    ends.shift()?.();
    await settle();
  };
  return { started, run, endNext, settle };
}

function setUp() {
  let token = 'tok-a';
  const errors: unknown[] = [];
  const switches = new StoreSwitches(
    () => token,
    (e) => errors.push(e),
  );
  return { switches, errors, signOut: () => (token = '') };
}

describe('StoreSwitches', () => {
  it('sends switches one at a time, and one overtaken while it waited not at all', async () => {
    const { switches } = setUp();
    const { started, run, endNext, settle } = held();
    const first = switches.add(B, run('B'));
    await settle();
    const all = [first, switches.add(C, run('C')), switches.add(A, run('A'))];
    await endNext();
    await endNext();
    await Promise.all(all);
    // B was under way when A was chosen: it ends, but is no longer kept; C never leaves.
    expect(started).toEqual(['B', 'A', 'A kept']);
  });

  it('counts the last choice as chosen while it runs, and the selected store after it', async () => {
    const { switches } = setUp();
    const { started, run, endNext, settle } = held();
    const done = switches.add(B, run('B'));
    expect(switches.chosen(A)).toBe(B);
    await settle();
    const back = switches.add(A, run('A'));
    expect(switches.chosen(B)).toBe(A);
    // B's switch ends (the server took B) while A's waits for its turn: A stays the chosen store,
    // so a tap on B is a switch of its own, not taken for the store already chosen.
    await endNext();
    expect([started, switches.chosen(B)]).toEqual([['B', 'A'], A]);
    await endNext();
    await Promise.all([done, back]);
    expect(switches.chosen(A)).toBe(A);
  });

  it('a switch that raises is reported and the next one still runs', async () => {
    const { switches, errors } = setUp();
    const { started, run, endNext } = held();
    const failing = switches.add(new StoreInfo({ storeName: '无编号' }), run('X', true));
    await endNext();
    await failing;
    expect(errors).toHaveLength(1);
    const next = switches.add(B, run('B'));
    await endNext();
    await next;
    expect(started).toEqual(['X', 'B', 'B kept']);
    expect(switches.chosen(A)).toBe(A);
  });

  it('a switch queued in a session that has ended since is not sent', async () => {
    const { switches, signOut } = setUp();
    const { started, run, endNext, settle } = held();
    const first = switches.add(B, run('B'));
    await settle();
    const second = switches.add(C, run('C'));
    signOut();
    await endNext();
    await Promise.all([first, second]);
    expect(started).toEqual(['B']);
  });
});
