import type { ListenerHandle } from '../listeners';

/** One step of a running speed test. */
export interface SpeedTestResult {
  /** The id that `start` answered for this test. */
  testId: string;
  /** The phase: "Download", "Upload" (and others the service may add, such as "Ping"). */
  status: string;
  /** Progress of the phase, 0 to 100. */
  percent: number;
  /** The speed measured now, in Mbps. */
  currentSpeed: number;
  /** The download speed the service has worked out so far, in Mbps (0 before). */
  downloadSpeed: number;
  /** "" while the test goes well; otherwise what went wrong, and the test has ended. */
  error: string;
}

/** The end of a test's stream without a result: the connection to the service broke. */
export interface SpeedTestStreamError {
  testId: string;
  message: string;
}

/**
 * The network speed test: one download phase, then one upload phase, over the phone's current
 * connection. Results stream as 'result' events; the stream of a test ends with the upload's
 * 100 %, with a result that carries an error, or with a 'streamError' event.
 */
export interface SpeedTestPlugin {
  /** Starts a test. Rejects (code "UNAVAILABLE") when no test can start now, e.g. without any connection. */
  start(): Promise<{ testId: string }>;
  addListener(event: 'result', fn: (result: SpeedTestResult) => void): Promise<ListenerHandle>;
  addListener(event: 'streamError', fn: (error: SpeedTestStreamError) => void): Promise<ListenerHandle>;
}
