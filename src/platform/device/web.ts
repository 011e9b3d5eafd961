/*
 * Gets the model and manufacturer by forwarding the request to the simulated phone.
 */
import { BridgedPlugin } from '../bridge/BridgedPlugin';
import type { DevicePlugin } from './definitions';

export class DeviceWeb extends BridgedPlugin implements DevicePlugin {
  constructor() {
    super('device');
  }
  getInfo() {
    return this.call<{ model: string; manufacturer: string }>('getInfo');
  }
}
