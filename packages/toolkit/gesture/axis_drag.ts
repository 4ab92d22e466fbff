// An axis-locked drag as a pure state machine: a press, movement up to the slop (still a tap),
// then a lock onto the axis that moved most, which the owner takes or leaves to the page.

export type DragAxis = 'x' | 'y';

/** Movement from the press, in any direction, after which a press counts as a drag. */
export const DRAG_SLOP = 8;

export type DragStep =
  /** Nothing to report: no press, still within the slop, or a gesture left to the page. */
  | { type: 'none' }
  /** The movement locked onto an axis the owner does not take; the gesture is the page's now. */
  | { type: 'reject'; axis: DragAxis }
  /** The press became a drag (the first move past the slop), then each further move. */
  | { type: 'start' | 'move'; axis: DragAxis; dx: number; dy: number }
  /** Released after a drag, with the last movement. */
  | { type: 'end'; axis: DragAxis; dx: number; dy: number }
  /** Released within the slop. */
  | { type: 'tap' }
  /** The press or the drag was cancelled (the system took the touch, a second finger); the axis
   * and the last movement when it had become a drag. */
  | { type: 'cancel'; axis: DragAxis | null; dx: number; dy: number };

type Phase =
  | { name: 'idle' }
  | { name: 'pressed'; x: number; y: number }
  | { name: 'dragging'; x: number; y: number; axis: DragAxis; dx: number; dy: number }
  | { name: 'rejected' };

const NONE: DragStep = { type: 'none' };

export class AxisDrag {
  private phase: Phase = { name: 'idle' };

  /** @param accepts whether a drag locked onto `axis` is taken, asked once per gesture */
  constructor(
    private readonly accepts: (axis: DragAxis) => boolean,
    private readonly slop = DRAG_SLOP,
  ) {}

  /** A press or a drag is under way (not yet released, not left to the page). */
  get active(): boolean {
    return this.phase.name === 'pressed' || this.phase.name === 'dragging';
  }

  /** A press at (x, y); one already under way is given up without a report. */
  press(x: number, y: number): void {
    this.phase = { name: 'pressed', x, y };
  }

  move(x: number, y: number): DragStep {
    const p = this.phase;
    if (p.name === 'dragging') {
      p.dx = x - p.x;
      p.dy = y - p.y;
      return { type: 'move', axis: p.axis, dx: p.dx, dy: p.dy };
    }
    if (p.name !== 'pressed') return NONE;
    const dx = x - p.x;
    const dy = y - p.y;
    if (Math.hypot(dx, dy) < this.slop) return NONE;
    // An exact diagonal counts as vertical: the page's own scrolling wins a tie.
    const axis: DragAxis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
    if (!this.accepts(axis)) {
      this.phase = { name: 'rejected' };
      return { type: 'reject', axis };
    }
    this.phase = { name: 'dragging', x: p.x, y: p.y, axis, dx, dy };
    return { type: 'start', axis, dx, dy };
  }

  release(): DragStep {
    const p = this.phase;
    this.phase = { name: 'idle' };
    if (p.name === 'pressed') return { type: 'tap' };
    if (p.name === 'dragging') return { type: 'end', axis: p.axis, dx: p.dx, dy: p.dy };
    return NONE;
  }

  cancel(): DragStep {
    const p = this.phase;
    this.phase = { name: 'idle' };
    if (p.name === 'pressed') return { type: 'cancel', axis: null, dx: 0, dy: 0 };
    if (p.name === 'dragging') return { type: 'cancel', axis: p.axis, dx: p.dx, dy: p.dy };
    return NONE;
  }
}
