/*
 * Renders the shared buttons and the panel in jsdom and checks their computed size, colours,
 * gradient and click handling. Sizes derive from the window width, which is set back to 400 before
 * each test, so expected pixel values are worked out from that number. A small helper reads width
 * and height from the computed style, and the gradient strings declared first are compared with it
 * exactly. The panel tests render through a helper that hands back the callbacks for counting.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { decomposeColor, getContrastRatio } from '@mui/material/styles';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BottomSheet } from './BottomSheet';
import { GradientButton } from './GradientButton';
import { GradientSmallButton } from './GradientSmallButton';
import { greyColours } from './gradients';
import { ReusablePanel } from './ReusablePanel';

// Top left to bottom right along the diagonal: 90° + atan(height / width).
const brand = (angle: string) => `linear-gradient(${angle}, rgb(64, 121, 216), rgb(0, 196, 188))`;
/**
 * The angle follows from the button's proportions: height is a quarter of the width, and 90° +
 * atan(1 / 4) = 104.04°. A change of the default height divisor changes this string too.
 */
const grey = 'linear-gradient(104.04deg, rgb(102, 102, 102), rgb(133, 133, 133))';
const red = 'linear-gradient(104.04deg, rgb(255, 107, 107), rgb(211, 47, 47))';

// jsdom lays nothing out, so the screen width is the window's.
beforeEach(() => {
  // `configurable` lets the property be defined again, so a test can choose another width and the
  // next one still starts from 400.
  Object.defineProperty(window, 'innerWidth', { value: 400, configurable: true });
});

// The shared buttons give their drawn height as a least height: a label that large text wraps
// makes them taller.
const size = (element: HTMLElement) => {
  const style = getComputedStyle(element);
  // An unset height parses to NaN, which is falsy, so the least height is used instead. A height
  // of 0 would fall through in the same way.
  return [parseFloat(style.width), parseFloat(style.height) || parseFloat(style.minHeight)];
};

