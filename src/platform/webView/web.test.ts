/*
 * Runs the iframe web view with the sandbox bridge replaced by one mock, whose answer to `resolve`
 * decides what the frame loads. Each test opens a view in a fresh `#host` element and reads the
 * frame back from the document. The mock is shared, so its answers and call count are reset before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WebViewWeb } from './web';

/**
 * `vi.mock` is moved above the imports, so the object its factory refers to is hoisted too.
 */
const bridge = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('../bridge/client', () => ({ sandboxBridge: () => bridge }));

const rect = { x: 0, y: 0, width: 300, height: 400 };

beforeEach(() => {
  document.body.innerHTML = '<div id="host"></div>';
  bridge.call.mockReset();
});

describe('the browser web view', () => {
  it('frames where the phone says the address leads, sandboxed, never the address itself', async () => {
    bridge.call.mockResolvedValue({ frameUrl: 'http://127.0.0.1:4100/r/office/' });
    const view = new WebViewWeb();
    await view.open({ viewId: 'v', elementId: 'host', rect, url: 'http://192.168.1.1' });
    const frame = document.querySelector('#host iframe')!;
    expect(bridge.call).toHaveBeenCalledWith('webView', 'resolve', { url: 'http://192.168.1.1' });
    expect(frame.getAttribute('src')).toBe('http://127.0.0.1:4100/r/office/');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    await view.close({ viewId: 'v' });
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('no route is a loading error; an address that is not http(s) loads nothing', async () => {
    bridge.call.mockRejectedValue(Object.assign(new Error('No route to host'), { code: 'NETWORK' }));
    const view = new WebViewWeb();
    const errors: string[] = [];
    await view.addListener('loadError', (event) => errors.push(event.url));
    await view.open({ viewId: 'v', elementId: 'host', rect, url: 'http://192.168.8.1' });
    expect(errors).toEqual(['http://192.168.8.1']);
    await view.loadUrl({ viewId: 'v', url: 'javascript:alert(1)' });
    // Still the one call from `open`: `loadUrl` returns on a refused address before it asks the
    // bridge.
    expect(bridge.call).toHaveBeenCalledTimes(1);
    expect(document.querySelector('iframe')!.getAttribute('src')).toBeNull();
  });
});
