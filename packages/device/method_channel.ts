export interface MethodCall {
  method: string;
  arguments?: unknown;
}

type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

const handlers = new Map<string, MethodCallHandler>();

/** A named channel on which the native side calls into the app. */
export class MethodChannel {
  constructor(readonly name: string) {}

  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    if (handler) handlers.set(this.name, handler);
    else handlers.delete(this.name);
  }
}

/**
 * Delivers a call from the native side (or a test) to the channel's handler. Calls to a channel
 * without handler are dropped, as a platform channel does.
 */
export async function invokeMethodChannel(channel: string, method: string, args?: unknown): Promise<unknown> {
  const handler = handlers.get(channel);
  return handler ? handler({ method, arguments: args }) : undefined;
}

declare global {
  interface Window {
    /** Entry point for native code: `webView.evaluateJavascript("MerivoChannels.invoke(...)")`. */
    MerivoChannels?: { invoke: typeof invokeMethodChannel };
  }
}

if (typeof window !== 'undefined') window.MerivoChannels = { invoke: invokeMethodChannel };
