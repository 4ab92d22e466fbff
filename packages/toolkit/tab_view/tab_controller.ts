import { signal } from '@preact/signals';

/** Which tab a tab view shows, and whether the last change slides. */
export class TabController {
  readonly index = signal(0);
  /** Whether the last index change runs the slide transition. */
  readonly animating = signal(false);
  /** Whether a horizontal swipe changes the tab. */
  readonly swipeEnabled = signal(true);

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index.value = this.clamp(initialIndex);
  }

  private clamp(i: number) {
    return Math.max(0, Math.min(this.length - 1, Math.trunc(i)));
  }

  /** Slides to tab `i`. */
  animateTo(i: number): void {
    this.animating.value = true;
    this.index.value = this.clamp(i);
  }

  /** Shows tab `i` at once. */
  jumpTo(i: number): void {
    this.animating.value = false;
    this.index.value = this.clamp(i);
  }
}
