/**
 * The client side of mutual TLS: the backend's trusted certificate (PEM), the client's private key
 * (PEM) and certificate chain (PKCS#12, Base64), each opened with the bundle password. A request
 * with `tls` trusts only that certificate, never the platform's roots.
 */
export interface ClientTls {
  trustedCertificate: string;
  privateKey: string;
  certificateChain: string;
  password: string;
}

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  /** The body's bytes as standard Base64; absent for no body. */
  body?: string;
  /** Present for a mutual-TLS request; absent for a plain request with the platform's trust. */
  tls?: ClientTls;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body's bytes as standard Base64, unchanged (the caller decodes them). */
  body: string;
}

/** HTTP and HTTPS requests. No time-out is set: a request waits as long as its connection lasts. */
export interface HttpPlugin {
  /** Any answer of the server resolves, whatever its status. A connection, TLS or protocol failure rejects with code "NETWORK" or "TLS" and the failure's text. */
  request(request: HttpRequest): Promise<HttpResponse>;
}
