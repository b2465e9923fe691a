import { createPrivateKey } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { testRsaKeyPair } from '../test/test_rsa_key';
import { RSA, RSAKeyParser } from './rsa';

const { publicKeyPem, privateKeyPem } = testRsaKeyPair();
const pkcs1PrivatePem = createPrivateKey(privateKeyPem).export({ type: 'pkcs1', format: 'pem' }) as string;
const parser = new RSAKeyParser();

describe('RSAKeyParser', () => {
  it.each([
    ['PKCS#8 "PRIVATE KEY"', privateKeyPem],
    ['PKCS#1 "RSA PRIVATE KEY"', pkcs1PrivatePem],
  ])('reads a %s block as a private key of the same modulus', (_, pem) => {
    const parsed = parser.parse(pem);
    const publicKey = parser.parse(publicKeyPem);
    expect(parsed.kind).toBe('private');
    expect(parsed.key.n.equals(publicKey.key.n)).toBe(true);
  });

  it('names the first line of a text that is no key block', () => {
    expect(() => parser.parse('-----BEGIN CERTIFICATE-----\nAAAA\n-----END CERTIFICATE-----\n')).toThrow(
      expect.objectContaining({
        name: 'KeyFormatError',
        message: 'Unable to parse key, invalid format.',
        source: '-----BEGIN CERTIFICATE-----',
      }),
    );
  });
});

describe('RSA', () => {
  const parsed = parser.parse(publicKeyPem);
  if (parsed.kind !== 'public') throw new Error('the test key must be public');
  const rsa = new RSA({ publicKey: parsed.key });

  it.each([
    ['an empty text', '', 'The data cannot be null or empty.'],
    ['more than 117 UTF-8 bytes', '中'.repeat(40), 'too long'],
  ])('refuses %s', (_, text, message) => {
    expect(() => rsa.encrypt(text)).toThrow(message);
  });

  it('pads randomly: one text gives a new 128-byte block every time', () => {
    const [a, b] = [rsa.encrypt('key'), rsa.encrypt('key')];
    expect(a.bytes).toHaveLength(128);
    expect(Buffer.from(a.bytes).equals(Buffer.from(b.bytes))).toBe(false);
  });
});
