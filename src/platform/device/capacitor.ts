/*
 * Reads the device information through Capacitor and passes on only model and manufacturer.
 */
import { Device } from '@capacitor/device';
import type { DevicePlugin } from './definitions';

export class DeviceCapacitor implements DevicePlugin {
  async getInfo() {
    const info = await Device.getInfo();
    return { model: info.model, manufacturer: info.manufacturer };
  }
}
