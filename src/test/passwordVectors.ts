/**
 * Golden daily passwords, produced by the sandbox's own derivation (Node's crypto, OpenSSL) and
 * checked against it in `sandbox/codebook/derive.test.ts`; the app's derivation must give the same
 * (`CodeUtil.test.ts`). The indexes sit on both sides of each function's cut boundary: md5 35/36,
 * sha1 47/48, sha256 79/80, the 13-character functions 158/159.
 */
export interface PasswordVector {
  /**
   * A plain string, so the compiler doesn't catch a misspelt name. The rows use seven: md5, sha1
   * and sha256, whose cut passwords have 8 characters, and sha512, sha3-512, blake2b512 and
   * whirlpool, whose cut passwords have 13.
   */
  hashfunction: string;
  /**
   * Selects the piece of the encoded digest. For md5, index 35 still expects a cut of 8
   * characters, `4NzgwRUU`, while 36 expects a string of 36 characters. From the boundary on the
   * index no longer matters: md5 expects the same password at 36 and 44, whirlpool at 159 and 200.
   * A large index is therefore valid input with a long result, not an error.
   */
  extractindex: number;
  /**
   * Most rows share one ASCII name, so within a hash function only the index varies. The last two
   * rows use accented letters, which makes the result depend on how text is turned into bytes.
   */
  ssid: string;
  /**
   * The last two rows start the seed with a non-ASCII letter that takes two bytes in UTF-8, so a
   * derivation that handles only ASCII is caught here too.
   */
  seed: string;
  /**
   * Written in lower case in most rows and in upper case in the last two; keep the spelling of a
   * row as it is, since its password was produced from exactly these inputs.
   */
  bssid: string;
  /**
   * Compared as exact text, including letter case and any trailing `=`. Padding can even fall
   * inside a short cut: sha1 at 47 expects `FODhFOA=`. At the boundary the length equals the index
   * itself: 36 for md5, 48 for sha1, 80 for sha256 and 159 for sha512.
   */
  password: string;
}

/**
 * Each row stands alone, so the order carries no meaning. If an input changes, the password has to
 * be derived again by the independent implementation; copying it from the app's own output would
 * make the comparison prove nothing. `readonly` stops a test from adding or replacing rows at
 * compile time, but the fields of a row stay writable, so don't modify one in place: the array is
 * shared by whatever imports it.
 */
