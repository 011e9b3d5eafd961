import { settings } from '../config/settings';
import { links } from '../platform/links';
import { log } from '../platform/log';

/**
 * The one way the app opens an address that came from outside it (a payment page, a
 * challenge's link, a page address from the backend). Only an absolute https address opens;
 * plain http only when the build allows it (`allowPlainHttp`, the sandbox's loopback pages).
 * Anything else (a relative text, "javascript:", "intent:", "file:", a malformed address) is
 * refused with a log line and never reaches the links facility.
 */
export type OpenMode = 'external' | 'default';

/** The address to open, or undefined when it may not be opened. Pure; `openExternal` uses it. */
export function checkExternalUrl(url: string, allowPlainHttp: boolean): URL | undefined {
  const text = url.trim();
  // The URL parser accepts "https:example.org" and "https:/x"; an address from outside must be
  // written out whole.
  if (!/^https?:\/\/[^/?#\s]/i.test(text)) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return undefined;
  }
  if (parsed.hostname === '') return undefined;
  if (parsed.protocol === 'https:') return parsed;
  if (parsed.protocol === 'http:' && allowPlainHttp) return parsed;
  return undefined;
}

/** Why an address was refused, without the address itself (it may carry a token). */
function refusalReason(url: string): string {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
  if (scheme === undefined) return 'not an absolute address';
  if (scheme === 'http') return 'plain http is not allowed in this build';
  if (scheme === 'https') return 'malformed address';
  return `the scheme "${scheme}" is not allowed`;
}

export interface OpenExternalOptions {
  /** "external" (another application) unless given; "default" is the platform's own handling. */
  mode?: OpenMode;
  /** Asks the platform first whether something can open the address; true unless given. */
  askFirst?: boolean;
  /** The build setting unless given (tests). */
  allowPlainHttp?: boolean;
}

/**
 * Opens `url` outside the app when it is an allowed address. Resolves true when the platform
 * opened it; false when it was refused here, when nothing can open it or when opening failed
 * (each with a log line). Never rejects.
 */
export async function openExternal(url: string, options: OpenExternalOptions = {}): Promise<boolean> {
  const { mode = 'external', askFirst = true, allowPlainHttp = settings.allowPlainHttp } = options;
  const checked = checkExternalUrl(url, allowPlainHttp);
  if (!checked) {
    log('Refused to open a link: ', refusalReason(url));
    return false;
  }
  const address = checked.href;
  try {
    if (askFirst) {
      const { value } = await links.canOpen({ url: address });
      if (!value) {
        log('Cannot open URL: ', checked.origin);
        return false;
      }
    }
    const { opened } = await links.open({ url: address, mode });
    if (!opened) log('Could not launch ', checked.origin);
    return opened;
  } catch (error) {
    log('Could not launch ', checked.origin, ': ', error);
    return false;
  }
}
