import { Subscribable } from '@merivo/device';
import { signal } from '@preact/signals';
import type { LifeCycle } from './instance_registry';

/**
 * Base of controllers kept in the registry: a listener list that `update()` notifies, and a
 * counter signal that view regions read so that they rebuild on each update.
 */
export class StateController implements LifeCycle {
  /** Bumped by every `update()`; reading it in a render subscribes that render. */
  readonly updates = signal(0);
  private readonly listeners = new Subscribable<() => void>();

  addListener(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  /** Announces a change to the regions that read `updates` and to every listener. */
  update(): void {
    this.updates.value += 1;
    this.listeners.notify((l) => l());
  }

  onInit(): void {}

  onClose(): void {}
}
