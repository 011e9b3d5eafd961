import forge from 'node-forge';

/**
 * The client's own certificate out of its PKCS#12 bundle: the one whose public key belongs to
 * the bundle's private key, as PEM. Node would also take every other certificate of the bundle
 * (the issuing authority) as trusted if it were handed the bundle itself, so the binding hands
 * it only this certificate. Throws when the bundle cannot be opened with `password` or holds no
 * certificate of its key.
 */
export function clientCertificateOf(pfx: Buffer, password: string): string {
  const asn1 = forge.asn1.fromDer(forge.util.createBuffer(pfx.toString('binary')));
  const p12 = forge.pkcs12.pkcs12FromAsn1(asn1, false, password);
  const keyBags = [
    ...(p12.getBags({ bagType: forge.pki.oids.pkcs8ShroudedKeyBag! })[forge.pki.oids.pkcs8ShroudedKeyBag!] ??
      []),
    ...(p12.getBags({ bagType: forge.pki.oids.keyBag! })[forge.pki.oids.keyBag!] ?? []),
  ];
  const certBags = p12.getBags({ bagType: forge.pki.oids.certBag! })[forge.pki.oids.certBag!] ?? [];
  const key = keyBags[0]?.key as forge.pki.rsa.PrivateKey | undefined;
  if (!key) throw new Error('The certificate bundle holds no private key');
  const own = certBags
    .map((bag) => bag.cert)
    .find((cert) => {
      const publicKey = cert?.publicKey as forge.pki.rsa.PublicKey | undefined;
      return publicKey?.n?.equals(key.n) === true && publicKey.e.equals(key.e);
    });
  if (!own) throw new Error('The certificate bundle holds no certificate of its key');
  return forge.pki.certificateToPem(own);
}
