/*
 * Feeds AxisDrag scripted presses, moves, releases and cancels, and compares the steps it answers
 * with as short texts. `run` builds a fresh drag for each script, so the table rows are
 * independent, and a row reads as a path of inputs beside the steps it should give.
 */
import { describe, expect, it } from 'vitest';
import { AxisDrag, type DragAxis } from './axis_drag';

/**
 * Release and cancel carry no position, so their steps repeat the movement of the last move.
 */
type Input = ['press' | 'move', number, number] | ['release'] | ['cancel'];

/** The steps a path of inputs gives, as "type" or "type axis dx,dy". */
function run(path: Input[], takes: DragAxis[]): string[] {
  // The callback answers whether a drag along the given axis is wanted; an axis outside `takes`
  // leads to "reject".
  const drag = new AxisDrag((axis) => takes.includes(axis));
  const out: string[] = [];
  for (const input of path) {
    if (input[0] === 'press') {
      drag.press(input[1], input[2]);
      // A press yields no step, so a row expects one text fewer than it has inputs for each press
      // in it.
      continue;
    }
    const step =
      input[0] === 'move'
        ? drag.move(input[1], input[2])
        : input[0] === 'release'
          ? drag.release()
          : drag.cancel();
    if (step.type === 'none') out.push('none');
    else if (step.type === 'tap') out.push('tap');
    else if (step.type === 'reject') out.push(`reject ${step.axis}`);
    else out.push(`${step.type} ${step.axis} ${step.dx},${step.dy}`);
  }
  return out;
}

describe('AxisDrag', () => {
  // Movement is counted from the press, not from the previous move: pressed at 100,50 and moved to
  // 60,90 gives -40,40. The larger part decides: 5,4 is still within the slop, while -6,7 starts a
  // drag on y. Once decided, the axis stays until the next press, so 160,60 after a rejected y
  // gives "none" despite 60 sideways. A second press at 100,0 resets the origin, so 104,0 is only
  // 4 away and gives "none" again.
  it.each<[string, DragAxis[], Input[], string[]]>([
    ['a press released still', ['x', 'y'], [['press', 10, 10], ['release']], ['tap']],
    [
      'movement within the slop stays a tap',
      ['x'],
      [['press', 10, 10], ['move', 15, 14], ['release']],
      ['none', 'tap'],
    ],
    [
      'a sideways drag locks onto x and reports from the press',
      ['x'],
      [['press', 100, 50], ['move', 109, 52], ['move', 60, 90], ['release']],
      ['start x 9,2', 'move x -40,40', 'end x -40,40'],
    ],
    [
      'a drag on an axis not taken is left to the page for good',
      ['x'],
      [['press', 100, 50], ['move', 101, 60], ['move', 160, 60], ['release']],
      ['reject y', 'none', 'none'],
    ],
    [
      'a diagonal counts by its larger part',
      ['y'],
      [['press', 0, 0], ['move', -6, 7], ['release']],
      ['start y -6,7', 'end y -6,7'],
    ],
    [
      'an exact diagonal is vertical',
      ['x'],
      [
        ['press', 0, 0],
        ['move', 6, 6],
      ],
      ['reject y'],
    ],
    [
      'a cancelled drag reports its axis and movement',
      ['y'],
      [['press', 5, 5], ['move', 5, 30], ['cancel']],
      ['start y 0,25', 'cancel y 0,25'],
    ],
    ['a cancelled press has no axis', ['y'], [['press', 5, 5], ['cancel']], ['cancel null 0,0']],
    [
      'nothing is reported without a press, nor after the release',
      ['x', 'y'],
      [['move', 40, 40], ['release'], ['press', 0, 0], ['release'], ['move', 50, 0], ['cancel']],
      ['none', 'none', 'tap', 'none', 'none'],
    ],
    [
      'a new press starts over',
      ['x'],
      [
        ['press', 0, 0],
        ['move', 20, 0],
        ['press', 100, 0],
        ['move', 104, 0],
        ['move', 130, 0],
      ],
      ['start x 20,0', 'none', 'start x 30,0'],
    ],
  ])('%s', (_, takes, path, steps) => {
    expect(run(path, takes)).toEqual(steps);
  });
});
