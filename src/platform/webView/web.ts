import { sandboxBridge } from '../bridge/client';
import type { ListenerHandle } from '../listeners';
import type { WebViewEvent, WebViewPlugin, WebViewRect } from './definitions';
import { isWebAddress } from './conversions';

type Event = 'pageFinished' | 'loadError';

/**
 * An iframe in the page element. The address is never put into the frame itself: the sandbox
 * phone answers where the address leads on the network the phone is on (a loopback origin of
 * its own), or that there is no route, which is the view's loading error. The frame is
 * sandboxed: its pages run scripts and send forms but reach nothing of the app's page. They keep
 * their own origin (the routers' loopback origin, never the app's), so a router's form is posted
 * with that origin, as a phone's web view posts it, and not with the "null" origin that any
 * sandboxed frame of any site sends.
 */
export class WebViewWeb implements WebViewPlugin {
  private readonly frames = new Map<string, HTMLIFrameElement>();
  private readonly listeners = new Map<Event, Set<(event: WebViewEvent) => void>>();

  async open({
    viewId,
    elementId,
    url,
  }: {
    viewId: string;
    elementId: string;
    rect: WebViewRect;
    url: string;
  }) {
    const host = document.getElementById(elementId);
    if (!host) throw new Error(`No element ${elementId}`);
    this.frames.get(viewId)?.remove();
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.title = 'Web view';
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    this.frames.set(viewId, frame);
    host.appendChild(frame);
    await this.loadUrl({ viewId, url });
  }

  async loadUrl({ viewId, url }: { viewId: string; url: string }) {
    const frame = this.frames.get(viewId);
    if (!frame || !isWebAddress(url)) return;
    let frameUrl: string;
    try {
      ({ frameUrl } = await sandboxBridge().call<{ frameUrl: string }>('webView', 'resolve', { url }));
    } catch {
      this.emit('loadError', { viewId, url });
      return;
    }
    if (this.frames.get(viewId) !== frame) return;
    frame.onload = () => this.emit('pageFinished', { viewId, url });
    frame.src = frameUrl;
  }

  async setBounds(_options: { viewId: string; rect: WebViewRect }) {
    // The frame fills its element, which the page lays out.
  }

  async close({ viewId }: { viewId: string }) {
    this.frames.get(viewId)?.remove();
    this.frames.delete(viewId);
  }

  async addListener(event: Event, fn: (event: WebViewEvent) => void): Promise<ListenerHandle> {
    const set = this.listeners.get(event) ?? new Set();
    set.add(fn);
    this.listeners.set(event, set);
    return { remove: async () => void set.delete(fn) };
  }

  private emit(event: Event, data: WebViewEvent) {
    for (const fn of this.listeners.get(event) ?? []) fn(data);
  }
}
