/** Answers of a runtime permission request. */
export type PermissionStatus =
  'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

/** The location permission as the location facility reports it. */
export type LocationPermission = 'denied' | 'granted' | 'deniedForever' | 'grantedLimited';

/** Runtime permissions and the device's location service. */
export interface PermissionsPlugin {
  /** Requests the Android phone permission (phone state and number); answers the outcome. */
  requestPhone(): Promise<{ status: PermissionStatus }>;
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<{ enabled: boolean }>;
  /** Asks the person to switch the location service on; answers whether it is on afterwards. */
  requestLocationService(): Promise<{ enabled: boolean }>;
  /** The location permission's current status, without asking. */
  checkLocation(): Promise<{ status: LocationPermission }>;
  /** Asks for the location permission; answers the outcome. */
  requestLocation(): Promise<{ status: LocationPermission }>;
}
