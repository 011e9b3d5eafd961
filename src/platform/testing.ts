/*
 * Lets tests swap platform facilities for fakes by writing to `facilityFakes`, the map shared with
 * the facility module. `useFakes` adds entries under facility names and `resetFakes` empties the
 * map, so a fake stays in force until the reset. The plugin imports are types only and vanish at
 * run time, so loading these helpers does not pull in a binding through them.
 */
import { facilityFakes } from './facility';
import type { AppPlugin } from './application/definitions';
import type { CameraPlugin } from './camera/definitions';
import type { ChannelsPlugin } from './channels/definitions';
import type { ClipboardPlugin } from './clipboard/definitions';
import type { ConnectivityPlugin } from './connectivity/definitions';
import type { DevicePlugin } from './device/definitions';
import type { DocumentsPlugin } from './documents/definitions';
import type { FacebookLoginPlugin } from './facebookLogin/definitions';
import type { FilePickerPlugin } from './filePicker/definitions';
import type { GoogleSignInPlugin } from './googleSignIn/definitions';
import type { HttpPlugin } from './http/definitions';
import type { LinksPlugin } from './links/definitions';
import type { LocationPlugin } from './location/definitions';
import type { NetworkInfoPlugin } from './networkInfo/definitions';
import type { NotificationsPlugin } from './notifications/definitions';
import type { OrientationPlugin } from './orientation/definitions';
import type { PermissionsPlugin } from './permissions/definitions';
import type { PreferencesPlugin } from './preferences/definitions';
import type { RealtimeDbPlugin } from './realtimeDb/definitions';
import type { SecureStoragePlugin } from './secureStorage/definitions';
import type { SpeedTestPlugin } from './speedTest/definitions';
import type { TextRecognitionPlugin } from './textRecognition/definitions';
import type { WebViewPlugin } from './webView/definitions';
import type { WeChatPlugin } from './weChat/definitions';
import type { WifiPlugin } from './wifi/definitions';

/** Every facility by the name it is defined under. */
export interface Facilities {
  /**
   * Each key has to equal the string given to `defineFacility`, as `realtimeDb` and `speedTest`
   * do, because `useFakes` stores the fake under exactly this key. A new facility needs an entry
   * here before a test can fake it with type checking.
   */
  application: AppPlugin;
  camera: CameraPlugin;
  channels: ChannelsPlugin;
  clipboard: ClipboardPlugin;
  connectivity: ConnectivityPlugin;
  device: DevicePlugin;
  documents: DocumentsPlugin;
  facebookLogin: FacebookLoginPlugin;
  filePicker: FilePickerPlugin;
  googleSignIn: GoogleSignInPlugin;
  http: HttpPlugin;
  links: LinksPlugin;
  location: LocationPlugin;
  networkInfo: NetworkInfoPlugin;
  notifications: NotificationsPlugin;
  orientation: OrientationPlugin;
  permissions: PermissionsPlugin;
  preferences: PreferencesPlugin;
  realtimeDb: RealtimeDbPlugin;
  secureStorage: SecureStoragePlugin;
  speedTest: SpeedTestPlugin;
  textRecognition: TextRecognitionPlugin;
  webView: WebViewPlugin;
  weChat: WeChatPlugin;
  wifi: WifiPlugin;
}

/**
 * The one test seam of the platform layer: from this call on, each named facility answers
 * through the given fake instead of its binding. `src/test/setup.ts` resets the fakes after
 * every test. The fakes themselves live in `src/test/`.
 */
export function useFakes(fakes: Partial<Facilities>): void {
  // Adds to the map without clearing it: after one call with `camera` and another with `wifi`,
  // both fakes are set, and a repeated name replaces the earlier fake. `Partial` lets a test leave
  // out whole facilities, but each fake given must still satisfy its full plugin interface.
  // `Object.entries` loses the value types, hence the cast.
  for (const [name, fake] of Object.entries(fakes)) facilityFakes.set(name, fake as object);
}

/**
 * Empties the shared map in place, so the facility module, which holds the same map, sees the
 * change. It drops the fakes of all earlier `useFakes` calls, not just the latest.
 */
export function resetFakes(): void {
  facilityFakes.clear();
}
