/*
 * Connects the native speed test to the app's interface: `start` checks the answer and maps
 * refusals, while `addListener` converts each raw event before the app's callback sees it. The two
 * are joined only by the test id, which `start` returns and the events carry.
 */
import { registerNativePlugin } from '../nativePlugin';
import { PlatformError } from '../PlatformError';
import type { ListenerHandle } from '../listeners';
import { speedTestStartError, toSpeedTestResult, toSpeedTestStreamError } from './conversions';
import type { SpeedTestPlugin, SpeedTestResult, SpeedTestStreamError } from './definitions';

/**
 * Event data is `unknown` on purpose, which forces it through the converters before use.
 */
interface NativeSpeedTest {
  start(): Promise<{ testId: string }>;
  addListener(event: string, fn: (data: unknown) => void): Promise<ListenerHandle>;
}

/** The app's own native side measures under the plugin name "SpeedTest". */
const plugin = registerNativePlugin<NativeSpeedTest>('SpeedTest');

export class SpeedTestCapacitor implements SpeedTestPlugin {
  async start() {
    let answer: { testId?: unknown } | undefined;
    try {
      answer = await plugin.start();
    } catch (error) {
      throw speedTestStartError(error);
    }
    const testId = typeof answer?.testId === 'string' ? answer.testId : '';
    // Stands outside the `try`, because `speedTestStartError` would turn the code WRONG_TYPE into
    // ERROR. An answer such as { testId: 5 } ends here too.
    if (testId === '') throw new PlatformError('WRONG_TYPE', 'The speed test answered no test id');
    return { testId };
  }
  addListener(event: 'result', fn: (result: SpeedTestResult) => void): Promise<ListenerHandle>;
  addListener(event: 'streamError', fn: (error: SpeedTestStreamError) => void): Promise<ListenerHandle>;
  addListener(event: 'result' | 'streamError', fn: (data: never) => void): Promise<ListenerHandle> {
    // `never` lets one implementation satisfy both overloads; the cast then makes the callback
    // callable with the converted record.
    const emit = fn as (data: unknown) => void;
    return event === 'result'
      ? plugin.addListener('result', (data) => emit(toSpeedTestResult(data)))
      : plugin.addListener('streamError', (data) => emit(toSpeedTestStreamError(data)));
  }
}
