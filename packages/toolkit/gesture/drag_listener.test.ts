/*
 * Replays written-out touch and pointer sequences against listenForDrags and compares a text log
 * of what its handlers heard. drive mounts a view, turns each tuple into a DOM event and adds
 * "claimed" right after the steps of an event that ended up default-prevented, so the log keeps
 * the order of handling. The listener stays attached until afterEach removes it through the shared
 * stop variable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DragAxis } from './axis_drag';
import { listenForDrags, type PointerKind } from './drag_listener';

type Where = 'view' | 'outside';
/**
 * The fifth item is the number of fingers for a touch start or move, and the buttons mask for a
 * pointer event. The name hides the DOM's own Event in this module, hence globalThis.Event in
 * drive.
 */
type Event =
  | ['touchstart' | 'touchmove', Where, number, number, fingers?: number]
  | ['touchend' | 'touchcancel', Where, number, number]
  | [
      'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel',
      Where,
      number,
      number,
      buttons?: number,
      type?: string,
    ];

/**
 * Holds the remover of the latest drive call, so a test may call drive once; a second call would
 * overwrite the first remover and leave that listener attached.
 */
let stop: () => void = () => {};
afterEach(() => {
  stop();
  document.body.innerHTML = '';
});

/** Sends the events to a view taking the given axes; returns its log (a claimed touch move shows as "claimed"). */
function drive(events: Event[], takes: DragAxis[], pressable = true): string[] {
  const view = document.createElement('div');
  // A sibling of the view: events sent here bubble to the window but pass the view by, like a
  // mouse that has left it.
  const outside = document.createElement('div');
  document.body.append(view, outside);
  const log: string[] = [];
  stop = listenForDrags(view, {
    onPress: (at, kind: PointerKind) => {
      log.push(`press ${kind} ${at.x},${at.y}`);
      return pressable;
    },
    accepts: (axis) => takes.includes(axis),
    onStep: (step, at) => {
      // A cancel before the axis lock carries an axis key holding null and logs as "cancel null";
      // a tap has no such key and logs its type alone.
      log.push(`${step.type}${'axis' in step ? ` ${step.axis}` : ''} ${at.x},${at.y}`);
      return step.type === 'start' || step.type === 'move';
    },
  });
  for (const [type, where, x, y, extra, pointerType] of events) {
    const target = where === 'view' ? view : outside;
    let e: globalThis.Event;
    if (type.startsWith('touch')) {
      const point = { clientX: x, clientY: y, identifier: 1, target } as unknown as Touch;
      const lifted = type === 'touchend' || type === 'touchcancel';
      // A lifted finger is gone from touches and remains in changedTouches. The listener releases
      // only at zero touches, so a leftover point here would lose the end step.
      const fingers = lifted ? [] : Array.from({ length: extra ?? 1 }, () => point);
      e = new TouchEvent(type, {
        touches: fingers,
        changedTouches: [point],
        bubbles: true,
        cancelable: true,
      });
      // Touches stay with the element they started on, wherever the finger goes.
      view.dispatchEvent(e);
    } else {
      e = new PointerEvent(type, {
        pointerId: 3,
        pointerType: pointerType ?? 'mouse',
        button: 0,
        buttons: extra ?? (type === 'pointerup' ? 0 : 1),
        clientX: x,
        clientY: y,
        bubbles: true,
        cancelable: true,
      });
      target.dispatchEvent(e);
    }
    if (e.defaultPrevented) log.push('claimed');
  }
  return log;
}

