import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazyPage';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

describe('lazyPage', () => {
  it('a preloaded page shows in the same render, loaded once', async () => {
    const load = vi.fn(async () => Counter);
    const page = lazyPage(load);
    expect(page.ready()).toBe(false);
    await page.preload();
    expect(page.ready()).toBe(true);
    render(<page.Page label="Home" />);
    expect(screen.getByRole('button', { name: 'Home 0' })).toBeInTheDocument();
    await page.preload();
    expect(load).toHaveBeenCalledOnce();
  });

  it('a page shown before its code arrived shows it when it comes, and keeps its state after', async () => {
    const page = lazyPage(async () => Counter);
    const { rerender } = render(<page.Page label="Home" />);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(await screen.findByRole('button', { name: 'Home 0' }));
    // The click has raised the count to 1; if this render swapped in a different component type,
    // React would remount the page and show "Home 0".
    rerender(<page.Page label="Home" />);
    expect(await screen.findByRole('button', { name: 'Home 1' })).toBeInTheDocument();
  });

  it('shows its fallback until its code has arrived', async () => {
    const page = lazyPage(async () => Counter, <p>Loading</p>);
    render(<page.Page label="Later" />);
    expect(screen.getByText('Loading')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Later 0' })).toBeInTheDocument();
  });

  it('a failed load is tried again at the next preload', async () => {
    const load = vi
      .fn<() => Promise<typeof Counter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Counter);
    const page = lazyPage(load);
    // A cached rejected promise would make the second preload fail too.
    await expect(page.preload()).rejects.toThrow('offline');
    await page.preload();
    render(<page.Page label="Again" />);
    expect(screen.getByRole('button', { name: 'Again 0' })).toBeInTheDocument();
  });
});
