/*
 * Sends each Wi-Fi call over the bridge under the name "wifi" and hands back the promise
 * unchanged. The type arguments only tell the compiler what shape to expect; they convert nothing
 * at run time.
 */
import { BridgedPlugin } from '../bridge/BridgedPlugin';
import type { JoinRequest, ScanResult, WifiPlugin } from './definitions';

export class WifiWeb extends BridgedPlugin implements WifiPlugin {
  constructor() {
    super('wifi');
  }
  getScanResults() {
    return this.call<{ results: ScanResult[] }>('getScanResults');
  }
  join(request: JoinRequest) {
    return this.call<{ joined: boolean }>('join', request);
  }
  disconnect() {
    return this.call<{ disconnected: boolean }>('disconnect');
  }
  getCurrentSsid() {
    return this.call<{ ssid: string | null }>('getCurrentSsid');
  }
  isEnabled() {
    return this.call<{ enabled: boolean }>('isEnabled');
  }
}
