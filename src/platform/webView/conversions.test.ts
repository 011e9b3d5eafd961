/*
 * Runs `isWebAddress` over a table: http and https addresses with a host pass; other schemes, a
 * missing host and a bare IP fail.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress } from './conversions';

describe('addresses the web view follows', () => {
  it.each([
    ['http://192.168.1.1', true],
    ['https://router.example/admin', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan', false],
    ['http://', false],
    ['192.168.1.1', false],
  ])('%s: %s', (url, follows) => {
    expect(isWebAddress(url)).toBe(follows);
  });
});
