import { PlatformError } from '../PlatformError';
import type { SpeedTestResult, SpeedTestStreamError } from './definitions';

/**
 * The native plugin's events, turned into the app's records. The plugin reports
 * {testId, phase, percent, currentMbps, downloadMbps, error}; the phase comes in upper case
 * ("DOWNLOAD"), numbers may arrive as texts, and a missing or null error means none.
 */
const phases: Record<string, string> = {
  DOWNLOAD: 'Download',
  UPLOAD: 'Upload',
  PING: 'Ping',
  STARTED: 'Started',
  FINISHED: 'Finished',
};

function toNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

function toText(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

export function toSpeedTestResult(raw: unknown): SpeedTestResult {
  const event = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const phase = toText(event.phase).trim();
  const error = toText(event.error);
  return {
    testId: toText(event.testId),
    status: phases[phase.toUpperCase()] ?? phase,
    percent: Math.min(100, Math.max(0, toNumber(event.percent))),
    currentSpeed: Math.max(0, toNumber(event.currentMbps)),
    downloadSpeed: Math.max(0, toNumber(event.downloadMbps)),
    // A result without phase and error cannot be read: it ends the test like an error.
    error: error !== '' ? error : phase === '' ? 'The speed test sent an unreadable result' : '',
  };
}

export function toSpeedTestStreamError(raw: unknown): SpeedTestStreamError {
  const event = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const message = toText(event.message);
  return { testId: toText(event.testId), message: message === '' ? 'The speed test stopped' : message };
}

/**
 * A refused start of the native plugin: "NO_CONNECTION" and "BUSY" (a test already runs) are
 * "UNAVAILABLE" (not now); "UNIMPLEMENTED" stays; anything else is "ERROR". The plugin's own code
 * goes into the details.
 */
export function speedTestStartError(error: unknown): PlatformError {
  const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
  const text = typeof message === 'string' && message !== '' ? message : 'The speed test did not start';
  const mapped =
    code === 'NO_CONNECTION' || code === 'BUSY' || code === 'UNAVAILABLE'
      ? 'UNAVAILABLE'
      : code === 'UNIMPLEMENTED'
        ? 'UNIMPLEMENTED'
        : 'ERROR';
  return new PlatformError(mapped, text, code ?? null);
}
