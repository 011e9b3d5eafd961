import { registerNativePlugin } from '../nativePlugin';
import type { WebViewPlugin } from './definitions';

/**
 * The app's own native web view ("EmbeddedWebView"): a platform web view laid over the page's
 * area, scripts on, whose navigation delegate refuses every address that is not http(s) and
 * reports finished pages and loading errors as events.
 */
export const WebViewCapacitor = registerNativePlugin<WebViewPlugin>('EmbeddedWebView');
