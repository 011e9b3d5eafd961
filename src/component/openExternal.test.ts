import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../platform/log';
import { useFakes } from '../platform/testing';
import { FakeLinks } from '../test/walletFakes';
import { checkExternalUrl, openExternal } from './openExternal';

describe('checkExternalUrl', () => {
  // The expected text is the parser's normal form, not the input: surrounding spaces go, and
  // scheme and host become lower case.
  it.each([
    ['https://pay.example.test/checkout?id=7', false, 'https://pay.example.test/checkout?id=7'],
    ['  https://pay.example.test/x  ', false, 'https://pay.example.test/x'],
    ['HTTPS://Pay.Example.Test/', false, 'https://pay.example.test/'],
    ['http://127.0.0.1:8480/pay/1', true, 'http://127.0.0.1:8480/pay/1'],
  ])('%s (plain http allowed: %s) opens as %s', (url, allowPlainHttp, expected) => {
    expect(checkExternalUrl(url, allowPlainHttp)?.href).toBe(expected);
  });

  it.each([
    ['http://127.0.0.1:8480/pay/1', false],
    ['javascript:alert(1)', true],
    ['intent://scan/#Intent;scheme=zxing;end', true],
    ['file:///data/data/app/secrets', true],
    ['data:text/html,<script>1</script>', true],
    ['/pay/1', true],
    ['pay.example.test', true],
    ['https:pay.example.test', true],
    ['https:///pay', true],
    ['', true],
    ['https://exa mple.test', true],
  ])('%s (plain http allowed: %s) is refused', (url, allowPlainHttp) => {
    expect(checkExternalUrl(url, allowPlainHttp)).toBeUndefined();
  });
});

describe('openExternal', () => {
  let links: FakeLinks;
  let logged: ReturnType<typeof captureLog>;
  // A new fake for each test keeps the asked and opened lists from carrying over.
  beforeEach(() => {
    links = new FakeLinks();
    useFakes({ links });
    logged = captureLog();
  });
  afterEach(() => logged.stop());

  it('asks the platform, then opens an allowed address in the given mode', async () => {
    expect(
      await openExternal('https://pay.example.test/c?t=1', { mode: 'default', allowPlainHttp: false }),
    ).toBe(true);
    expect(links.asked).toEqual(['https://pay.example.test/c?t=1']);
    expect(links.opened).toEqual([{ url: 'https://pay.example.test/c?t=1', mode: 'default' }]);
  });

  it('refuses a forbidden address with a log line that does not repeat it, and never reaches the facility', async () => {
    expect(await openExternal('javascript:steal("token-123")', { allowPlainHttp: true })).toBe(false);
    expect(await openExternal('http://127.0.0.1/x?token=abc', { allowPlainHttp: false })).toBe(false);
    // Both lists stay empty because the check comes before even the question whether something can
    // open the address.
    expect(links.asked).toEqual([]);
    expect(links.opened).toEqual([]);
    expect(logged.lines).toEqual([
      'Refused to open a link: the scheme "javascript" is not allowed',
      'Refused to open a link: plain http is not allowed in this build',
    ]);
  });

  it('reports false with a log line when nothing can open it or opening fails', async () => {
    links.canOpenAnswer = false;
    expect(await openExternal('https://a.example.test/p', { allowPlainHttp: false })).toBe(false);
    expect(links.opened).toEqual([]);
    links.canOpenAnswer = true;
    // The log line with a reason after the origin comes from the catch branch, so this failure is
    // a thrown error turned into false. Only the origin is logged; the path "/p" is missing from
    // both lines.
    links.openFails = 'no activity';
    expect(await openExternal('https://a.example.test/p', { allowPlainHttp: false })).toBe(false);
    expect(logged.lines).toEqual([
      'Cannot open URL: https://a.example.test',
      'Could not launch https://a.example.test: no activity',
    ]);
  });

  it.each([
    ['  https://pay.example.test/x  ', 'https://pay.example.test/x'],
    ['\thttps://pay.example.test/c?t=1\n', 'https://pay.example.test/c?t=1'],
    ['HTTPS://Pay.Example.Test/Path', 'https://pay.example.test/Path'],
    ['HtTpS://pay.example.test', 'https://pay.example.test/'],
  ])('%j is asked about and opened as %s', async (url, address) => {
    expect(await openExternal(url, { allowPlainHttp: false })).toBe(true);
    expect(links.asked).toEqual([address]);
    expect(links.opened).toEqual([{ url: address, mode: 'external' }]);
  });

  it('skips the question when told to', async () => {
    expect(await openExternal('https://a.example.test/p', { askFirst: false, allowPlainHttp: false })).toBe(
      true,
    );
    expect(links.asked).toEqual([]);
    expect(links.opened).toHaveLength(1);
  });
});
