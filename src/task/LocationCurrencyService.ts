// Interface shim: the real location currency service is being built in another branch and replaces this file.
export class LocationCurrencyService {
  private static shared: LocationCurrencyService | undefined;
  static get instance(): LocationCurrencyService {
    LocationCurrencyService.shared ??= new LocationCurrencyService();
    return LocationCurrencyService.shared;
  }
  async startService(): Promise<void> {
    throw new Error('not available in this branch');
  }
  stopService(): void {}
}
