import type { ListenerHandle } from '../listeners';

/** A screen area in the page's CSS pixels. */
export interface WebViewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface WebViewEvent {
  viewId: string;
  url: string;
}

/**
 * An embedded web view with page scripts on. It follows only http and https addresses; any
 * other address loads nothing. Each view is named by the caller's `viewId`.
 */
export interface WebViewPlugin {
  /**
   * Shows a view over `rect`, inside the page element `elementId` where the platform draws in
   * the page, and loads `url`.
   */
  open(options: { viewId: string; elementId: string; rect: WebViewRect; url: string }): Promise<void>;
  /** Loads another address in the view. */
  loadUrl(options: { viewId: string; url: string }): Promise<void>;
  /** Moves the view to a new area (the page's layout changed). */
  setBounds(options: { viewId: string; rect: WebViewRect }): Promise<void>;
  /** Removes the view. */
  close(options: { viewId: string }): Promise<void>;
  /** "pageFinished": a page has loaded; "loadError": a page could not be loaded. */
  addListener(
    event: 'pageFinished' | 'loadError',
    fn: (event: WebViewEvent) => void,
  ): Promise<ListenerHandle>;
}
