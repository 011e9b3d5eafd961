/*
 * Exercises the router configuration page against a fake HTTP layer that plays the router. Each
 * request body is decoded and its `cmd` picks a responder from `answers`: 2 stands for the 2.4 GHz
 * band and 211 for the 5 GHz one, while `method` inside the body tells a read (GET) from a write
 * (POST). Tests replace single responders to make a band fail, refuse or stall, then check the
 * fields, the messages and the writes recorded by the fake. The fake and the responder table are
 * rebuilt before each test, so replacements don't leak.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarHost } from '../component/SnackBarHost';
import { encodeSSID } from '../cloud/OrbenkoAPI';
import type { HttpRequest } from '../platform/http/definitions';
import { useFakes } from '../platform/testing';
import { FakeHttp, type Reply } from '../test/fakeHttp';

const textResponse = (status: number, text: string): Reply => ({ status, text });
import { ConfigureOrbenkoPage } from './ConfigureOrbenkoPage';

let http: FakeHttp;
let answers: Record<number, (body: Record<string, unknown>) => Reply | Promise<Reply>>;
/**
 * The body is base64 over UTF-8 JSON. `atob` yields one character per byte, so the characters are
 * turned back into bytes and decoded as UTF-8; parsing the `atob` result directly would garble any
 * non-ASCII text.
 */
const decode = (request: HttpRequest) =>
  JSON.parse(
    new TextDecoder().decode(Uint8Array.from(atob(request.body!), (c) => c.charCodeAt(0))),
  ) as Record<string, unknown>;
/**
 * Filters on the `method` field inside the decoded body, in the order the requests were made.
 * Reads go through the same fake and have to be left out for the "nothing was written" checks to
 * mean anything.
 */
const written = () =>
  http.requests.map(decode).filter((body: Record<string, unknown>) => body.method === 'POST');

beforeEach(() => {
  http = new FakeHttp();
  useFakes({ http });
  answers = {
    2: (body) =>
      body.method === 'GET'
        ? textResponse(200, JSON.stringify({ ssid: encodeSSID('Café 2G'), key: 'key-2g-123' }))
        : textResponse(200, '{"success":true}'),
    211: (body) =>
      body.method === 'GET'
        ? textResponse(200, JSON.stringify({ ssid: encodeSSID('Home 5G'), key: 'key-5g-123' }))
        : textResponse(200, '{"success":true}'),
  };
  // Looks the responder up when a request arrives, not when the fake is set up, so a test may swap
  // an entry of `answers` even after the page is on screen. A command without a responder yields
  // an Error instead of a reply.
  http.fallback = (request: HttpRequest) => {
    const body = decode(request);
    const answer = answers[body.cmd as number];
    if (!answer) return new Error('no route');
    return answer(body);
  };
});

async function show(onBack = vi.fn()) {
  render(
    <>
      <ConfigureOrbenkoPage onBack={onBack} sessionId="sess" token="tok" />
      <SnackBarHost />
    </>,
  );
  // The empty async `act` lets the reads started on mount settle, so callers normally see filled
  // fields and an enabled Save. A responder that is still held back leaves its read pending here.
  await act(async () => {});
  return onBack;
}

const save = () => screen.getByRole('button', { name: 'Save' });

