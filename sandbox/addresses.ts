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

export function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || hostname === '::1' || /^127\./.test(hostname);
}
