/*
 * Starts one in-memory sandbox for both tests and checks the sign-in instructions against it. The
 * README's line and `signInHint` have to share their wording, and the backend's accounts must hold
 * the default Facebook person but not the Google one.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BackendWorld } from './backend/world';
import { startTestSandbox } from './phone/testing';
import { defaultPeople } from './providers';
import type { Sandbox } from './sandbox';
import { signInHint } from './settings';

/** What a newcomer who runs `npm start` is told, and whether it holds. */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.stop());

describe('the first run', () => {
  it("the README's run command is followed by one line on how to sign in", () => {
    const lines = readFileSync(new URL('../README.md', import.meta.url), 'utf8').split('\n');
    // `indexOf` compares whole lines, so the four leading spaces count. A missing command gives
    // -1, and the search below would then start at the top of the README.
    const run = lines.indexOf('    npm ci && npm start');
    expect(run).toBeGreaterThan(-1);
    const next = lines.slice(run + 1).find((line) => line.trim() !== '')!;
    expect(next).toMatch(/^Sign in: /);
    expect(next).toContain('code is printed in the terminal');
    expect(signInHint).toMatch(/^Sign in: .*code is printed here/);
  });

  it('says true things: the Facebook person is known, the Google person registers', () => {
    const world = sandbox.ctx.services.get('backend') as BackendWorld;
    const people = defaultPeople(sandbox.appUrl);
    const known = Object.values(world.accounts.accounts).map((account) => account.internalid);
    // Accounts are matched on `internalid`, which joins the provider's id to a suffix.
    expect(known).toContain(`${people.facebook.id}@FBLogin-notemail`);
    expect(known).not.toContain(`${people.google.id}@GoogleLogin-notemail`);
  });
});
