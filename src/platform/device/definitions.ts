/** Facts of the device. */
export interface DevicePlugin {
  /** The Android build's model ("Pixel 8") and manufacturer ("Google"). */
  getInfo(): Promise<{ model: string; manufacturer: string }>;
}
