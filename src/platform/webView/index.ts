/*
 * Defines the web-view facility with on-demand loaders; the native binding is a ready object, the
 * web one a new instance.
 */
import { defineFacility } from '../facility';
import type { WebViewPlugin } from './definitions';

export type { WebViewEvent, WebViewPlugin, WebViewRect } from './definitions';

export const webView = defineFacility<WebViewPlugin>('webView', {
  native: async () => (await import('./capacitor')).WebViewCapacitor,
  web: async () => new (await import('./web')).WebViewWeb(),
});
