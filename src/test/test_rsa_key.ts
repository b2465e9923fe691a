/*
 * Creates an RSA key pair on the first call and keeps it in a module variable.
 */
import { generateKeyPairSync } from 'node:crypto';

/** One RSA-1024 key pair per test process (PEM: SubjectPublicKeyInfo and PKCS#8). */
let pair: { publicKeyPem: string; privateKeyPem: string } | undefined;

export function testRsaKeyPair(): { publicKeyPem: string; privateKeyPem: string } {
  // Generation is synchronous and slow, so only the first call pays; later calls share the same
  // object.
  if (!pair) {
    const { publicKey, privateKey } = generateKeyPairSync('rsa', {
      modulusLength: 1024,
      publicKeyEncoding: { type: 'spki', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    });
    pair = { publicKeyPem: publicKey, privateKeyPem: privateKey };
  }
  return pair;
}