export const passwordVectors: readonly PasswordVector[] = [
  {
    hashfunction: 'md5',
    extractindex: 0,
    ssid: 'Cafe_20240131@vantorix',
    seed: 'k9Qz-7mW',
    bssid: 'aa:bb:cc:dd:ee:ff',
    password: 'Rjk1NkY1',
  },
  {
    hashfunction: 'md5',
    extractindex: 35,
    ssid: 'Cafe_20240131@vantorix',
    seed: 'k9Qz-7mW',
    bssid: 'aa:bb:cc:dd:ee:ff',
    password: '4NzgwRUU',
  },
  {
    hashfunction: 'md5',
    extractindex: 36,
    ssid: 'Cafe_20240131@vantorix',
    seed: 'k9Qz-7mW',
    bssid: 'aa:bb:cc:dd:ee:ff',
    password: 'QTFBRDYxNkZDQ0QxREQ5MzM0Njc4NzgwRUU=',
  },
  {
    hashfunction: 'md5',
    extractindex: 44,
    ssid: 'Cafe_20240131@vantorix',
    seed: 'k9Qz-7mW',
    bssid: 'aa:bb:cc:dd:ee:ff',
    password: 'QTFBRDYxNkZDQ0QxREQ5MzM0Njc4NzgwRUU=',
  },
  {
    hashfunction: 'sha1',
    extractindex: 0,
    ssid: 'Cafe_20240131@vantorix',
    seed: 'k9Qz-7mW',
    bssid: 'aa:bb:cc:dd:ee:ff',
    password: 'QzcwNDlB',
  },
  {
    hashfunction: 'sha1',
    extractindex: 47,
    ssid: 'Cafe_20240131@vantorix',
    seed: 'k9Qz-7mW',
    bssid: 'aa:bb:cc:dd:ee:ff',
    password: 'FODhFOA=',
  },
  {
    hashfunction: 'sha1',
    extractindex: 48,
    ssid: 'Cafe_20240131@vantorix',
    seed: 'k9Qz-7mW',
    bssid: 'aa:bb:cc:dd:ee:ff',
    password: 'RkNFODQ5QzUzMkJFRkE0QjJGNTIyOEQ0NTAxRkJFODhFOA==',
  },
  {
    hashfunction: 'sha256',
    extractindex: 0,
    ssid: 'Cafe_20240131@vantorix',
    seed: 'k9Qz-7mW',
    bssid: 'aa:bb:cc:dd:ee:ff',
    password: 'OEYwNjkw',
  },
  {
    hashfunction: 'sha256',
    extractindex: 79,
    ssid: 'Cafe_20240131@vantorix',
    seed: 'k9Qz-7mW',
    bssid: 'aa:bb:cc:dd:ee:ff',
    password: '2N0UxNA=',
  },
  {
    hashfunction: 'sha256',
    extractindex: 80,
    ssid: 'Cafe_20240131@vantorix',
    seed: 'k9Qz-7mW',
    bssid: 'aa:bb:cc:dd:ee:ff',
    password: 'OEM2OEJEQjE4MTcyMDNFOTg4RUY3QkY0NzY1Q0NBNTM1MUMwRTZCNTI3NzNCQTRCNDA1REU2N0UxNA==',
  },
  {
    hashfunction: 'sha512',
    extractindex: 0,
    ssid: 'Cafe_20240131@vantorix',
    seed: 'k9Qz-7mW',
    bssid: 'aa:bb:cc:dd:ee:ff',
    password: 'OEY1ODg1NjQxM',
  },
  {
    hashfunction: 'sha512',
    extractindex: 158,
    ssid: 'Cafe_20240131@vantorix',
    seed: 'k9Qz-7mW',
    bssid: 'aa:bb:cc:dd:ee:ff',
    password: 'A4Qjc1NDg0ODk',
  },
  {
    hashfunction: 'sha512',
    extractindex: 159,
    ssid: 'Cafe_20240131@vantorix',
    seed: 'k9Qz-7mW',
    bssid: 'aa:bb:cc:dd:ee:ff',
    password:
      'zY4M0NGRkYxMDA5NDQ2NjdGRERBOEVDOEQ4Qjk2MkRFMDRGNEY5OEU4MDVGNjY5ODhFQTE0RDE4QjcxNzgwRUFBMEY0RUYxRkU4NzU4NEE1RTNDMDJCNzU2MDM0Qzc5RkIzNUQ1MDY1NEI0QTA4Qjc1NDg0ODk=',
  },
  {
    hashfunction: 'sha3-512',
    extractindex: 0,
    ssid: 'Cafe_20240131@vantorix',
    seed: 'k9Qz-7mW',
    bssid: 'aa:bb:cc:dd:ee:ff',
    password: 'N0MwQjU2N0QxM',
  },
  {
    hashfunction: 'sha3-512',
    extractindex: 158,
    ssid: 'Cafe_20240131@vantorix',
    seed: 'k9Qz-7mW',
    bssid: 'aa:bb:cc:dd:ee:ff',
    password: 'I3REREMkM5Qjk',
  },
  {
    hashfunction: 'sha3-512',
    extractindex: 159,
    ssid: 'Cafe_20240131@vantorix',
    seed: 'k9Qz-7mW',
    bssid: 'aa:bb:cc:dd:ee:ff',
    password:
      'jZBRTA0Rjc4QjEyOUM4NTQyMUFFQ0Y4QzMyQjRERUYyREE1MjU1NjY3NDg4RUEwRjk5QkUyMDJGNzhDMEU2MEFBMUYxNTMzNjEzMTU4MDdGQzNFQ0Q2RTQ5OTk4NEQzRTEzREQxQkUxOTQ5QTI3REREMkM5Qjk=',
  },
  {
    hashfunction: 'blake2b512',
    extractindex: 0,
    ssid: 'Cafe_20240131@vantorix',
    seed: 'k9Qz-7mW',
    bssid: 'aa:bb:cc:dd:ee:ff',
    password: 'RDk4QTVDQkE1M',
  },
  {
    hashfunction: 'blake2b512',
    extractindex: 158,
    ssid: 'Cafe_20240131@vantorix',
    seed: 'k9Qz-7mW',
    bssid: 'aa:bb:cc:dd:ee:ff',
    password: 'IxRTUzOUY0MTc',
  },
  {
    hashfunction: 'blake2b512',
    extractindex: 159,
    ssid: 'Cafe_20240131@vantorix',
    seed: 'k9Qz-7mW',
    bssid: 'aa:bb:cc:dd:ee:ff',
    password:
      'TdENTNBNjVGOUFFNkJCNTY1NTM0RkYzMTUxNjBDNEE1NzAyQzgyNDRDNDY0OEFEOTRBQkUwRUNEMjMxQ0E2ODAyREUxRjYzNjJERTUwQzQ4RjM3RkQ0MjM0QzVCREU4NkFGNDdGMURGOTA4RTIxRTUzOUY0MTc=',
  },
  {
    hashfunction: 'whirlpool',
    extractindex: 0,
    ssid: 'Cafe_20240131@vantorix',
    seed: 'k9Qz-7mW',
    bssid: 'aa:bb:cc:dd:ee:ff',
    password: 'QzJDRUI0MjAzO',
  },
  {
    hashfunction: 'whirlpool',
    extractindex: 158,
    ssid: 'Cafe_20240131@vantorix',
    seed: 'k9Qz-7mW',
    bssid: 'aa:bb:cc:dd:ee:ff',
    password: 'M2REM3NjZEOEM',
  },
  {
    hashfunction: 'whirlpool',
    extractindex: 159,
    ssid: 'Cafe_20240131@vantorix',
    seed: 'k9Qz-7mW',
    bssid: 'aa:bb:cc:dd:ee:ff',
    password:
      'UVBQzE1NDdCMTY5OUM3QUM4QjBDNjRCMjdCNzkyMUIxMzhBQ0NDNTA1RkMzMEZCOThDNEJDNEU2MTAxMjA5RjFGNDdCNEREMUM0RkMxODMzMzNEOTI0OUNCRDExNkJCRURGN0JERThENTc0QUM2REM3NjZEOEM=',
  },
  {
    hashfunction: 'whirlpool',
    extractindex: 200,
    ssid: 'Cafe_20240131@vantorix',
    seed: 'k9Qz-7mW',
    bssid: 'aa:bb:cc:dd:ee:ff',
    password:
      'UVBQzE1NDdCMTY5OUM3QUM4QjBDNjRCMjdCNzkyMUIxMzhBQ0NDNTA1RkMzMEZCOThDNEJDNEU2MTAxMjA5RjFGNDdCNEREMUM0RkMxODMzMzNEOTI0OUNCRDExNkJCRURGN0JERThENTc0QUM2REM3NjZEOEM=',
  },
  {
    hashfunction: 'md5',
    extractindex: 5,
    ssid: 'Café Ünïcode_20240131@Vantorix',
    seed: 'Ω-seed',
    bssid: '02:5A:7E:10:AB:02',
    password: '0QwRURDR',
  },
  {
    hashfunction: 'whirlpool',
    extractindex: 5,
    ssid: 'Café Ünïcode_20240131@Vantorix',
    seed: 'Ω-seed',
    bssid: '02:5A:7E:10:AB:02',
    password: 'kVGMDkyRTI1RE',
  },
];
