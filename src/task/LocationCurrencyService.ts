import { currencyKey } from '../models/preferenceKeys';
import { Endpoint } from '../cloud/Endpoint';
import { timing } from '../config/timing';
import { GlobalStorage } from '../models/GlobalStorage';
import type { User } from '../models/User';
import { UserThreadSharedInfo } from '../models/UserThreadSharedInfo';
import { location } from '../platform/location';
import { log } from '../platform/log';
import { permissions } from '../platform/permissions';
import { preferences } from '../platform/preferences';
import { IsoCurrencies } from './IsoCurrencies';

/** Preference: the user's currency code, which prices paid hotspots. */
export { currencyKey };

/** Where reverse geocoding knows no country (over the sea, no geocoder), prices stay in ringgit. */
const fallbackCountry = 'MY';

/**
 * Keeps the user's currency following where the phone is: every 30 seconds it reads the
 * position, stores it in the session record, turns it into a country and a currency code, stores
 * the code as the preference "currency" and asks the backend for the current price list.
 */
export class LocationCurrencyService {
  private static shared: LocationCurrencyService | undefined;

  static get instance(): LocationCurrencyService {
    LocationCurrencyService.shared ??= new LocationCurrencyService();
    return LocationCurrencyService.shared;
  }

  /** Tests start from a stopped service. */
  static resetForTests(): void {
    LocationCurrencyService.shared?.stopTimer();
    LocationCurrencyService.shared = undefined;
  }

  private timer: ReturnType<typeof setInterval> | undefined;
  running = false;
  readonly endpoint = new Endpoint();
  /** Read at each start, not at each refresh; its session key never reaches the log. */
  user: User = {};
  /** Moves on at every start and stop, so that a start that a stop overtook makes no timer. */
  private generation = 0;

  /** Starts the service unless it runs: one refresh at once, then one every 30 seconds. */
  async startService(): Promise<void> {
    if (this.running) return;
    this.running = true;
    const generation = ++this.generation;
    this.user = await this.readUser();
    await this.checkLocationAndUpdateCurrency();
    // Stopped (or stopped and started again) while the first refresh ran: that stop wins.
    if (generation !== this.generation) return;
    this.stopTimer();
    this.timer = setInterval(() => void this.checkLocationAndUpdateCurrency(), timing.locationRefresh);
    log('✅ LocationCurrencyService started.');
  }

  stopService(): void {
    this.generation++;
    this.stopTimer();
    this.running = false;
    log('❌ LocationCurrencyService stopped.');
  }

  /** One refresh; any failure ends it without writing anything more, and the next tick tries again. */
  async checkLocationAndUpdateCurrency(): Promise<void> {
    try {
      const position = await this.getCurrentLocation();
      const record = UserThreadSharedInfo.instance;
      record.longitude = position.longitude;
      record.latitude = position.latitude;
      const country = await this.getCountryFromLocation(position.latitude, position.longitude);
      await this.saveCurrencyToPrefs(IsoCurrencies.getCurrencyFromCountry(country));
      // The refresh neither waits for the price list nor reads its answer.
      this.requestPriceList();
    } catch (error) {
      log('Location currency refresh failed: ', error);
    }
  }

  /** Sends the price-list request and leaves it: its answer stores itself. */
  private requestPriceList(): void {
    // Only the kind of failure is logged: a request's text may carry the session key.
    const failed = (error: unknown) =>
      log('Price list request failed: ', error instanceof Error ? error.name : typeof error);
    try {
      this.endpoint
        .getHotspotPriceList(() => undefined, this.user.sessionkey ?? '', this.user.userid ?? '')
        .catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  /** The current position; fails when the location service is off or the permission is refused. */
  async getCurrentLocation(): Promise<{ latitude: number; longitude: number }> {
    const { enabled } = await permissions.isLocationServiceEnabled();
    if (!enabled) throw new Error('Location services are disabled.');
    let { status } = await permissions.checkLocation();
    if (status === 'denied') status = (await permissions.requestLocation()).status;
    // Denied for ever is never asked again: the system would not show the request.
    if (status === 'denied' || status === 'deniedForever') throw new Error('Location permission denied.');
    return location.getCurrentPosition();
  }

  /** The ISO country code at a position; "MY" when no place is known there or the lookup fails. */
  async getCountryFromLocation(latitude: number, longitude: number): Promise<string> {
    try {
      const { placemarks } = await location.reverseGeocode({ latitude, longitude });
      return placemarks[0]?.isoCountryCode ?? fallbackCountry;
    } catch (error) {
      log('Reverse geocoding failed: ', error);
      return fallbackCountry;
    }
  }

  async saveCurrencyToPrefs(code: string): Promise<void> {
    await preferences.setString({ key: currencyKey, value: code });
  }

  private async readUser(): Promise<User> {
    try {
      return (await GlobalStorage.instance.getUserData()) ?? {};
    } catch (error) {
      log('Error: ', error);
      return {};
    }
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
