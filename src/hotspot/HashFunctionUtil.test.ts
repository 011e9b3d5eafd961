/*
 * Pins down how the daily password is derived, from raw digest to final cut. Known "abc" vectors
 * check the digest table first, then the encoding is checked on hand-made bytes. The seven
 * operations are compared with the same steps composed by hand, and `cut` is tried at its
 * boundaries. All cases share one `util`, and Whirlpool needs the load below to finish before its
 * cases run.
 */
import { abcDigests } from '../test/digestVectors';
import { cut, digests, HashFunctionUtil } from './HashFunctionUtil';

const utf8 = (text: string) => new TextEncoder().encode(text);
const util = new HashFunctionUtil();

// Returning the promise makes the runner wait; the Whirlpool entry throws until its hasher is
// loaded.
beforeAll(() => HashFunctionUtil.load());

describe('digests', () => {
  it.each(abcDigests)('%s of "abc"', (name, hex) => {
    expect(util.bytesToHex(digests[name]!(utf8('abc')))).toBe(hex.toUpperCase());
  });

  it('SHA3-512 is FIPS 202, not the original Keccak (which gives 18587dc2... for "abc")', () => {
    expect(util.bytesToHex(digests['sha3-512'](utf8('abc'))).startsWith('18587DC2')).toBe(false);
  });
});

describe('encoding', () => {
  it('writes upper-case hexadecimal, two digits a byte', () => {
    expect(util.bytesToHex(new Uint8Array([0, 10, 171, 255]))).toBe('000AABFF');
  });

  it('Base64-encodes the hexadecimal TEXT, not the digest bytes', () => {
    // "AB" -> "QUI=", "000AABFF" -> "MDAwQUFCRkY="
    expect(util.processHash(new Uint8Array([0xab]))).toBe('QUI=');
    expect(util.processHash(new Uint8Array([0, 10, 171, 255]))).toBe('MDAwQUFCRkY=');
  });

  // The length follows from the digest size: md5 gives 16 bytes, so 32 hexadecimal digits, and
  // Base64 turns each started group of 3 into 4 characters: 11 * 4 = 44.
  it.each([
    ['md5', 44],
    ['sha1', 56],
    ['sha256', 88],
    ['sha512', 172],
    ['sha3-512', 172],
    ['blake2b512', 172],
    ['whirlpool', 172],
  ])('the Base64 text of %s is %i characters', (name, length) => {
    expect(util.processHash(digests[name]!(utf8('x')))).toHaveLength(length);
  });
});

describe('each operation', () => {
  const operations = [
    ['md5', util.md5Func, 8],
    ['sha1', util.sha1Func, 8],
    ['sha256', util.sha256Func, 8],
    ['sha512', util.sha512Func, 13],
    ['sha3-512', util.sha3_512Func, 13],
    ['blake2b512', util.blake2b512Func, 13],
    ['whirlpool', util.whirlpoolFunc, 13],
  ] as const;

  it.each(operations)('%s digests ssid + seed + octet and cuts %i characters', (name, fn, length) => {
    const encoded = util.processHash(digests[name]!(utf8('Cafe_20240131@vantorixseedEE')));
    // `fn` was taken off the instance, so `call` restores the `this` it needs for `processHash`.
    // Index 3 leaves far more than 8 or 13 characters, so the plain cut applies.
    expect(fn.call(util, 'seed', 'Cafe_20240131@vantorix', 3, 'EE')).toBe(encoded.substring(3, 3 + length));
  });
});

describe('cut', () => {
  const b = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqr'; // 44, like md5's Base64

  it.each([
    [0, 'ABCDEFGH'],
    [35, 'jklmnopq'],
    // 44 - 36 = 8 is at most 8: from index 8 to the end.
    [36, b.substring(8)],
    [44, b.substring(8)],
    [1000, b.substring(8)],
  ])('index %i gives %s', (index, password) => {
    // Index 35 is the last ordinary cut: 44 - 35 = 9 is still more than 8.
    expect(cut(b, 8, index)).toBe(password);
  });

  it('refuses a negative index rather than counting from the end', () => {
    expect(() => cut(b, 8, -1)).toThrow(RangeError);
  });
});
