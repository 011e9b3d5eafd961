/*
 * Defines the HTTP facility; the native binding is a ready plugin object, so only the web one is
 * constructed.
 */
import { defineFacility } from '../facility';
import type { HttpPlugin } from './definitions';

export type { ClientTls, HttpPlugin, HttpRequest, HttpResponse } from './definitions';

export const http = defineFacility<HttpPlugin>('http', {
  native: async () => (await import('./capacitor')).HttpCapacitor,
  web: async () => new (await import('./web')).HttpWeb(),
});
