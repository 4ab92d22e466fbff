// Low layers find out that the stored session can no longer be used (the server refused its
// token, its key cannot encrypt); ending it (the keys cleared, the login page) is the session
// controller's. They announce it here, and the controller registered at start handles it.
import { Subscribable } from '@merivo/device';

type SessionEndHandler = () => Promise<unknown>;

const handlers = new Subscribable<SessionEndHandler>();

/** Lets `handler` end the session whenever a low layer announces its end; returns the removal. */
export function onSessionEnd(handler: SessionEndHandler): () => void {
  return handlers.subscribe(handler);
}

/** Announces that the stored session can no longer be used; settles once every handler has ended it. */
export async function announceSessionEnd(): Promise<void> {
  const ends: Promise<unknown>[] = [];
  handlers.notify((handler) => ends.push(handler()));
  await Promise.all(ends);
}
