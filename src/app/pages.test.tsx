/*
 * Checks when the hosting pages' code is fetched and that a preloaded page appears without a
 * loading step. The home screen is replaced by three buttons that render whatever components
 * `./pages` passes in, so the lazy wrappers under test are the real ones. Each mocked hosting page
 * adds its name to `loaded` when its module is first imported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { HostingPages } from '../hotspot/VantorixUI';

// A home screen that shows one hosted page per button, as the real one does in place of its main page.
vi.mock('../hotspot/VantorixUI', () => ({
  VantorixUI({ pages }: { pages: HostingPages }) {
    const [shown, setShown] = useState('');
    const onBack = () => setShown('');
    return (
      <>
        <button onClick={() => setShown('setup')}>Setup</button>
        <button onClick={() => setShown('serial')}>Serial</button>
        <button onClick={() => setShown('configure')}>Configure</button>
        {shown === 'setup' && <pages.LumetraWiFiSetupPage onBack={onBack} onFinishHome={onBack} />}
        {shown === 'serial' && <pages.EnterSerialPage onBack={onBack} onFinishHome={onBack} />}
        {shown === 'configure' && <pages.ConfigureOrbenkoPage onBack={onBack} sessionId="s" token="t" />}
      </>
    );
  },
}));
// The hosting pages, each noting when its code is loaded.
const loaded = vi.hoisted(() => new Set<string>());
// The factory runs on the first import of the module, not on rendering, so an entry in `loaded`
// marks the fetch itself.
vi.mock('../hosting/LumetraWiFiSetupPage', () => {
  loaded.add('setup');
  return { LumetraWiFiSetupPage: () => <p>Setup page</p> };
});
vi.mock('../hosting/EnterSerialPage', () => {
  loaded.add('serial');
  return { EnterSerialPage: () => <p>Serial page</p> };
});
vi.mock('../hosting/ConfigureOrbenkoPage', () => {
  loaded.add('configure');
  return { ConfigureOrbenkoPage: () => <p>Configure page</p> };
});

const { VantorixUI, preloadHostingPages } = await import('./pages');

describe('the home tab', () => {
  // Has to stay ahead of the tests that preload: loaded modules are cached, and `loaded` is never
  // emptied.
  it("leaves the hosting pages' code for later while it shows", async () => {
    render(<VantorixUI onItemTapped={() => {}} />);
    // The real 50 ms wait gives a fetch wrongly started by the first render time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(loaded.size).toBe(0);
    await act(() => preloadHostingPages());
    // The admin password panel is preloaded too but has no noting mock, hence three names.
    expect([...loaded].sort()).toEqual(['configure', 'serial', 'setup']);
  });

  it.each([
    ['Setup', 'Setup page'],
    ['Serial', 'Serial page'],
    ['Configure', 'Configure page'],
  ])('once shown, it shows a hosting page in the same render as the tap on "%s"', async (button, text) => {
    render(<VantorixUI onItemTapped={() => {}} />);
    await act(() => preloadHostingPages());
    fireEvent.click(screen.getByRole('button', { name: button }));
    // `getByText` does not wait, so a page that still suspended after the click would fail here.
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});
