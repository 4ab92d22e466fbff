import { type ConnectionStatus, Network } from '@capacitor/network';
import { Subscribable } from './subscribable';

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The current connection kinds and every change of them. */
export interface Connectivity {
  checkConnectivity(): Promise<ConnectionKind[]>;
  onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void): void;
}

function kindsOf(status: ConnectionStatus): ConnectionKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

/** Capacitor Network: native notifier on the phones, online/offline events in a browser. */
export const capacitorConnectivity: Connectivity = {
  async checkConnectivity() {
    return kindsOf(await Network.getStatus());
  },
  onConnectivityChanged(listener) {
    void Network.addListener('networkStatusChange', (status) => listener(kindsOf(status)));
  },
};

/** For tests: a notifier whose state the test sets and whose changes it emits. */
export class MemoryConnectivity implements Connectivity {
  private readonly listeners = new Subscribable<(kinds: ConnectionKind[]) => void>();

  constructor(public kinds: ConnectionKind[] = ['wifi']) {}

  async checkConnectivity() {
    return [...this.kinds];
  }
  onConnectivityChanged(listener: (kinds: ConnectionKind[]) => void) {
    this.listeners.subscribe(listener);
  }
  emit(kinds: ConnectionKind[]) {
    this.kinds = kinds;
    this.listeners.notify((listener) => listener([...kinds]));
  }
}
