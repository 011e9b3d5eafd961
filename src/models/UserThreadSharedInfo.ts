/**
 * The one record of the current paid Wi-Fi session and of the device facts that go with it.
 * Never persisted. Units: `tx`, `rx`, `diff` in kilobytes; times in milliseconds since the
 * Unix epoch; `pricePerKb` = price of one gigabyte / 1048576.
 */
export class UserThreadSharedInfo {
  private static shared: UserThreadSharedInfo | undefined;

  static get instance(): UserThreadSharedInfo {
    UserThreadSharedInfo.shared ??= new UserThreadSharedInfo();
    return UserThreadSharedInfo.shared;
  }

  /** Tests start from a fresh record. */
  static resetForTests(): void {
    UserThreadSharedInfo.shared = undefined;
  }

  hotspotAddress: string | undefined;
  hotspotUUID: string | undefined;
  providerUUID: string | undefined;
  hotspotName: string | undefined;
  hotspotSecurity: string | undefined;
  pricePerKb = 0;
  rating = 0;
  currency: string | undefined;
  deviceid: string | undefined;
  devicemodel: string | undefined;
  longitude: number | undefined;
  latitude: number | undefined;
  /** dBm. */
  signalStrength: number | undefined = 0.0;
  /** A paid session runs while this is set. */
  alreadyQueried = false;
  tx = 0;
  rx = 0;
  diff = 0;
  startTime = 0;
  endTime = 0;
  startingGiga = 0;
  isFirstRound = true;

  /** Ends the session's share of the record; device facts, position, signal, name, currency, rating and `startingGiga` stay. */
  clear(): void {
    this.tx = 0;
    this.rx = 0;
    this.diff = 0;
    this.pricePerKb = 0;
    this.startTime = 0;
    this.endTime = 0;
    this.hotspotUUID = undefined;
    this.providerUUID = undefined;
    this.hotspotAddress = undefined;
    this.alreadyQueried = false;
  }
}
