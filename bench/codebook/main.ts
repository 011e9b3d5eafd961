/**
 * The code-book lookups of the app in the browser, against a book of the size the backend
 * sends (1 January three years back to the end of next month): the app's lookup of one day,
 * first after a download (decryption, parse and index) and then on the parsed book, beside a
 * bare decryption and JSON.parse of the same bytes. The answer lands in `window.__codeBook`.
 */
import { AESCrypto } from '../../src/hotspot/AESCrypto';
import { CodeUtil } from '../../src/hotspot/CodeUtil';
import { log } from '../../src/platform/log';
import { encryptedBook, installBook } from '../../src/test/codeBookFixture';

const hashFunctions = ['blake2b512', 'whirlpool', 'sha512', 'sha3-512'];

function book(): Uint8Array {
  const today = new Date();
  const entries: Record<string, unknown>[] = [];
  const end = new Date(today.getFullYear(), today.getMonth() + 2, 0, 12);
  for (let day = new Date(today.getFullYear() - 3, 0, 1, 12); day <= end; day.setDate(day.getDate() + 1)) {
    const i: number = entries.length;
    entries.push({
      gmtdate: `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`,
      seed: btoa(String(i * 7919).padStart(12, '0')).slice(0, 16),
      hashfunction: hashFunctions[i % 4],
      extractindex: (i * 31) % 150,
      appenderindex: i % 16,
    });
  }
  return encryptedBook(JSON.stringify(entries));
}

async function measure(): Promise<{
  bare: number;
  first: number;
  parsed: number;
  logLine: number;
  entries: number;
}> {
  const bytes = book();
  const util = new CodeUtil();
  const today = new Date();
  installBook(bytes);
  // Compiled once before timing.
  await util.getCode(today);

  const bareRuns: number[] = [];
  let entries = 0;
  for (let i = 0; i < 10; i++) {
    const start = performance.now();
    const plain = new AESCrypto().aesdecrypt(bytes)!;
    entries = (JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(plain)) as unknown[]).length;
    bareRuns.push(performance.now() - start);
  }
  const firstRuns: number[] = [];
  for (let i = 0; i < 10; i++) {
    CodeUtil.forgetParsedBook();
    const start = performance.now();
    await util.getCode(today);
    firstRuns.push(performance.now() - start);
  }
  // The clock of a page is coarse: one figure is the mean of a batch of lookups.
  const batch = 1000;
  const parsedRuns: number[] = [];
  for (let i = 0; i < 5; i++) {
    const start = performance.now();
    for (let j = 0; j < batch; j++) await util.getCode(today);
    parsedRuns.push((performance.now() - start) / batch);
  }
  // The one log line of a lookup ("Get Code") alone, the same way.
  const logRuns: number[] = [];
  for (let i = 0; i < 5; i++) {
    const start = performance.now();
    for (let j = 0; j < batch; j++) log('Get Code');
    logRuns.push((performance.now() - start) / batch);
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  return {
    bare: median(bareRuns),
    first: median(firstRuns),
    parsed: median(parsedRuns),
    logLine: median(logRuns),
    entries,
  };
}

(window as unknown as { __codeBook: Promise<unknown> }).__codeBook = measure();
