import { createHttpTransport, type HttpTransport, type TrustedRootSource } from '../../platform/http';

/**
 * The only roots the app trusts, in this order. The PEM files under assets/certs/ are
 * the self-signed forms of both authorities (same subjects and keys as the cross-signed
 * ones the servers chain to).
 */
export const trustedCertificates: readonly TrustedRootSource[] = [
  { name: 'Sectigo Public Server Authentication Root E46', asset: 'sectigo_public_server_authentication_root_e46.pem' },
  { name: 'USERTrust ECC Certification Authority', asset: 'usertrust_ecc_certification_authority.pem' },
];

/** A transport that trusts only those roots (where the platform lets the app choose). */
export function trustedHttpClientAdapter(): HttpTransport {
  return createHttpTransport({ trustedRoots: trustedCertificates });
}
