// The kinds of the device's current network connections.
import type { ConnectionStatus } from '@capacitor/network';

export type ConnectionKind = 'wifi' | 'ethernet' | 'mobile' | 'other';

export interface Connectivity {
  /** The kinds of the current connections; empty when there is none. May fail. */
  check(): Promise<ConnectionKind[]>;
  /** Calls the listener on every change of the connections; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

/** The kinds behind a `navigator.connection.type` value and the online flag. */
export function kindOfWebType(type: string | undefined, online: boolean): ConnectionKind[] {
  if (!online || type === 'none') return [];
  switch (type) {
    case 'wifi':
      return ['wifi'];
    case 'ethernet':
      return ['ethernet'];
    case 'cellular':
      return ['mobile'];
    case undefined:
    case 'unknown':
      // A browser that does not say counts as a desktop on a wire.
      return ['ethernet'];
    default:
      return ['other'];
  }
}

export function kindOfNativeStatus(status: ConnectionStatus): ConnectionKind[] {
  if (!status.connected) return [];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return [];
    default:
      return ['other'];
  }
}

function webConnection(): NetworkInformationLike | undefined {
  return (navigator as unknown as { connection?: NetworkInformationLike }).connection;
}

export const webConnectivity: Connectivity = {
  async check() {
    if (typeof navigator === 'undefined') return [];
    return kindOfWebType(webConnection()?.type, navigator.onLine);
  },
  subscribe(listener) {
    if (typeof window === 'undefined') return () => {};
    const conn = webConnection();
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    conn?.addEventListener('change', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
      conn?.removeEventListener('change', listener);
    };
  },
};
