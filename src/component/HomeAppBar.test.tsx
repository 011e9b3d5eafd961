/*
 * Renders the bar in a simulated page and checks its pictures, its accessible names and the tap on
 * the avatar. The avatar cases build their address with `userIconUrl` from a few bytes, so that
 * one helper supplies both the input and the expected `src`. Decoding failures are simulated by
 * firing the image's error event.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { HomeAppBar, userIconUrl } from './HomeAppBar';

describe('HomeAppBar', () => {
  it('shows the wordmark, the bell and the logo in place of a missing avatar; the avatar opens the profile', async () => {
    const onAvatarTap = vi.fn();
    const { container } = render(<HomeAppBar onAvatarTap={onAvatarTap} />);
    expect(screen.getByAltText('Vantorix')).toHaveAttribute(
      'data-asset',
      'assets/vantorix_wordmark_blue.png',
    );
    expect(screen.getByRole('img', { name: 'Notifications' })).toBeInTheDocument();
    // The avatar has an empty alt text and so no image role; its `data-asset` identifies it
    // instead.
    expect(container.querySelector('[data-asset="assets/logo.png"]')).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Profile' }));
    expect(onAvatarTap).toHaveBeenCalledTimes(1);
  });

  it('shows the stored avatar', () => {
    const icon = userIconUrl(new Uint8Array([1, 2, 3]));
    // Bytes 01 02 03 split into the six-bit groups 0, 16, 8, 3, which base64 writes as AQID.
    expect(icon).toBe('data:image/png;base64,AQID');
    const { container } = render(<HomeAppBar userIcon={icon} onAvatarTap={() => {}} />);
    expect(container.querySelector('img[src="data:image/png;base64,AQID"]')).not.toBeNull();
    expect(userIconUrl(new Uint8Array())).toBeUndefined();
    expect(userIconUrl(undefined)).toBeUndefined();
  });

  it('falls back to the logo when the stored avatar cannot be decoded, and tries a new one again', () => {
    const broken = userIconUrl(new Uint8Array([1, 2, 3]));
    const { container, rerender } = render(<HomeAppBar userIcon={broken} onAvatarTap={() => {}} />);
    const picture = () => screen.getByRole('button', { name: 'Profile' }).querySelector('img')!;
    expect(picture()).toHaveAttribute('src', broken);
    fireEvent.error(picture());
    expect(picture()).toHaveAttribute('data-asset', 'assets/logo.png');
    expect(picture().getAttribute('src')).toMatch(/assets\/logo\.png$/);

    const next = userIconUrl(new Uint8Array([4, 5, 6]));
    // Rerendering keeps the component's state, so the failed address is still remembered; the new
    // one shows because it differs.
    rerender(<HomeAppBar userIcon={next} onAvatarTap={() => {}} />);
    expect(picture()).toHaveAttribute('src', next);
    expect(container.querySelector('[data-asset="assets/logo.png"]')).toBeNull();
  });
});
