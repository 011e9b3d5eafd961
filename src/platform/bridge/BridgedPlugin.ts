import type { ListenerHandle } from '../listeners';
import { sandboxBridge } from './client';

/**
 * Base of the browser bindings: each method forwards one options object to the sandbox phone
 * under the facility's name and answers its result object; events come back the same way.
 * Nothing is simulated here: the sandbox decides every answer.
 */
export abstract class BridgedPlugin {
  protected constructor(private readonly facility: string) {}

  protected call<T>(method: string, options: object = {}): Promise<T> {
    return sandboxBridge().call<T>(this.facility, method, options);
  }

  protected listen<T>(event: string, fn: (data: T) => void): Promise<ListenerHandle> {
    return sandboxBridge().addListener(this.facility, event, fn as (data: unknown) => void);
  }
}
