import { describe, expect, it } from 'vitest';
import { InstanceRegistry } from './instance_registry';

class Counter {
  log: string[] = [];
  onInit() {
    this.log.push('init');
  }
  onClose() {
    this.log.push('close');
  }
}
class Other {}

/** A registry following a stack whose top route is `owner.id`. */
function registryOwnedBy(owner: { id: number | undefined }) {
  const r = new InstanceRegistry();
  r.followRoutes({
    get top() {
      return owner.id === undefined ? undefined : { id: owner.id, whenGone: () => {} };
    },
    onChange: () => () => {},
  });
  return r;
}

describe('InstanceRegistry', () => {
  it('creates on first request, calls onInit once and then returns the same instance', () => {
    const r = new InstanceRegistry();
    const a = r.findOrCreate(Counter, () => new Counter());
    const b = r.findOrCreate(Counter, () => new Counter());
    expect(b).toBe(a);
    expect(a.log).toEqual(['init']);
    expect(r.find(Other)).toBeUndefined();
  });

  it('disposes what a route created when that route goes, and nothing else', () => {
    const owner = { id: 1 as number | undefined };
    const r = registryOwnedBy(owner);
    const first = r.findOrCreate(Counter, () => new Counter());
    owner.id = 2;
    const other = r.findOrCreate(Other, () => new Other());
    r.disposeOwnedBy(1);
    expect(first.log).toEqual(['init', 'close']);
    expect(r.find(Counter)).toBeUndefined();
    expect(r.find(Other)).toBe(other);
  });

  it('keeps a permanent instance through route removal and ordinary deletes', () => {
    const owner = { id: 3 as number | undefined };
    const r = registryOwnedBy(owner);
    const kept = r.put(Counter, new Counter(), { permanent: true });
    r.disposeOwnedBy(3);
    expect(r.delete(Counter)).toBe(false);
    expect(r.find(Counter)).toBe(kept);
    expect(kept.log).toEqual(['init']);
    expect(r.delete(Counter, true)).toBe(true);
    expect(kept.log).toEqual(['init', 'close']);
  });

  it('closes the instance that a new put replaces', () => {
    const r = new InstanceRegistry();
    const old = r.put(Counter, new Counter());
    const fresh = r.put(Counter, new Counter());
    expect(old.log).toEqual(['init', 'close']);
    expect(r.find(Counter)).toBe(fresh);
  });
});
