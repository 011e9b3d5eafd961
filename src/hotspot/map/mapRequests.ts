import { runtimeOverrides, settings } from '../../config/settings';

/**
 * Where the map library's own requests go. The configured map origin may be served elsewhere
 * (the sandbox's free ports in tests, named by the page's runtime settings); the access token
 * is added only to requests for the configured map origin, never to any other address.
 */
export function mapRequest(
  url: string,
  options: { styleUrl?: string; token?: string; addresses?: Record<string, string> } = {},
): { url: string } {
  const styleUrl = options.styleUrl ?? settings.mapStyleUrl;
  const token = options.token ?? settings.mapAccessToken;
  const addresses = options.addresses ?? runtimeOverrides().addresses ?? {};
  let target: URL;
  try {
    target = new URL(url, styleUrl);
  } catch {
    return { url };
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return { url };
  if (target.origin === new URL(styleUrl).origin) target.searchParams.set('access_token', token);
  const actual = addresses[target.origin];
  if (actual) {
    const moved = new URL(target.pathname + target.search + target.hash, actual);
    return { url: moved.href };
  }
  return { url: target.href };
}

/** A text with every access token in it blotted out (the map library's error messages name addresses). */
export function withoutToken(text: string): string {
  return text.replace(/access_token=("[^"]*"|'[^']*'|[^&\s"']*)/gi, 'access_token=***');
}
