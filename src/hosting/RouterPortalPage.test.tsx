/*
 * Checks the portal page against a fake web view, which stands in for the platform's plugin
 * through useFakes. The page's calls end up in the fake's list of loads, and the tests play the
 * other side by firing its page events. A fake is created before each test, and show must run
 * before fire or go, as these need an opened view and a rendered address field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebViewEvent, WebViewPlugin } from '../platform/webView/definitions';
import { useFakes } from '../platform/testing';
import { RouterPortalPage } from './RouterPortalPage';

/** A web view that records what it was told and lets the test fire its events. */
class FakeWebView implements WebViewPlugin {
  /**
   * Addresses from open and loadUrl in one list, in call order, so the last entry is the latest
   * address requested.
   */
  loads: string[] = [];
  open = vi.fn(async ({ url }: { url: string }) => void this.loads.push(url));
  loadUrl = vi.fn(async ({ url }: { url: string }) => void this.loads.push(url));
  setBounds = vi.fn(async () => {});
  close = vi.fn(async () => {});
  private listeners: { event: string; fn: (e: WebViewEvent) => void }[] = [];
  /**
   * The returned handle removes this very entry by identity; another registration of the same
   * function would stay.
   */
  async addListener(event: 'pageFinished' | 'loadError', fn: (e: WebViewEvent) => void) {
    const entry = { event, fn };
    this.listeners.push(entry);
    return { remove: async () => void (this.listeners = this.listeners.filter((l) => l !== entry)) };
  }
  /**
   * Takes the view id from the page's first open call, so the event names the view the page
   * opened. Throws if nothing has been opened yet.
   */
  fire(event: 'pageFinished' | 'loadError') {
    const viewId = this.open.mock.calls[0]![0] as unknown as { viewId: string };
    for (const l of this.listeners)
      if (l.event === event) l.fn({ viewId: (viewId as { viewId: string }).viewId, url: '' });
  }
}

let view: FakeWebView;
beforeEach(() => {
  view = new FakeWebView();
  useFakes({ webView: view });
});

async function show() {
  const onBack = vi.fn();
  const result = render(
    <RouterPortalPage
      onBack={onBack}
      ssid="Office_20261226@Vantorix"
      password="pw-1"
      gateway="http://192.168.1.1"
    />,
  );
  // Waits one animation frame inside act, so that work put off until then is done and its state
  // changes are applied before a test looks.
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
  });
  return { onBack, ...result };
}

const go = (typed: string) => {
  fireEvent.change(screen.getByLabelText('Router gateway address'), { target: { value: typed } });
  fireEvent.click(screen.getByRole('button', { name: 'Go to the address' }));
};

describe('the router portal', () => {
  // The name is split at its underscore: "Office" and "20261226@Vantorix".
  it('opens the gateway and shows the panel with the name split', async () => {
    await show();
    expect(view.loads).toEqual(['http://192.168.1.1']);
    expect(screen.getByLabelText('Router gateway address')).toHaveValue('http://192.168.1.1');
    const panel = screen.getByTestId('portal-panel');
    expect(panel).toHaveTextContent('Office');
    expect(panel).toHaveTextContent('20261226@Vantorix');
    expect(panel).toHaveTextContent('pw-1');
  });

  it.each([
    ['192.168.0.1', 'http://192.168.0.1'],
    ['  https://192.168.0.1/a  ', 'https://192.168.0.1/a'],
    ['HTTP://192.168.0.1', 'http://HTTP://192.168.0.1'],
  ])('the typed address %j loads %j', async (typed, url) => {
    await show();
    go(typed);
    // Lets pending promises settle before the loads are read.
    await act(async () => {});
    expect(view.loads.at(-1)).toBe(url);
  });

  // The web view stays in the document during a failure and is merely hidden. Both a new address
  // and a finished page clear the message.
  it('a loading error shows the failure until another address is tried', async () => {
    await show();
    act(() => view.fire('loadError'));
    expect(screen.getByText('❌ Failed to load page')).toBeInTheDocument();
    expect(screen.getByTestId('web-view')).not.toBeVisible();
    go('192.168.1.1');
    expect(screen.queryByText('❌ Failed to load page')).toBeNull();
    act(() => view.fire('loadError'));
    act(() => view.fire('pageFinished'));
    expect(screen.queryByText('❌ Failed to load page')).toBeNull();
  });

  // Looks for the overlay through screen, which searches the whole body, so one drawn outside the
  // page's own container would be found after unmounting too.
  it('a tap beside the panel removes it; the details button shows it again; it goes with the page', async () => {
    const { unmount } = await show();
    fireEvent.click(screen.getByTestId('portal-panel'));
    expect(screen.getByTestId('portal-panel')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('portal-overlay'));
    expect(screen.queryByTestId('portal-panel')).toBeNull();
    fireEvent.click(screen.getByText('Lumetra WiFi Details'));
    expect(screen.getByTestId('portal-panel')).toBeInTheDocument();
    unmount();
    expect(screen.queryByTestId('portal-overlay')).toBeNull();
    await act(async () => {});
    expect(view.close).toHaveBeenCalled();
  });
});
