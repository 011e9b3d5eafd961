/*
 * Runs the Node binding against a plain HTTP server on a loopback port picked by the system. The
 * server notes every request before it answers, so a test can check what arrived as well as that
 * nothing did. The binding is built without options, so its default loopback-only address map is
 * what refuses the outside address.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NodeHttp } from './NodeHttp';

let server: Server;
let origin: string;
const seen: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push(`${req.method} ${req.url} ${req.headers['content-length'] ?? '-'}`);
    if (req.url === '/short') {
      // Announces ten bytes, sends three, then the connection goes.
      res.writeHead(200, { 'content-length': '10' });
      res.write('abc');
      // The delay gives the headers and the three bytes time to reach the client, so the break
      // falls inside the body and not before the answer.
      setTimeout(() => res.socket?.destroy(), 10);
      return;
    }
    res.writeHead(204, { 'X-Thing': 'yes' }).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('the Node binding', () => {
  const http = new NodeHttp();

  it('answers any status with lower-case header names and the body as Base64', async () => {
    const answer = await http.request({
      method: 'POST',
      url: `${origin}/x`,
      headers: {},
      body: btoa('{"a":1}'),
    });
    expect(answer).toMatchObject({ status: 204, body: '', headers: { 'x-thing': 'yes' } });
    // No length was given, so the binding adds one from the decoded body: {"a":1} is 7 bytes, not
    // the length of its Base64 text.
    expect(seen.at(-1)).toBe('POST /x 7');
  });

  it('rejects an answer cut short, so that a partial body is never taken for a whole one', async () => {
    await expect(http.request({ method: 'GET', url: `${origin}/short`, headers: {} })).rejects.toMatchObject({
      code: 'NETWORK',
    });
  });

  it('refuses an address off this machine without sending anything', async () => {
    const before = seen.length;
    await expect(
      http.request({ method: 'GET', url: 'http://192.0.2.1/', headers: {} }),
    ).rejects.toMatchObject({
      code: 'NETWORK',
      message: expect.stringContaining('does not send requests off this machine'),
    });
    expect(seen.length).toBe(before);
  });
});
