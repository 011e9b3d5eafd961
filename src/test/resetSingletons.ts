/**
 * Whether `error` is vitest's answer to reading a member that a test's `vi.mock` factory left
 * out of the module it replaced.
 */
export function isMissingMockExport(error: unknown): boolean {
  return (
    error instanceof Error && /^\[vitest\] No ".*" export is defined on the ".*" mock/.test(error.message)
  );
}

/**
 * Runs each reset in order. A module that a test replaced without the member is skipped; any
 * other failure of a reset fails the test, since the next test would start from its leftovers.
 */
export async function resetSingletons(resets: readonly (() => Promise<void>)[]): Promise<void> {
  for (const reset of resets) {
    try {
      await reset();
    } catch (error) {
      if (!isMissingMockExport(error)) throw error;
    }
  }
}