describe('listenForDrags', () => {
  // Columns are title, taken axes, events and expected log. In the first row 104,101 lies about
  // 4.1 px from the press, under the slop of 8, and logs nothing; 130,104 moves 30 against 4 and
  // locks x; 20,140 is then still a move on x.
  it.each<[string, DragAxis[], Event[], string[]]>([
    [
      'a touch swipe on a taken axis is claimed from its first move past the slop',
      ['x'],
      [
        ['touchstart', 'view', 100, 100],
        ['touchmove', 'view', 104, 101],
        ['touchmove', 'view', 130, 104],
        ['touchmove', 'outside', 20, 140],
        ['touchend', 'outside', 20, 140],
      ],
      ['press touch 100,100', 'start x 130,104', 'claimed', 'move x 20,140', 'claimed', 'end x 20,140'],
    ],
    [
      'a touch on an axis not taken is left to the page and reports nothing more',
      ['x'],
      [
        ['touchstart', 'view', 100, 100],
        ['touchmove', 'view', 102, 130],
        ['touchmove', 'view', 190, 130],
        ['touchend', 'view', 190, 130],
      ],
      ['press touch 100,100', 'reject y 102,130'],
    ],
    [
      'a second finger cancels the drag',
      ['x', 'y'],
      [
        ['touchstart', 'view', 100, 100],
        ['touchmove', 'view', 100, 140],
        ['touchstart', 'view', 100, 140, 2],
        ['touchmove', 'view', 100, 160, 2],
      ],
      ['press touch 100,100', 'start y 100,140', 'claimed', 'cancel y 100,140'],
    ],
    [
      'a touch the system cancels',
      ['y'],
      [
        ['touchstart', 'view', 50, 50],
        ['touchcancel', 'view', 50, 50],
      ],
      ['press touch 50,50', 'cancel null 50,50'],
    ],
    [
      'a mouse drag released outside the view ends, and a hover afterwards reports nothing',
      ['x'],
      [
        ['pointerdown', 'view', 300, 200],
        ['pointermove', 'outside', 200, 205],
        ['pointerup', 'outside', 100, 205],
        ['pointermove', 'view', 250, 205, 0],
        ['pointermove', 'view', 350, 205, 0],
      ],
      ['press mouse 300,200', 'start x 200,205', 'end x 100,205'],
    ],
    [
      'a mouse move without a button ends a drag whose release was not seen',
      ['x', 'y'],
      [
        ['pointerdown', 'view', 10, 10],
        ['pointermove', 'view', 10, 40],
        ['pointermove', 'view', 10, 90, 0],
        ['pointermove', 'view', 10, 120, 1],
      ],
      ['press mouse 10,10', 'start y 10,40', 'end y 10,90'],
    ],
    [
      'a mouse click is a tap',
      ['x'],
      [
        ['pointerdown', 'view', 10, 10],
        ['pointerup', 'view', 12, 11],
      ],
      ['press mouse 10,10', 'tap 12,11'],
    ],
    [
      'a cancelled pointer',
      ['x'],
      [
        ['pointerdown', 'view', 10, 10],
        ['pointermove', 'view', 40, 10],
        ['pointercancel', 'outside', 40, 10],
      ],
      ['press mouse 10,10', 'start x 40,10', 'cancel x 40,10'],
    ],
    [
      'pointer events of a touch are left to the touch events',
      ['x'],
      [
        ['pointerdown', 'view', 10, 10, 1, 'touch'],
        ['pointermove', 'view', 60, 10, 1, 'touch'],
      ],
      [],
    ],
  ])('%s', (_, takes, events, log) => {
    expect(drive(events, takes)).toEqual(log);
  });

  // Both presses are logged because onPress is asked before it can refuse. The refusal leaves the
  // state machine idle, so the 40 px touch move gives no step, and the mouse press adds no window
  // listeners.
  it('leaves a gesture alone when the press is refused', () => {
    expect(
      drive(
        [
          ['touchstart', 'view', 0, 0],
          ['touchmove', 'view', 40, 0],
          ['pointerdown', 'view', 0, 0],
          ['pointermove', 'view', 40, 0],
          ['pointerup', 'view', 40, 0],
        ],
        ['x'],
        false,
      ),
    ).toEqual(['press touch 0,0', 'press mouse 0,0']);
  });
});
