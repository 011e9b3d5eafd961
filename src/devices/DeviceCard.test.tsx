/*
 * Renders a card and compares its status text with the colour that ends up behind it. The
 * unselected background is translucent, so `over` first blends it with the page.
 */
import { getContrastRatio } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DeviceCard, cardBlue } from './DeviceCard';

/** The darkest tone of the pale page background behind the devices screen. */
const pageDarkest = [206, 223, 245];

/** `#RRGGBBAA` (or `#RRGGBB`) laid over an opaque colour, as `rgb(...)`. */
function over(colour: string, under: number[]): string {
  const hex = colour.slice(1);
  const channel = (i: number) => parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  const alpha = hex.length === 8 ? channel(3) / 255 : 1;
  // For `#4079D814` alpha is 20 / 255, so red becomes 64 * 0.078 + 206 * 0.922, about 195, and the
  // whole colour rgb(195, 215, 243).
  const mixed = [0, 1, 2].map((i) => Math.round(channel(i) * alpha + under[i]! * (1 - alpha)));
  return `rgb(${mixed.join(', ')})`;
}

describe('a device card', () => {
  it.each([
    ['unselected, over the page background', false, cardBlue],
    ['selected on the group pages', true, '#CCE5FF'],
  ])('its status line reads at 4.5:1 or better when %s', (_, isSelected, selectedColor) => {
    render(
      <DeviceCard
        name="Hub 01"
        status="1.00 MYR"
        isSelected={isSelected}
        selectedColor={selectedColor}
        onTap={() => {}}
      />,
    );
    const status = getComputedStyle(screen.getByText('1.00 MYR')).color;
    const card = over(isSelected ? selectedColor : cardBlue, pageDarkest);
    expect(getContrastRatio(status, card)).toBeGreaterThanOrEqual(4.5);
  });

  it('leaves the status line out when there is none', () => {
    render(<DeviceCard name="Hub 01" isSelected={false} selectedColor={cardBlue} onTap={() => {}} />);
    // The anchored pattern also fails on stray text after the name, such as a printed "undefined".
    expect(screen.getByRole('button', { name: 'Hub 01' })).toHaveTextContent(/^Hub 01$/);
  });
});
