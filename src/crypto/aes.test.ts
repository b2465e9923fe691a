import { describe, expect, it } from 'vitest';
import { AES, AESMode, IV, Key } from './aes';

const key = Key.fromUtf8('k'.repeat(16));
const iv = IV.fromUtf8('n'.repeat(16));

describe('AES', () => {
  it.each([
    [AESMode.cbc, 'AES/CBC/PKCS7', 'AESMode.cbc'],
    [AESMode.cfb64, 'AES/CFB-64/PKCS7', 'AESMode.cfb64'],
    [AESMode.ctr, 'AES/CTR/PKCS7', 'AESMode.ctr'],
    [AESMode.ecb, 'AES/ECB/PKCS7', 'AESMode.ecb'],
    [AESMode.ofb64Gctr, 'AES/OFB-64/GCTR/PKCS7', 'AESMode.ofb64Gctr'],
    [AESMode.ofb64, 'AES/OFB-64/PKCS7', 'AESMode.ofb64'],
    [AESMode.sic, 'AES/SIC/PKCS7', 'AESMode.sic'],
  ])('names mode %s as %s', (mode, cipher, text) => {
    expect(new AES(key, mode).cipherName).toBe(cipher);
    expect(String(mode)).toBe(text);
  });

  it('encrypts with CBC only', async () => {
    expect((await new AES(key).encrypt(new Uint8Array(3), iv)).bytes).toHaveLength(16);
    await expect(new AES(key, AESMode.ecb).encrypt(new Uint8Array(3), iv)).rejects.toThrow('unsupported cipher AES/ECB/PKCS7');
  });
});
