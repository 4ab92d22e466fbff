/*
 * Pins down the delivery rules of Subscribable and of `callEach`, which its `notify` runs on:
 * order, duplicates, removal, errors and changes made during a round. Listeners push into an
 * array, so one comparison shows both who was called and in which order.
 */
import { describe, expect, it } from 'vitest';
import { callEach, Subscribable } from './subscribable';

describe('Subscribable', () => {
  it('tells every listener once, in the order they subscribed', () => {
    const s = new Subscribable<(n: number) => void>();
    const heard: string[] = [];
    const a = (n: number) => heard.push(`a${n}`);
    s.subscribe(a);
    // The listeners are kept in a Set, so the same function added twice is called once and keeps
    // its first place.
    s.subscribe(a);
    s.subscribe((n) => heard.push(`b${n}`));
    s.notify((l) => l(1));
    expect(heard).toEqual(['a1', 'b1']);
  });

  it('stops telling a listener once it is removed', () => {
    const s = new Subscribable<() => void>();
    const heard: string[] = [];
    const stop = s.subscribe(() => heard.push('a'));
    s.notify((l) => l());
    stop();
    s.notify((l) => l());
    expect([heard, s.hasListeners()]).toEqual([['a'], false]);
  });

  it('runs every listener when some throw, then throws the first error', () => {
    const s = new Subscribable<() => void>();
    const heard: string[] = [];
    s.subscribe(() => {
      throw new Error('first');
    });
    s.subscribe(() => heard.push('middle'));
    s.subscribe(() => {
      throw new Error('second');
    });
    s.subscribe(() => heard.push('last'));
    // The throw comes only after the whole round, which is why "last" is heard as well; the second
    // error is dropped.
    expect(() => s.notify((l) => l())).toThrow('first');
    expect(heard).toEqual(['middle', 'last']);
  });

  it('tells the listeners of the moment it starts, whatever a listener adds or removes', () => {
    const s = new Subscribable<() => void>();
    const heard: string[] = [];
    const late = () => heard.push('late');
    const b = () => heard.push('b');
    s.subscribe(() => {
      heard.push('a');
      // `callEach` walks a copy taken at the start: `late` joins too late for this round, and `b`
      // is still called although it has just been removed.
      s.subscribe(late);
      s.unsubscribe(b);
    });
    s.subscribe(b);
    s.notify((l) => l());
    expect(heard).toEqual(['a', 'b']);
  });
});

describe('callEach', () => {
  it('throws a thrown undefined too, after the rest have run', () => {
    const ran: number[] = [];
    const run = () =>
      callEach([1, 2, 3], (n) => {
        ran.push(n);
        if (n === 1) throw undefined;
      });
    // Starts as a text so that a caught `undefined` can be told from nothing being thrown.
    // `callEach` passes this because it remembers the failure in a flag, not by testing the error
    // value.
    let caught: unknown = 'nothing';
    try {
      run();
    } catch (error) {
      caught = error;
    }
    expect([caught, ran]).toEqual([undefined, [1, 2, 3]]);
  });
});
