import { signal } from '@preact/signals';
import type { LifeCycle } from './instance_registry';

/**
 * Base of controllers kept in the registry: a listener list that `update()` notifies, and a
 * counter signal that view regions read so that they rebuild on each update.
 */
export class StateController implements LifeCycle {
  /** Bumped by every `update()`; reading it in a render subscribes that render. */
  readonly updates = signal(0);
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Announces a change to the listeners and the regions that read `updates`. */
  update(): void {
    this.updates.value += 1;
    for (const l of [...this.listeners]) l();
  }

  onInit(): void {}

  onClose(): void {}
}
