/*
 * Checks two pure functions of the local network without starting a sandbox: which hosts count as
 * private, and how the administration page prints a stored name.
 */
import { describe, expect, it } from 'vitest';
import { adminPage } from './adminPage';
import { freshLan, isPrivateAddress } from './state';

describe('local addresses', () => {
  it.each([
    ['192.168.0.1', true],
    ['192.168.255.254', true],
    ['10.1.2.3', true],
    ['172.16.0.1', true],
    ['172.31.255.1', true],
    ['172.32.0.1', false],
    ['127.0.0.1', false],
    ['8.8.8.8', false],
    ['192.169.0.1', false],
    ['192.168.0', false],
    ['192.168.0.256', false],
    ['router.local', false],
  ])('%s is private: %s', (host, isPrivate) => {
    expect(isPrivateAddress(host)).toBe(isPrivate);
  });
});

describe('the admin page', () => {
  it('shows a stored name as text, never as markup', () => {
    const router = freshLan().routers.find((r) => r.kind === 'generic')!;
    // The leading quote and bracket would close the input's `value` attribute if printed raw.
    // `freshLan` builds new objects on each call, so the change stays in this test.
    router.bands[0]!.ssid = '"><script>alert(1)</script>';
    const html = adminPage(router);
    expect(html).not.toContain('<script>');
    expect(html).toContain('&quot;&gt;&lt;script&gt;');
  });
});
