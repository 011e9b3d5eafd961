/*
 * Keeps a one-time code as an array of single digits, one per input box, and moves the focus along
 * as boxes fill. An edit builds a new array, stores it, picks the next box and reports the joined
 * code from that same array, because the state itself changes only at the next render.
 */
import { Box } from '@mui/material';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';

const boxes = 6;

/**
 * The six-box code field. Reports the whole code whenever a change leaves a digit in every box;
 * empties the boxes and focuses the first one each time `clear` turns from false to true.
 */
export function OtpField({ clear, onCompleted }: { clear: boolean; onCompleted: (code: string) => void }) {
  const [digits, setDigits] = useState<string[]>(() => Array<string>(boxes).fill(''));
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  // Holds the previous `clear`, so mounting with `clear` already true does not count as a turn to
  // true.
  const wasClear = useRef(clear);

  useEffect(() => {
    if (clear && !wasClear.current) {
      setDigits(Array<string>(boxes).fill(''));
      inputs.current[0]?.focus();
    }
    wasClear.current = clear;
  }, [clear]);

  const change = (index: number, typed: string) => {
    const typedDigits = typed.replace(/\D/g, '');
    const next = [...digits];
    if (typedDigits === '') {
      next[index] = '';
    } else if (typedDigits.length > 2) {
      // A pasted code fills the boxes from here on.
      [...typedDigits].slice(0, boxes - index).forEach((d, i) => (next[index + i] = d));
    } else {
      // Typing 7 behind a 3 gives "37", and the last digit, 7, replaces the old one.
      next[index] = typedDigits.at(-1)!;
    }
    setDigits(next);
    const firstEmpty = next.findIndex((d) => d === '');
    // A digit typed at index 2 while index 0 is empty moves the focus to index 3, the larger of 0
    // and 2 + 1. With no box empty, the last one gets it.
    if (typedDigits !== '')
      inputs.current[firstEmpty === -1 ? boxes - 1 : Math.max(firstEmpty, index + 1)]?.focus();
    if (firstEmpty === -1) onCompleted(next.join(''));
  };

  const keyDown = (index: number, event: KeyboardEvent<HTMLInputElement>) => {
    // Backspace in an empty box deletes the digit before it; in a filled box the browser deletes,
    // and the edit arrives through `change`.
    if (event.key === 'Backspace' && digits[index] === '' && index > 0) {
      const next = [...digits];
      next[index - 1] = '';
      setDigits(next);
      inputs.current[index - 1]?.focus();
      event.preventDefault();
    }
  };

  return (
    <Box sx={{ display: 'flex', gap: 1, justifyContent: 'center' }}>
      {digits.map((digit, index) => (
        <input
          key={index}
          ref={(el) => {
            inputs.current[index] = el;
          }}
          aria-label={`OTP digit ${index + 1}`}
          autoFocus={index === 0}
          inputMode="numeric"
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          value={digit}
          onChange={(event) => change(index, event.target.value)}
          onKeyDown={(event) => keyDown(index, event)}
          style={{
            width: 44,
            height: 52,
            textAlign: 'center',
            fontSize: 22,
            border: '1px solid #bdbdbd',
            borderRadius: 8,
            outlineColor: '#4079D8',
          }}
        />
      ))}
    </Box>
  );
}
