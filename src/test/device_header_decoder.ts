/*
 * Opens a device header the way its receiver would: the RSA private key recovers the AES key text,
 * and that key together with the nonce decrypts the device text.
 */
import { createDecipheriv } from 'node:crypto';
import forge from 'node-forge';

/** What a server holding the private key reads from a "deviceInfo" header. */
export interface DecodedDeviceHeader {
  aesKey: string;
  nonce: string;
  deviceText: string;
}

/** Throws unless the header is the compact three-member JSON that decrypts with `privateKeyPem`. */
export function decodeDeviceHeader(header: string, privateKeyPem: string): DecodedDeviceHeader {
  const parsed: unknown = JSON.parse(header);
  if (typeof parsed !== 'object' || parsed === null) throw new Error('header is not a JSON object');
  const { aesEncryptKey, nonce, cipherText } = parsed as Record<string, unknown>;
  if (typeof aesEncryptKey !== 'string' || typeof nonce !== 'string' || typeof cipherText !== 'string')
    throw new Error('header members missing');
  // Serializing the three members again and comparing with the input rejects spaces, extra members
  // and any other order, all of which JSON.parse accepts.
  if (JSON.stringify({ aesEncryptKey, nonce, cipherText }) !== header) throw new Error('header is not compact JSON in member order');
  const privateKey = forge.pki.privateKeyFromPem(privateKeyPem);
  const aesKey = forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(aesEncryptKey), 'RSAES-PKCS1-V1_5'));
  // Key and nonce are used as the bytes of their UTF-8 text, so each must come to exactly 16 bytes
  // or this throws.
  const decipher = createDecipheriv('aes-128-cbc', Buffer.from(aesKey, 'utf8'), Buffer.from(nonce, 'utf8'));
  const deviceText = Buffer.concat([decipher.update(Buffer.from(cipherText, 'base64')), decipher.final()]).toString('utf8');
  return { aesKey, nonce, deviceText };
}
