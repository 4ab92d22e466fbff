import { type ConnectionKind, device, type MethodCall, MethodChannel } from '@merivo/device';

/** Whether the network is available, from the connectivity notifier and the native "network_channel". */
export class UtilsNetworkManagerTool {
  // Optimistic until the first check: requests are never held back on this flag anyway.
  static _isNetworkAvailable = true;
  static readonly _pendingRequests: (() => void)[] = [];
  private static readonly returnListeners = new Set<() => void>();

  /** Tells `listener` each time the network comes back after a loss; returns the remover. */
  static onNetworkReturn(listener: () => void): () => void {
    UtilsNetworkManagerTool.returnListeners.add(listener);
    return () => UtilsNetworkManagerTool.returnListeners.delete(listener);
  }

  static async initialize(): Promise<void> {
    new MethodChannel('network_channel').setMethodCallHandler((call) =>
      UtilsNetworkManagerTool._handleMethodCall(call),
    );
    const { connectivity } = device();
    connectivity.onConnectivityChanged((kinds) =>
      UtilsNetworkManagerTool._handleConnectivityChange(kinds[0] ?? 'none'),
    );
    await UtilsNetworkManagerTool._checkInitialNetworkStatus();
  }

  static async _checkInitialNetworkStatus(): Promise<void> {
    const kinds = await device().connectivity.checkConnectivity();
    UtilsNetworkManagerTool._isNetworkAvailable = (kinds[0] ?? 'none') !== 'none';
  }

  static _handleConnectivityChange(kind: ConnectionKind): void {
    const old = UtilsNetworkManagerTool._isNetworkAvailable;
    UtilsNetworkManagerTool._isNetworkAvailable = kind !== 'none';
    if (!old && UtilsNetworkManagerTool._isNetworkAvailable) {
      UtilsNetworkManagerTool._executePendingRequests();
      UtilsNetworkManagerTool.tellReturn();
    }
  }

  static async _handleMethodCall(call: MethodCall): Promise<void> {
    if (call.method === 'networkAvailable') {
      const old = UtilsNetworkManagerTool._isNetworkAvailable;
      UtilsNetworkManagerTool._isNetworkAvailable = true;
      UtilsNetworkManagerTool._executePendingRequests();
      if (!old) UtilsNetworkManagerTool.tellReturn();
    } else if (call.method === 'networkUnavailable') {
      UtilsNetworkManagerTool._isNetworkAvailable = false;
    }
  }

  static _executePendingRequests(): void {
    // Taken out first, so that an action cannot add to the queue being run.
    const actions = UtilsNetworkManagerTool._pendingRequests.splice(0);
    for (const action of actions) {
      try {
        action();
      } catch (error) {
        // One failing action must not stop the others; the error still reaches the global handler.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  private static tellReturn(): void {
    for (const listener of [...UtilsNetworkManagerTool.returnListeners]) listener();
  }
}