describe('GradientButton', () => {
  it('is 90 % of a 400-point screen wide and that width / 5.5 high, with the brand gradient', () => {
    render(<GradientButton text="Continue" onPressed={() => {}} enabled />);
    const button = screen.getByRole('button', { name: 'Continue' });
    const [width, height] = size(button);
    expect(width).toBe(360);
    // 360 / 5.5 = 65.4545…, hence the comparison to two decimals. The angle below uses the same
    // ratio: 90° + atan(1 / 5.5) = 100.3°.
    expect(height).toBeCloseTo(65.45, 2);
    const style = getComputedStyle(button);
    expect(style.backgroundImage).toBe(brand('100.3deg'));
    expect(style.color).toBe('rgb(255, 255, 255)');
    expect(style.borderRadius).toBe('12px');
    expect(style.fontSize).toBe('16px');
    expect(style.fontWeight).toBe('600');
  });

  it('calls onPressed when enabled', async () => {
    const onPressed = vi.fn();
    render(<GradientButton text="Continue" onPressed={onPressed} enabled />);
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('ignores presses when disabled and shows the grey fill and label', () => {
    const onPressed = vi.fn();
    render(<GradientButton text="Continue" onPressed={onPressed} enabled={false} />);
    const button = screen.getByRole('button', { name: 'Continue' });
    // `fireEvent` dispatches the click directly, whereas `userEvent` refuses an element whose
    // style turns pointer events off.
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    const style = getComputedStyle(button);
    expect(style.backgroundColor).toBe('rgb(224, 224, 224)');
    // A gradient left in place would paint over the grey background colour, so the colour check
    // alone is not enough.
    expect(style.backgroundImage).not.toContain('gradient');
    expect(style.color).toBe('rgb(158, 158, 158)');
  });

  it('follows the screen width', () => {
    Object.defineProperty(window, 'innerWidth', { value: 320, configurable: true });
    render(<GradientButton text="Go" onPressed={() => {}} />);
    // 320 × 0.9 = 288.
    expect(size(screen.getByRole('button', { name: 'Go' }))[0]).toBe(288);
  });
});

describe('GradientSmallButton', () => {
  it('is 170 by 42.5 on a 400-point screen with the usual values', () => {
    render(<GradientSmallButton text="Back" onPressed={() => {}} widthFactor={0.425} heightDivisor={4} />);
    // 400 × 0.425 = 170 and 170 / 4 = 42.5.
    expect(size(screen.getByRole('button', { name: 'Back' }))).toEqual([170, 42.5]);
  });

  // The last row fixes the precedence: with both flags set, grey wins over red.
  it.each([
    ['neither grey nor red', false, false, brand('104.04deg')],
    ['grey', true, false, grey],
    ['red', false, true, red],
    ['both grey and red', true, true, grey],
  ])('set %s shows the matching gradient', (_name, isGrey, isRed, gradient) => {
    render(<GradientSmallButton text="No" onPressed={() => {}} isGrey={isGrey} isRed={isRed} />);
    const style = getComputedStyle(screen.getByRole('button', { name: 'No' }));
    expect(style.backgroundImage).toBe(gradient);
    expect(style.color).toBe('rgb(255, 255, 255)');
  });

  it('keeps its white label readable on the grey, end to end (3 : 1) and under the label (4.5 : 1)', () => {
    expect(getContrastRatio('#FFFFFF', greyColours.from)).toBeGreaterThanOrEqual(3);
    expect(getContrastRatio('#FFFFFF', greyColours.to)).toBeGreaterThanOrEqual(3);
    const [a, b] = [decomposeColor(greyColours.from).values, decomposeColor(greyColours.to).values];
    // Averages the two ends channel by channel: 102 and 133 give 117.5, rounded to 118. The
    // lighter end reaches only the 3 : 1 bound, so the stricter one is asked of this middle
    // colour.
    const mid = `rgb(${a.map((v, i) => Math.round((v + b[i]!) / 2)).join(', ')})`;
    expect(getContrastRatio('#FFFFFF', mid)).toBeGreaterThanOrEqual(4.5);
  });

  it('calls onPressed', async () => {
    const onPressed = vi.fn();
    render(<GradientSmallButton text="Confirm" onPressed={onPressed} isRed />);
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('ReusablePanel', () => {
  // The sheet gets its own empty `onClose`, so the returned mocks count only what the panel itself
  // calls.
  function renderPanel(onConfirm = vi.fn(), onClose = vi.fn()) {
    render(
      <BottomSheet open onClose={() => {}} handle={false}>
        <ReusablePanel
          title="Edit name"
          content={<input aria-label="Name" />}
          onConfirm={onConfirm}
          onClose={onClose}
        />
      </BottomSheet>,
    );
    return { onConfirm, onClose };
  }

  it('shows the handle, the title between close and confirm, then the content', () => {
    renderPanel();
    const handle = screen.getByTestId('panel-handle');
    expect(size(handle)).toEqual([40, 4]);
    const close = screen.getByRole('button', { name: 'Close' });
    const title = screen.getByRole('heading', { name: 'Edit name' });
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    const name = screen.getByRole('textbox', { name: 'Name' });
    const order = [handle, close, title, confirm, name];
    // Checks each neighbouring pair. The bit mask gives a non-zero number, not `true`, when the
    // second element comes later in the document.
    for (let i = 1; i < order.length; i++)
      expect(
        order[i - 1]!.compareDocumentPosition(order[i]!) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
    expect(size(close)).toEqual([40, 40]);
    expect(getComputedStyle(title).fontSize).toBe('18px');
  });

  it('passes the taps on and stays open: the callbacks decide', async () => {
    const { onConfirm, onClose } = renderPanel();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Neither mock changes `open`, so a heading that vanished here would mean the panel had closed
    // itself.
    expect(screen.getByRole('heading', { name: 'Edit name' })).toBeVisible();
  });
});
