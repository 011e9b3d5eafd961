/*
 * Checks which picture the avatar shows for missing, broken and good bytes, and the size of the
 * ring around it. Image events are fired by hand, so the outcome follows from the event and not
 * from real decoding.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RankAvatar } from './RankAvatar';

const ring = { from: '#00C6FF', to: '#0072FF' };

describe('RankAvatar', () => {
  // The last column marks the bytes that first get a data URL and fall back to the logo only after
  // the error event; the other two rows show the logo at once.
  it.each([
    ['no stored picture', undefined, false],
    ['an empty stored picture', new Uint8Array(), false],
    ['a stored picture that cannot be decoded', new Uint8Array([0x42, 0x41, 0x44]), true],
  ])('shows the logo for %s', (_, icon, fails) => {
    render(<RankAvatar icon={icon} radius={50} ring={ring} />);
    const avatar = screen.getByAltText('Avatar');
    if (fails) {
      expect(avatar.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
      fireEvent.error(avatar);
    }
    expect(avatar).toHaveAttribute('data-asset', 'assets/logo.png');
    expect(avatar.getAttribute('src')).toMatch(/assets\/logo\.png$/);
  });

  it('shows a stored picture that decodes, at the avatar size, inside a ring that centres it', () => {
    render(<RankAvatar icon={new Uint8Array([1, 2, 3])} radius={40} ring={ring} />);
    const avatar = screen.getByAltText('Avatar');
    fireEvent.load(avatar);
    expect(avatar).toHaveAttribute('src', 'data:image/png;base64,AQID');
    // Radius 40 gives a picture 80 wide; 3 points of ring on both sides make the 86 checked below.
    expect(avatar).toHaveAttribute('width', '80');
    const frame = getComputedStyle(screen.getByTestId('rank-ring'));
    // The ring is drawn inside its 86-point side, the avatar in the middle of it.
    expect(frame.boxSizing).toBe('border-box');
    expect(frame.width).toBe('86px');
    expect(frame.placeItems).toBe('center');
  });
});
