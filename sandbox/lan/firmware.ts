import { createHash, randomBytes } from 'node:crypto';
import type { LanBand, LanRouter } from './state';

/** One band's Wi-Fi as the firmware reports and writes it: the name in Base64 of its UTF-8. */
const encodeName = (name: string) => Buffer.from(name, 'utf8').toString('base64');

function decodeName(base64: string): string | undefined {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || base64.length % 4 !== 0) return undefined;
  const bytes = Buffer.from(base64, 'base64');
  const text = bytes.toString('utf8');
  return Buffer.from(text, 'utf8').equals(bytes) ? text : undefined;
}

export type FirmwareAnswer = { status: number; json: unknown };

/**
 * The Orbenko firmware's command handler: tokens (232), the admin login (100) and the two
 * bands (2, 211), each read with GET and written with POST. It issues its own tokens and session
 * ids, checks the login digest against the admin password, and refuses reads and writes of any
 * other session, writes without a token it issued, and names or keys a band cannot hold.
 */
export class OrbenkoFirmware {
  private readonly tokens: string[] = [];
  private readonly sessions = new Set<string>();

  constructor(
    private readonly router: () => LanRouter,
    /** Called after a band was written, with the band's new values. */
    private readonly onWrite: (band: LanBand) => void,
  ) {}

  handle(body: Record<string, unknown>): FirmwareAnswer {
    const ok = (json: unknown): FirmwareAnswer => ({ status: 200, json });
    const { cmd, method } = body;
    if (typeof cmd !== 'number' || (method !== 'GET' && method !== 'POST'))
      return { status: 400, json: { result: 'bad request' } };
    switch (cmd) {
      case 232: {
        const token = randomBytes(16).toString('hex');
        this.tokens.push(token);
        if (this.tokens.length > 8) this.tokens.shift();
        return ok({ token });
      }
      case 100: {
        const digest = typeof body.passwd === 'string' ? body.passwd : '';
        const admin = this.router().adminPassword;
        const matches = this.tokens.some(
          (token) =>
            createHash('sha256')
              .update(token + admin, 'utf8')
              .digest('hex') === digest,
        );
        if (body.username !== 'admin' || !matches) return ok({ result: 'fail', errorCode: 'WRONG_PASSWORD' });
        const sessionId = randomBytes(16).toString('hex');
        this.sessions.add(sessionId);
        return ok({ result: 'success', sessionId });
      }
      case 2:
      case 211: {
        const band = this.router().bands[cmd === 2 ? 0 : 1];
        if (!band) return ok({ result: 'fail' });
        if (typeof body.sessionId !== 'string' || !this.sessions.has(body.sessionId))
          return ok({ result: 'NOT_LOGIN' });
        if (method === 'GET')
          return ok({ ssid: encodeName(band.ssid), key: band.key, authenticationType: '2' });
        if (typeof body.token !== 'string' || !this.tokens.includes(body.token))
          return ok({ success: false });
        const name = typeof body.ssid === 'string' ? decodeName(body.ssid) : undefined;
        const key = typeof body.key === 'string' ? body.key : undefined;
        const bytes = name === undefined ? 0 : Buffer.byteLength(name, 'utf8');
        if (
          name === undefined ||
          key === undefined ||
          bytes < 1 ||
          bytes > 32 ||
          key.length < 8 ||
          key.length > 63
        )
          return ok({ success: false });
        band.ssid = name;
        band.key = key;
        this.onWrite(band);
        return ok({ success: true });
      }
      default:
        return ok({ result: 'unknown command' });
    }
  }
}
