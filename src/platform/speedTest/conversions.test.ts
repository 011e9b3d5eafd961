/*
 * Pins down how raw native speed-test data becomes the app's records and errors, as tables of
 * input and expected output. The rows concentrate on incomplete or malformed input, since the
 * converters must answer a full record or error for it instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { speedTestStartError, toSpeedTestResult, toSpeedTestStreamError } from './conversions';

describe('the native speed test’s events', () => {
  // Rows trace the rules for numbers and phases. A percent of 130 is cut to 100, 'x' is not a
  // number and gives 0, and a speed of -2 rises to 0. The phase is looked up in upper case, so
  // 'upload' finds 'Upload', while 'Latency' has no entry and stays. A bare string counts as an
  // empty event, even when it reads 'DOWNLOAD'.
  it.each([
    [
      'a download step',
      { testId: 't1', phase: 'DOWNLOAD', percent: 40, currentMbps: 12.5, downloadMbps: 0, error: null },
      { testId: 't1', status: 'Download', percent: 40, currentSpeed: 12.5, downloadSpeed: 0, error: '' },
    ],
    [
      'numbers as texts',
      { testId: 't1', phase: 'upload', percent: '100', currentMbps: '8.75', downloadMbps: '30.25' },
      { testId: 't1', status: 'Upload', percent: 100, currentSpeed: 8.75, downloadSpeed: 30.25, error: '' },
    ],
    [
      'a percent out of range and a negative speed',
      { testId: 't1', phase: 'DOWNLOAD', percent: 130, currentMbps: -2 },
      { testId: 't1', status: 'Download', percent: 100, currentSpeed: 0, downloadSpeed: 0, error: '' },
    ],
    [
      'an error',
      { testId: 't1', phase: 'UPLOAD', percent: 10, error: 'Socket closed' },
      {
        testId: 't1',
        status: 'Upload',
        percent: 10,
        currentSpeed: 0,
        downloadSpeed: 0,
        error: 'Socket closed',
      },
    ],
    [
      'an unknown phase, kept as it is',
      { testId: 't1', phase: 'Latency', percent: 'x' },
      { testId: 't1', status: 'Latency', percent: 0, currentSpeed: 0, downloadSpeed: 0, error: '' },
    ],
    [
      'no phase and no error: unreadable, so it ends the test',
      {},
      {
        testId: '',
        status: '',
        percent: 0,
        currentSpeed: 0,
        downloadSpeed: 0,
        error: 'The speed test sent an unreadable result',
      },
    ],
    [
      'not an object',
      'DOWNLOAD',
      {
        testId: '',
        status: '',
        percent: 0,
        currentSpeed: 0,
        downloadSpeed: 0,
        error: 'The speed test sent an unreadable result',
      },
    ],
  ])('%s', (_name, raw, record) => {
    // Compares the whole record, so a new field in the result needs a value in every row.
    expect(toSpeedTestResult(raw)).toEqual(record);
  });

  // Null is read as an empty event: the id becomes "" and the fallback message fills in, as it
  // does when only the message is absent.
  it.each([
    [
      { testId: 't1', message: 'Connection reset' },
      { testId: 't1', message: 'Connection reset' },
    ],
    [{ testId: 't1' }, { testId: 't1', message: 'The speed test stopped' }],
    [null, { testId: '', message: 'The speed test stopped' }],
  ])('stream error %j', (raw, record) => {
    expect(toSpeedTestStreamError(raw)).toEqual(record);
  });
});

describe('a refused start of the native speed test', () => {
  // NO_CONNECTION and BUSY share one code because both mean "not now"; an unlisted code such as
  // SOCKET falls to ERROR. An empty message counts as missing and gets the fallback text.
  it.each([
    [{ code: 'NO_CONNECTION', message: 'Offline' }, 'UNAVAILABLE', 'Offline'],
    [{ code: 'BUSY', message: 'A test runs' }, 'UNAVAILABLE', 'A test runs'],
    [{ code: 'UNIMPLEMENTED', message: 'No plugin' }, 'UNIMPLEMENTED', 'No plugin'],
    [{ code: 'SOCKET', message: 'reset' }, 'ERROR', 'reset'],
    [new Error(''), 'ERROR', 'The speed test did not start'],
    [undefined, 'ERROR', 'The speed test did not start'],
  ])('%j is %s', (raw, code, message) => {
    const error = speedTestStartError(raw);
    // Matches only these two fields, so the native code kept in the details does not disturb the
    // comparison.
    expect(error).toMatchObject({ code, message });
  });
});
