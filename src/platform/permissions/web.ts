/*
 * Sends the permission and location-service questions over the bridge under the name
 * 'permissions', without options. Phone and location answers have different status types: a
 * lasting refusal is 'permanentlyDenied' for the phone but 'deniedForever' for the location.
 */
import { BridgedPlugin } from '../bridge/BridgedPlugin';
import type { LocationPermission, PermissionsPlugin, PermissionStatus } from './definitions';

export class PermissionsWeb extends BridgedPlugin implements PermissionsPlugin {
  constructor() {
    super('permissions');
  }
  requestPhone() {
    return this.call<{ status: PermissionStatus }>('requestPhone');
  }
  isLocationServiceEnabled() {
    return this.call<{ enabled: boolean }>('isLocationServiceEnabled');
  }
  requestLocationService() {
    return this.call<{ enabled: boolean }>('requestLocationService');
  }
  checkLocation() {
    return this.call<{ status: LocationPermission }>('checkLocation');
  }
  requestLocation() {
    return this.call<{ status: LocationPermission }>('requestLocation');
  }
}
