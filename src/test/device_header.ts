import { AesEncodeString, RsaEncodeString } from '../base/utils/encryption';

/** A valid "deviceInfo" header carrying `deviceText`, with a fixed AES key and nonce. */
export async function deviceHeaderFor(deviceText: string, publicKeyPem: string): Promise<string> {
  const key = 'k'.repeat(16);
  const nonce = 'n'.repeat(16);
  return JSON.stringify({
    aesEncryptKey: await RsaEncodeString(key, publicKeyPem),
    nonce,
    cipherText: await AesEncodeString(deviceText, key, nonce),
  });
}
