import { BridgedPlugin } from '../bridge/BridgedPlugin';
import type { HttpPlugin, HttpRequest, HttpResponse } from './definitions';

/**
 * A page cannot present a client certificate, so the request is handed to the sandbox phone,
 * which makes it (mutual TLS included) and answers the bytes it received.
 */
export class HttpWeb extends BridgedPlugin implements HttpPlugin {
  constructor() {
    super('http');
  }
  request(request: HttpRequest) {
    return this.call<HttpResponse>('request', request);
  }
}
