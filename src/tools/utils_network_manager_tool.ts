import {
  type ConnectionKind,
  callEach,
  device,
  type MethodCall,
  MethodChannel,
  Subscribable,
} from '@merivo/device';
import { signal } from '@preact/signals';

/** Whether the network is available, from the connectivity notifier and the native "network_channel". */
export class UtilsNetworkManagerTool {
  // Optimistic until the first check: requests are never held back on this flag anyway. Views
  // that read it (the dashboard's "网络未连接") redraw when it changes.
  static readonly networkAvailable = signal(true);

  static get _isNetworkAvailable(): boolean {
    return UtilsNetworkManagerTool.networkAvailable.value;
  }
  static readonly _pendingRequests: (() => void)[] = [];
  private static readonly returnListeners = new Subscribable<() => void>();

  /** Tells `listener` each time the network comes back after a loss; returns the remover. */
  static onNetworkReturn(listener: () => void): () => void {
    return UtilsNetworkManagerTool.returnListeners.subscribe(listener);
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
    UtilsNetworkManagerTool.setAvailable((kinds[0] ?? 'none') !== 'none');
  }

  static _handleConnectivityChange(kind: ConnectionKind): void {
    const old = UtilsNetworkManagerTool._isNetworkAvailable;
    UtilsNetworkManagerTool.setAvailable(kind !== 'none');
    if (!old && UtilsNetworkManagerTool._isNetworkAvailable) UtilsNetworkManagerTool.runOnReturn(true);
  }

  static async _handleMethodCall(call: MethodCall): Promise<void> {
    if (call.method === 'networkAvailable') {
      const old = UtilsNetworkManagerTool._isNetworkAvailable;
      UtilsNetworkManagerTool.setAvailable(true);
      UtilsNetworkManagerTool.runOnReturn(!old);
    } else if (call.method === 'networkUnavailable') {
      UtilsNetworkManagerTool.setAvailable(false);
    }
  }

  static _executePendingRequests(): void {
    // Taken out first, so that an action cannot add to the queue being run.
    callEach(UtilsNetworkManagerTool._pendingRequests.splice(0), (action) => action());
  }

  /** Runs the queue and, when the network was lost before, tells the return listeners: all of them, whatever throws. */
  private static runOnReturn(wasLost: boolean): void {
    const steps = [UtilsNetworkManagerTool._executePendingRequests];
    if (wasLost) steps.push(UtilsNetworkManagerTool.tellReturn);
    callEach(steps, (step) => step());
  }

  private static setAvailable(available: boolean): void {
    UtilsNetworkManagerTool.networkAvailable.value = available;
  }

  private static tellReturn(): void {
    UtilsNetworkManagerTool.returnListeners.notify((listener) => listener());
  }
}
