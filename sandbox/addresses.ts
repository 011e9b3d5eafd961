import { isIP } from 'node:net';

/**
 * The app's settings name fixed addresses (the backend at https://127.0.0.1:8443, ...). When the
 * sandbox listens elsewhere (free ports in tests), the phone's HTTP facility sends a request for
 * a configured origin to the origin that actually serves it. Nothing ever leaves loopback: a
 * request for an origin that is neither mapped nor on loopback is refused.
 */
export class AddressMap {
  private readonly map = new Map<string, string>();

  /** Requests for `configured` (an origin such as "https://127.0.0.1:8443") go to `actual`. */
  set(configured: string, actual: string): void {
    this.map.set(new URL(configured).origin, new URL(actual).origin);
  }

  /** The address a request for `url` really goes to; throws for an address off loopback. */
  resolve(url: string): URL {
    const target = new URL(url);
    const mapped = this.map.get(target.origin);
    const resolved = mapped ? new URL(target.pathname + target.search, mapped) : target;
    if (!isLoopback(resolved.hostname)) {
      throw new Error(`The sandbox does not send requests off this machine (${resolved.origin})`);
    }
    return resolved;
  }
}

/**
 * Whether a URL's host name is this machine: exactly "localhost", or a loopback address literal
 * (IPv4 127.0.0.0/8 written as four decimal numbers, IPv6 ::1 with or without brackets). A name
 * that merely starts with "127." is a DNS name like any other and is refused.
 */
export function isLoopback(hostname: string): boolean {
  if (hostname === 'localhost') return true;
  const bare = hostname.replace(/^\[(.*)\]$/, '$1');
  if (isIP(bare) === 6) return bare === '::1' || /^(0{1,4}:){7}0{0,3}1$/.test(bare);
  if (isIP(bare) === 4) return bare.split('.')[0] === '127';
  return false;
}
