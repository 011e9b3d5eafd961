import { cut, digests, HashFunctionUtil } from './HashFunctionUtil';

const utf8 = (text: string) => new TextEncoder().encode(text);
const util = new HashFunctionUtil();

beforeAll(() => HashFunctionUtil.load());

describe('digests', () => {
  // Published "abc" vectors: RFC 1321, FIPS 180-2, FIPS 202, RFC 7693, the Whirlpool (ISO 10118-3) test set.
  it.each([
    ['md5', '900150983cd24fb0d6963f7d28e17f72'],
    ['sha1', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    ['sha256', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'sha512',
      'ddaf35a193617abacc417349ae20413112e6fa4e89a97ea20a9eeee64b55d39a2192992a274fc1a836ba3c23a3feebbd454d4423643ce80e2a9ac94fa54ca49f',
    ],
    [
      'sha3-512',
      'b751850b1a57168a5693cd924b6b096e08f621827444f70d884f5d0240d2712e10e116e9192af3c91a7ec57647e3934057340b4cf408d5a56592f8274eec53f0',
    ],
    [
      'blake2b512',
      'ba80a53f981c4d0d6a2797b69f12f6e94c212f14685ac4b74b12bb6fdbffa2d17d87c5392aab792dc252d5de4533cc9518d38aa8dbf1925ab92386edd4009923',
    ],
    [
      'whirlpool',
      '4e2448a4c6f486bb16b6562c73b4020bf3043e3a731bce721ae1b303d97e6d4c7181eebdb6c57e277d0e34957114cbd6c797fc9d95d8b582d225292076d4eef5',
    ],
  ])('%s of "abc"', (name, hex) => {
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
    expect(cut(b, 8, index)).toBe(password);
  });

  it('refuses a negative index rather than counting from the end', () => {
    expect(() => cut(b, 8, -1)).toThrow(RangeError);
  });
});
