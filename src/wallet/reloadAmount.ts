/**
 * The reload amount check: the field's text as a whole number of RUDU. Surrounding spaces and
 * one leading sign are allowed; anything else (12.5, 1e3, 0x10, letters) does not parse, nor
 * does a number beyond the safe-integer range, so a rounded amount can never reach the purchase.
 */
export type AmountCheck =
  { kind: 'empty' } | { kind: 'tooSmall' } | { kind: 'unparsable' } | { kind: 'ok'; amount: number };

export const minimumReload = 10;

export function checkReloadAmount(text: string): AmountCheck {
  if (text === '') return { kind: 'empty' };
  const match = /^\s*([+-]?)(\d+)\s*$/.exec(text);
  if (!match) return { kind: 'unparsable' };
  const amount = Number(`${match[1]}${match[2]}`);
  if (!Number.isSafeInteger(amount)) return { kind: 'unparsable' };
  if (amount < minimumReload) return { kind: 'tooSmall' };
  return { kind: 'ok', amount };
}
