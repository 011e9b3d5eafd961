/*
 * Runs the router configuration page against a fake HTTP layer that plays the router. Requests
 * arrive as base64 JSON bodies, and the fallback picks the reply by their `cmd`, where 2 serves
 * the 2.4 GHz band and 211 the 5 GHz band, for reading and writing alike. The table of replies is
 * rebuilt before each test, so a test can replace one entry to make a single band fail or wait.
 * Checks then look at the fields, the snack bar text and the decoded POST bodies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarHost } from '../component/snackbar';
import { encodeSSID } from '../cloud/OrbenkoAPI';
import type { HttpRequest } from '../platform/http/definitions';
import { useFakes } from '../platform/testing';
import { FakeHttp, type Reply } from '../test/fakeHttp';

const textResponse = (status: number, text: string): Reply => ({ status, text });
import { ConfigureOrbenkoPage } from './ConfigureOrbenkoPage';

let http: FakeHttp;
let answers: Record<number, (body: Record<string, unknown>) => Reply | Promise<Reply>>;
/**
 * `atob` gives one character per byte, so the bytes are rebuilt and read as UTF-8; parsing the
 * `atob` text directly would garble any character longer than one byte.
 */
const decode = (request: HttpRequest) =>
  JSON.parse(
    new TextDecoder().decode(Uint8Array.from(atob(request.body!), (c) => c.charCodeAt(0))),
  ) as Record<string, unknown>;
/**
 * Reads and writes share the same `cmd`, so the method inside the body is what tells them apart.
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
  http.fallback = (request: HttpRequest) => {
    const body = decode(request);
    const answer = answers[body.cmd as number];
    // A `cmd` without an entry yields an Error instead of a reply.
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
  // Lets the reads started on mount settle, so the tests begin with filled fields and an enabled
  // Save unless a reply is held back.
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
    // The order is fixed because the page starts the 2.4 GHz write first; the names are compared
    // in their encoded form.
    expect(written().map((b) => [b.cmd, b.ssid, b.key, b.sessionId, b.token])).toEqual([
      [2, encodeSSID('Café 2G'), 'key-2g-123', 'sess', 'tok'],
      [211, encodeSSID('Home 5G'), 'key-5g-123', 'sess', 'tok'],
    ]);
  });

  it('only the 2.4 GHz read answers: its fields show, the 5 GHz ones stay empty', async () => {
    // Replaces the reply for reads and writes of this band, while `cmd` 2 keeps answering.
    answers[211] = () => textResponse(500, '');
    await show();
    expect(screen.getByLabelText('2.4Ghz WiFI Name')).toHaveValue('Café 2G');
    expect(screen.getByLabelText('5Ghz WiFI Name')).toHaveValue('');
    // An empty band is refused before anything is written.
    fireEvent.click(save());
    expect(await screen.findByText('The WiFi Name must be 1 to 32 characters')).toBeInTheDocument();
    expect(written()).toEqual([]);
  });

  it('Save waits for both reads', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Keeps the normal reply before the entry is replaced; looking it up inside the new function
    // would make it call itself.
    const read5 = answers[211]!;
    answers[211] = async (body) => {
      await held;
      return read5(body);
    };
    // Returns with the 2.4 GHz band read and the 5 GHz read still held.
    await show();
    expect(save()).toBeDisabled();
    await act(async () => release());
    expect(save()).toBeEnabled();
  });

  it.each([
    ['a band refused', () => textResponse(200, '{"success":false}')],
    ['no answer', () => textResponse(502, '')],
  ])('%s keeps the page and the typed values', async (_name, answer) => {
    const onBack = await show();
    // Set after the reads are done, so only the 5 GHz write fails; the 2.4 GHz write is still
    // accepted, which shows that one success is not enough.
    answers[211] = (body) => (body.method === 'POST' ? answer() : textResponse(200, '{}'));
    fireEvent.change(screen.getByLabelText('2.4Ghz Password'), { target: { value: 'new-password' } });
    fireEvent.click(save());
    expect(
      await screen.findByText('The WiFi Setting could not be saved. Please try again.'),
    ).toBeInTheDocument();
    expect(onBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText('2.4Ghz Password')).toHaveValue('new-password');
  });

  it('a password shorter than 8 characters is refused before any write', async () => {
    await show();
    // Five characters, below the minimum of 8; the 2.4 GHz password has 10, so the message comes
    // from the second band.
    fireEvent.change(screen.getByLabelText('5Ghz Password'), { target: { value: 'short' } });
    fireEvent.click(save());
    expect(await screen.findByText('The Password must be 8 to 63 characters')).toBeInTheDocument();
    expect(written()).toEqual([]);
  });
});