describe('the router configuration page', () => {
  it('reads both bands and Save sends them back unchanged', async () => {
    const onBack = await show();
    expect(screen.getByLabelText('2.4Ghz WiFI Name')).toHaveValue('Café 2G');
    expect(screen.getByLabelText('5Ghz Password')).toHaveValue('key-5g-123');
    fireEvent.click(save());
    expect(
      await screen.findByText('WiFi Setting has been saved. The router will now restart.'),
    ).toBeInTheDocument();
    expect(onBack).toHaveBeenCalled();
    expect(written().map((b) => [b.cmd, b.ssid, b.key, b.sessionId, b.token])).toEqual([
      [2, encodeSSID('Café 2G'), 'key-2g-123', 'sess', 'tok'],
      [211, encodeSSID('Home 5G'), 'key-5g-123', 'sess', 'tok'],
    ]);
  });

  it('only the 2.4 GHz read answers: its fields show, the 5 GHz ones stay empty', async () => {
    // A failed read still counts as finished: Save becomes enabled although the 5 GHz fields are
    // empty, and the check made on Save is what stops the write.
    answers[211] = () => textResponse(500, '');
    await show();
    expect(screen.getByLabelText('2.4Ghz WiFI Name')).toHaveValue('Café 2G');
    expect(screen.getByLabelText('5Ghz WiFI Name')).toHaveValue('');
    // An empty band is refused before anything is written.
    fireEvent.click(save());
    expect(await screen.findByText('Please enter the 5Ghz WiFi Name')).toBeInTheDocument();
    expect(written()).toEqual([]);
  });

  it('Save waits for both reads', async () => {
    let release: () => void = () => {};
    // The Promise constructor runs its callback at once, so `release` already is the real resolver
    // when the test calls it; the no-op above only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Keeps the default responder before the entry is replaced. Calling `answers[211]` from inside
    // the replacement would call itself without end.
    const read5 = answers[211]!;
    answers[211] = async (body) => {
      await held;
      return read5(body);
    };
    await show();
    expect(save()).toBeDisabled();
    await act(async () => release());
    expect(save()).toBeEnabled();
  });

  const refused = () => textResponse(200, '{"success":false}');
  const unanswered = () => textResponse(502, '');
  const accepted = () => textResponse(200, '{"success":true}');
  // Columns: case name, the 2.4 GHz write's reply, the 5 GHz write's reply, the expected message,
  // and whether the page is left. One accepted band is enough to leave.
  it.each([
    ['both bands refused', refused, refused, 'The WiFi Setting could not be saved. Please try again.', false],
    ['no answer', unanswered, unanswered, 'The WiFi Setting could not be saved. Please try again.', false],
    [
      'only the 2.4 GHz band saved',
      accepted,
      refused,
      'The 2.4Ghz WiFi has been saved, the 5Ghz WiFi was not. The router will now restart.',
      true,
    ],
    [
      'only the 5 GHz band saved',
      unanswered,
      accepted,
      'The 5Ghz WiFi has been saved, the 2.4Ghz WiFi was not. The router will now restart.',
      true,
    ],
  ])('%s: the page says so', async (_name, two, five, message, leaves) => {
    const onBack = await show();
    // Swapped after `show()`, when the reads have already filled the fields with valid values. The
    // page's own checks therefore pass and both writes go out, which leaves the replies alone to
    // decide the outcome.
    answers[2] = (body) => (body.method === 'POST' ? two() : textResponse(200, '{}'));
    answers[211] = (body) => (body.method === 'POST' ? five() : textResponse(200, '{}'));
    fireEvent.change(screen.getByLabelText('2.4Ghz Password'), { target: { value: 'new-password' } });
    fireEvent.click(save());
    expect(await screen.findByText(message)).toBeInTheDocument();
    if (leaves) {
      expect(onBack).toHaveBeenCalled();
    } else {
      // The typed values stay for another try.
      expect(onBack).not.toHaveBeenCalled();
      expect(screen.getByLabelText('2.4Ghz Password')).toHaveValue('new-password');
    }
  });

  it('shows progress while the writes are out, and Save stays off until they end', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const write = answers[211]!;
    answers[211] = async (body) => {
      // Holds back the write only. If the read waited too, Save would still be disabled and the
      // click would start nothing.
      if (body.method === 'POST') await held;
      return write(body);
    };
    await show();
    expect(screen.queryByRole('progressbar', { name: 'Saving' })).not.toBeInTheDocument();
    fireEvent.click(save());
    expect(await screen.findByRole('progressbar', { name: 'Saving' })).toBeInTheDocument();
    expect(screen.getByText('Saving the WiFi Setting to the router…')).toBeInTheDocument();
    expect(save()).toBeDisabled();
    await act(async () => release());
    expect(
      await screen.findByText('WiFi Setting has been saved. The router will now restart.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Saving' })).not.toBeInTheDocument();
  });

  // "é" is 2 bytes of UTF-8 and 1 UTF-16 unit; "😀" is 4 bytes and 2 units.
  it.each([
    ['a name of 32 ASCII letters', '2.4Ghz WiFI Name', 'a'.repeat(32), undefined],
    ['a name of 32 bytes in 16 letters', '2.4Ghz WiFI Name', 'é'.repeat(16), undefined],
    [
      'a name of 33 bytes in 17 letters',
      '2.4Ghz WiFI Name',
      'é'.repeat(16) + 'a',
      'The 2.4Ghz WiFi Name is 33 bytes long; at most 32 fit (a letter with an accent takes 2, an emoji 4)',
    ],
    [
      'a name of 9 emoji (36 bytes, 18 units)',
      '5Ghz WiFI Name',
      '😀'.repeat(9),
      'The 5Ghz WiFi Name is 36 bytes long; at most 32 fit (a letter with an accent takes 2, an emoji 4)',
    ],
    [
      'a password of 7 characters',
      '5Ghz Password',
      'p'.repeat(7),
      'The 5Ghz Password must be 8 to 63 characters; it has 7',
    ],
    ['a password of 8 characters', '5Ghz Password', 'p'.repeat(8), undefined],
    ['a password of 63 characters', '2.4Ghz Password', 'p'.repeat(63), undefined],
    [
      'a password of 64 characters',
      '2.4Ghz Password',
      'p'.repeat(64),
      'The 2.4Ghz Password must be 8 to 63 characters; it has 64',
    ],
  ])('%s, typed into %s', async (_name, field, value, refusal) => {
    // The fields not under test keep their fixture values, which are within the limits, so a
    // refusal can come only from the typed value. The rows sit on both sides of each limit: 32 and
    // 33 bytes for a name, 7, 8, 63 and 64 characters for a password.
    await show();
    fireEvent.change(screen.getByLabelText(field), { target: { value } });
    fireEvent.click(save());
    if (refusal === undefined) {
      expect(
        await screen.findByText('WiFi Setting has been saved. The router will now restart.'),
      ).toBeInTheDocument();
      // One write per band: both are sent even though only one field was edited.
      expect(written()).toHaveLength(2);
    } else {
      expect(await screen.findByText(refusal)).toBeInTheDocument();
      expect(written()).toEqual([]);
    }
  });
});
