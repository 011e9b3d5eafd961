import forge from 'node-forge';
import { isIP } from 'node:net';

/**
 * The sandbox's test certificates, made with node-forge: a certificate authority, a server
 * certificate for the stand-ins' hosts, and the app's client certificate. PEM texts, and the
 * client's PKCS#12 bundle as bytes.
 */
export interface CertificateSet {
  /** The authority's certificate: the app's trusted certificate ("assets/public.crt"). */
  caCert: string;
  serverCert: string;
  serverKey: string;
  clientCert: string;
  /** The client's private key, encrypted with the bundle password ("assets/private.key"). */
  clientKey: string;
  /** Client certificate, authority and key, encrypted with the bundle password ("assets/cert.pfx"). */
  pfx: Buffer;
}

const DAY = 24 * 60 * 60 * 1000;

function certificate(
  commonName: string,
  publicKey: forge.pki.PublicKey,
  issuer: forge.pki.Certificate | undefined,
  signingKey: forge.pki.rsa.PrivateKey,
  extensions: object[],
): forge.pki.Certificate {
  const cert = forge.pki.createCertificate();
  cert.publicKey = publicKey;
  // Positive, random serial numbers: two sets never share one.
  cert.serialNumber = `01${forge.util.bytesToHex(forge.random.getBytesSync(15))}`;
  cert.validity.notBefore = new Date(Date.now() - DAY);
  cert.validity.notAfter = new Date(Date.now() + 3650 * DAY);
  const subject = [
    { name: 'commonName', value: commonName },
    { name: 'organizationName', value: 'Vantorix sandbox' },
  ];
  cert.setSubject(subject);
  cert.setIssuer(issuer ? issuer.subject.attributes : subject);
  cert.setExtensions(extensions);
  cert.sign(signingKey, forge.md.sha256.create());
  return cert;
}

/**
 * Generates a fresh set; `hosts` are the names and addresses the server certificate covers,
 * `authority` the common name of the authority (a test's second authority takes another name).
 */
export function generateCertificates(
  password: string,
  hosts: string[] = ['127.0.0.1', 'localhost'],
  authority = 'Vantorix sandbox CA',
): CertificateSet {
  // forge uses Node's native key generation when it is available.
  const keys = () => forge.pki.rsa.generateKeyPair({ bits: 2048, e: 0x10001 });
  const ca = keys();
  const caCert = certificate(authority, ca.publicKey, undefined, ca.privateKey, [
    { name: 'basicConstraints', cA: true, critical: true },
    { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
  ]);
  const server = keys();
  const altNames = [...new Set(hosts)].map((host) =>
    isIP(host) ? { type: 7, ip: host } : { type: 2, value: host },
  );
  const serverCert = certificate(hosts[0] ?? '127.0.0.1', server.publicKey, caCert, ca.privateKey, [
    { name: 'subjectAltName', altNames },
    { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
    { name: 'extKeyUsage', serverAuth: true },
  ]);
  const client = keys();
  const clientCert = certificate('Vantorix app', client.publicKey, caCert, ca.privateKey, [
    { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
    { name: 'extKeyUsage', clientAuth: true },
  ]);
  // Triple-DES keeps the bundle readable by OpenSSL 3 without its legacy provider.
  const p12 = forge.pkcs12.toPkcs12Asn1(client.privateKey, [clientCert, caCert], password, {
    algorithm: '3des',
  });
  return {
    caCert: forge.pki.certificateToPem(caCert),
    serverCert: forge.pki.certificateToPem(serverCert),
    serverKey: forge.pki.privateKeyToPem(server.privateKey),
    clientCert: forge.pki.certificateToPem(clientCert),
    clientKey: forge.pki.encryptRsaPrivateKey(client.privateKey, password, { algorithm: 'aes256' }),
    pfx: Buffer.from(forge.asn1.toDer(p12).getBytes(), 'binary'),
  };
}
