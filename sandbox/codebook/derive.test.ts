/*
 * Tests the sandbox's password derivation in layers, against values kept outside it. Known digests
 * of "abc" check the hashing and encoding, the digest sizes check the table behind the length
 * arithmetic, and golden vectors check the final cut.
 */
import { createHash } from 'node:crypto';
import { abcDigests } from '../../src/test/digestVectors';
import { passwordVectors } from '../../src/test/passwordVectors';
import { derivePassword, encodedDigest, encodedLength, hashFunctions, whirlpoolAvailable } from './derive';

const decode = (b64: string) => Buffer.from(b64, 'base64').toString('ascii');

describe("the sandbox's derivation", () => {
  it('has Whirlpool (the vitest sandbox project starts Node with the legacy provider)', () => {
    expect(whirlpoolAvailable()).toBe(true);
  });

  it.each(abcDigests)('%s of "abc", written as upper-case hexadecimal and Base64-encoded', (name, hex) => {
    // The three parts are joined without a separator before hashing, so 'a', 'b' and 'c' amount to
    // the standard "abc" message.
    const encoded = encodedDigest(name, 'a', 'b', 'c');
    expect(decode(encoded)).toBe(hex.toUpperCase());
    expect(encoded).toHaveLength(encodedLength(name));
  });

  it.each(Object.keys(hashFunctions))('knows the digest size of %s', (name) => {
    // `encodedLength` relies on this size: sha1's 20 bytes become 40 hexadecimal digits and then
    // 56 Base64 characters.
    expect(createHash(hashFunctions[name]!.digest).digest().length).toBe(hashFunctions[name]!.bytes);
  });

  it.each(passwordVectors.map((v) => [v.hashfunction, v.extractindex, v] as const))(
    'gives the golden password for %s at index %i',
    (_name, _index, v) => {
      const entry = {
        gmtdate: '2024-01-31',
        seed: v.seed,
        hashfunction: v.hashfunction,
        extractindex: v.extractindex,
        appenderindex: 0,
      };
      expect(derivePassword(entry, v.ssid, v.bssid)).toBe(v.password);
    },
  );
});
