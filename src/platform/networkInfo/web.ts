/*
 * Forwards the three Wi-Fi queries over the bridge as 'networkInfo' calls without options; null in
 * an answer means off Wi-Fi.
 */
import { BridgedPlugin } from '../bridge/BridgedPlugin';
import type { NetworkInfoPlugin } from './definitions';

export class NetworkInfoWeb extends BridgedPlugin implements NetworkInfoPlugin {
  constructor() {
    super('networkInfo');
  }
  getWifiName() {
    return this.call<{ name: string | null }>('getWifiName');
  }
  getWifiBSSID() {
    return this.call<{ bssid: string | null }>('getWifiBSSID');
  }
  getWifiIP() {
    return this.call<{ ip: string | null }>('getWifiIP');
  }
}
