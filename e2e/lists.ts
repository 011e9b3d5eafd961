import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/**
 * The list's rows are separated by thin lines only: no line's row shows a list marker or takes
 * the height of a text line.
 */
export async function expectThinSeparators(list: Locator): Promise<void> {
  const separators = list.getByRole('separator');
  await expect(separators.first()).toBeAttached();
  for (const separator of await separators.all()) {
    expect(await separator.evaluate((li) => getComputedStyle(li).listStyleType)).toBe('none');
    expect((await separator.boundingBox())!.height).toBeLessThanOrEqual(2);
  }
}
