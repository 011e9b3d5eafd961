import { settings } from '../config/settings';

/** Reads one application asset ("assets/public.crt") as bytes; rejects when it cannot. */
export type AssetLoader = (path: string) => Promise<Uint8Array>;

/** What the backend client needs from the build: addresses, the credential, the bundle and its password. */
export interface BackendConfig {
  /** HTTPS, path prefix "/rest"; an operation's URL is this followed by its path. */
  backendBaseUrl: string;
  /** HTTPS, path prefix "/api". */
  registrationBaseUrl: string;
  /** "user:password". */
  basicCredential: string;
  bundlePassword: string;
  loadAsset: AssetLoader;
}

/**
 * The app's assets are served beside its page (and packed into the Android build the same way),
 * so they are fetched relative to the document's base address.
 */
export const fetchAsset: AssetLoader = async (path) => {
  if (typeof document === 'undefined') throw new Error(`No page to load ${path} from`);
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`Asset ${path} answered status ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};

function fromSettings(): BackendConfig {
  return {
    backendBaseUrl: settings.backendBaseUrl,
    registrationBaseUrl: settings.registrationBaseUrl,
    basicCredential: settings.basicCredential,
    bundlePassword: settings.bundlePassword,
    loadAsset: fetchAsset,
  };
}

let current: BackendConfig | undefined;

export function backendConfig(): BackendConfig {
  current ??= fromSettings();
  return current;
}

/** Tests (and the sandbox's Node runs) point the client elsewhere; `resetBackendConfig` undoes it. */
export function configureBackend(overrides: Partial<BackendConfig>): void {
  current = { ...backendConfig(), ...overrides };
}

export function resetBackendConfig(): void {
  current = undefined;
}
