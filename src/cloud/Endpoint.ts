import type { JsonObject } from '../models/json';
import type { CDR, RetStatus } from '../models/records';
import type { User } from '../models/User';

/**
 * The backend REST client. Every operation reports through its `callback`, whose first argument
 * is the success flag, exactly once and after the operation's own storing (the charging-record
 * request may end without a callback when the phone left the hotspot, the purchase when the
 * currency or the price is missing).
 *
 * The operations are being built; until then each one fails loudly.
 */
const notYet = (name: string): never => {
  throw new Error(`Endpoint.${name} is not available yet`);
};

export class Endpoint {
  // Account operations.
  isUserExists(
    _callback: (exists: boolean, message?: string, code?: number) => void,
    _internalid: string,
  ): Promise<void> {
    return notYet('isUserExists');
  }
  login(
    _callback: (ok: boolean, user?: User) => void,
    _device: string,
    _internalid: string,
    _password: string,
  ): Promise<void> {
    return notYet('login');
  }
  createUser(_callback: (ok: boolean) => void, _user: User): Promise<void> {
    return notYet('createUser');
  }
  updateUser(_callback: (ok: boolean) => void, _user: User): Promise<void> {
    return notYet('updateUser');
  }
  insertOTP(
    _phone: string,
    _channel: string,
    _callback: (ok: boolean, status: RetStatus) => void,
  ): Promise<void> {
    return notYet('insertOTP');
  }
  validateOTP(
    _otpId: string,
    _otp: string,
    _callback: (ok: boolean, status: RetStatus) => void,
  ): Promise<void> {
    return notYet('validateOTP');
  }
  getUserConnectedAccount(
    _callback: (ok: boolean, id: string) => void,
    _session: string,
    _userid: string,
  ): Promise<void> {
    return notYet('getUserConnectedAccount');
  }
  getURLConnectedAccount(_callback: (ok: boolean, url: string) => void, _id: string): Promise<void> {
    return notYet('getURLConnectedAccount');
  }
  updateUserConnectedAccount(
    _callback: (ok: boolean) => void,
    _connectedAccountID: string,
    _session: string,
    _userid: string,
  ): Promise<void> {
    return notYet('updateUserConnectedAccount');
  }
  generateConnectedAccount(_callback: (ok: boolean, id: string) => void): Promise<void> {
    return notYet('generateConnectedAccount');
  }

  // Hotspot operations.
  getCDR(
    _callback: (ok: boolean, cdr?: CDR) => void,
    _bssid: string,
    _session: string,
    _userid: string,
  ): Promise<void> {
    return notYet('getCDR');
  }
  static getHotspotsInRange(
    _callback: (ok: boolean, hotspots?: JsonObject[], error?: string) => void,
    _latitude: number,
    _longitude: number,
  ): Promise<void> {
    return notYet('getHotspotsInRange');
  }
  getHotspot(
    _mac: string,
    _callback: (ok: boolean, status: RetStatus) => void,
    _currencyNumber: number,
    _session: string,
    _name: string,
    _latitude: number,
    _longitude: number,
    _price: number,
    _timezone: string,
    _type: string,
    _userid: string,
  ): Promise<void> {
    return notYet('getHotspot');
  }
  checkOrbenkoInfo(
    _serialNumber: string,
    _userid: string,
    _callback: (ok: boolean, info: string[]) => void,
  ): Promise<void> {
    return notYet('checkOrbenkoInfo');
  }
  isOwnerOB(
    _mac: string,
    _userid: string,
    _callback: (owner: boolean, answer: JsonObject, errorCode?: number) => void,
  ): Promise<void> {
    return notYet('isOwnerOB');
  }
  getHotspotPriceList(_callback: (ok: boolean) => void, _session: string, _userid: string): Promise<void> {
    return notYet('getHotspotPriceList');
  }
  downloadCodeBook(
    _callback: (ok: boolean) => void,
    _lastDay: number,
    _nextMonth: number,
    _nextMonthYear: number,
    _startYear: number,
  ): Promise<void> {
    return notYet('downloadCodeBook');
  }
  getMaxSpeedtest(
    _callback: (ok: boolean, download: number, upload: number) => void,
    _hotspotId: string,
  ): Promise<void> {
    return notYet('getMaxSpeedtest');
  }
  getLastHourUser(_callback: (ok: boolean, count: number) => void, _hotspotId: string): Promise<void> {
    return notYet('getLastHourUser');
  }
  insertSpeedtest(
    _callback: (ok: boolean) => void,
    _devicemodel: string,
    _hotspotid: string,
    _ip: string,
    _isp: string,
    _download: number,
    _upload: number,
    _userid: string,
  ): Promise<void> {
    return notYet('insertSpeedtest');
  }

  // Wallet operations.
  getGIGA(_callback: (ok: boolean) => void, _session: string, _userid: string): Promise<void> {
    return notYet('getGIGA');
  }
  getCreditByTransaction(
    _userid: string,
    _session: string,
    _date: string,
    _callback: (ok: boolean, status: RetStatus) => void,
  ): Promise<void> {
    return notYet('getCreditByTransaction');
  }
  getDebitByTransaction(
    _userid: string,
    _session: string,
    _date: string,
    _callback: (ok: boolean, status: RetStatus) => void,
  ): Promise<void> {
    return notYet('getDebitByTransaction');
  }
  getChallengesInfo(
    _callback: (ok: boolean, status: RetStatus) => void,
    _session: string,
    _userid: string,
  ): Promise<void> {
    return notYet('getChallengesInfo');
  }
  buyGIGA(
    _callback: (ok: boolean, answer: string) => void,
    _amount: number,
    _session: string,
    _userid: string,
  ): Promise<RetStatus> {
    return notYet('buyGIGA');
  }
}
