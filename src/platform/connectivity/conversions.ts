import type { ConnectionType } from '@capacitor/network';
import type { ConnectivityType } from './definitions';

/** The network plugin's connection types ("wifi", "cellular", "none", "unknown") as the app's. */
export function connectivityType(type: ConnectionType): ConnectivityType {
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}
