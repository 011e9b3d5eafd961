/*
 * In-memory doubles of the phone and backend services, which let the hotspot seeder run without
 * either module. What is written lands in public maps keyed by BSSID that tests can read directly;
 * the remaining methods answer with fixed values or do nothing.
 */
import type { BackendAccount, BackendCdr, BackendService } from '../backend/service';
import type { AccessPoint, PhoneConnection, PhoneService } from '../phone/service';

/** The phone's world as a plain list, for the code-book module's tests. */
export class FakePhone implements PhoneService {
  readonly world = new Map<string, AccessPoint>();

  accessPoints(): AccessPoint[] {
    return [...this.world.values()];
  }
  putAccessPoint(ap: AccessPoint): void {
    // Stores a copy under the BSSID exactly as written, so lookups must use the same letter case.
    this.world.set(ap.bssid, { ...ap });
  }
  updateAccessPoint(bssid: string, change: Partial<AccessPoint>): void {
    const ap = this.world.get(bssid);
    if (!ap) throw new Error(`No access point ${bssid}`);
    // Puts a new object in place of the old one, so a reference a test took earlier keeps its
    // former values.
    this.world.set(bssid, { ...ap, ...change });
  }
  connection(): PhoneConnection {
    return { kind: 'none' };
  }
  connectedAccessPoint(): AccessPoint | undefined {
    return undefined;
  }
  onConnectionChange(): () => void {
    return () => {};
  }
  handleNative(): void {}
  device() {
    return { model: 'Pixel 8', manufacturer: 'Google', androidId: '0123456789abcdef' };
  }
}

export class FakeBackend implements BackendService {
  readonly cdrs = new Map<string, BackendCdr>();
  putAccount(_account: BackendAccount): void {}
  putCdr(bssid: string, cdr: BackendCdr): void {
    this.cdrs.set(bssid, { ...cdr });
  }
  onReset(): void {}
}
