import type { ConnectionStatus } from '@capacitor/network';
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

// Only the packaged app has it: a browser never loads its code. The promise holds the module: the
// plugin object answers every name, `then` too.
const network = () => import('@capacitor/network');

/** The packaged app: Capacitor Network's native notifier. */
export const capacitorConnectivity: Connectivity = {
  async checkConnectivity() {
    return kindsOf(await (await network()).Network.getStatus());
  },
  onConnectivityChanged(listener) {
    void network().then(({ Network }) =>
      Network.addListener('networkStatusChange', (status) => listener(kindsOf(status))),
    );
  },
};

/** A browser: it tells connected from not, but not reliably over what. */
const browserKinds = (): ConnectionKind[] => (navigator.onLine ? ['other'] : ['none']);

/** A browser: its online state and the online/offline events. */
export const browserConnectivity: Connectivity = {
  async checkConnectivity() {
    return browserKinds();
  },
  onConnectivityChanged(listener) {
    for (const event of ['online', 'offline']) window.addEventListener(event, () => listener(browserKinds()));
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
