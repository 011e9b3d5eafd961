/*
 * Feeds resetSingletons small hand-made resets to pin down which failures it swallows and which it
 * passes on to the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { resetSingletons } from './resetSingletons';

describe('the reset of the singletons after each test', () => {
  it('skips a module that a test replaced without the member, and goes on with the next', async () => {
    vi.doMock('./codeBookFixture', () => ({}));
    const next = vi.fn(async () => {});
    await resetSingletons([
      async () => {
        // The mocked module is an empty object, so reading installBook raises vitest's
        // missing-export error before any call.
        (await import('./codeBookFixture')).installBook(undefined);
      },
      next,
    ]);
    vi.doUnmock('./codeBookFixture');
    expect(next).toHaveBeenCalledOnce();
  });

  it.each([
    ['a reset that throws', new TypeError("Cannot read properties of undefined (reading 'clear')")],
    ['a reset that rejects with a text', 'the store is locked'],
  ])('%s fails the test', async (_name, failure) => {
    // toBe checks identity, so even a thrown plain string must come out unwrapped.
    await expect(
      resetSingletons([
        () => {
          throw failure;
        },
      ]),
    ).rejects.toBe(failure);
  });
});
