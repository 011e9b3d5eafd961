/*
 * Relays the speed test through the inherited `call` and `listen` under the name "speedTest". The
 * native converters do not run on this path, so the sender must already supply the app's field
 * names and keep `percent` within 0 to 100.
 */
import { BridgedPlugin } from '../bridge/BridgedPlugin';
import type { ListenerHandle } from '../listeners';
import type { SpeedTestPlugin, SpeedTestResult, SpeedTestStreamError } from './definitions';

/** The sandbox phone runs the test and streams its records as they are. */
export class SpeedTestWeb extends BridgedPlugin implements SpeedTestPlugin {
  constructor() {
    super('speedTest');
  }
  start() {
    return this.call<{ testId: string }>('start');
  }
  addListener(event: 'result', fn: (result: SpeedTestResult) => void): Promise<ListenerHandle>;
  addListener(event: 'streamError', fn: (error: SpeedTestStreamError) => void): Promise<ListenerHandle>;
  addListener(event: 'result' | 'streamError', fn: (data: never) => void): Promise<ListenerHandle> {
    // The cast only satisfies `listen`; the overloads above tie each event name to its record
    // type.
    return this.listen(event, fn as (data: unknown) => void);
  }
}
