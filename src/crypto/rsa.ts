import forge from 'node-forge/lib/forge';
import 'node-forge/lib/asn1';
import 'node-forge/lib/rsa';
import type { pki } from 'node-forge';
import { binaryToBytes } from './base64';

export type RsaPublicKey = pki.rsa.PublicKey;
type RsaPrivateKey = pki.rsa.PrivateKey;
export type ParsedKey = { kind: 'public'; key: RsaPublicKey } | { kind: 'private'; key: RsaPrivateKey };

/** A PEM text that is not one of the four RSA key forms. */
class KeyFormatError extends Error {
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(message);
    this.name = 'KeyFormatError';
  }
}

const BEGIN_LINES: Record<string, 'pkcs1Public' | 'spki' | 'pkcs1Private' | 'pkcs8'> = {
  '-----BEGIN RSA PUBLIC KEY-----': 'pkcs1Public',
  '-----BEGIN PUBLIC KEY-----': 'spki',
  '-----BEGIN RSA PRIVATE KEY-----': 'pkcs1Private',
  '-----BEGIN PRIVATE KEY-----': 'pkcs8',
};

type Asn1 = forge.asn1.Asn1;

export class RSAKeyParser {
  parse(pem: string): ParsedKey {
    const lines = pem.split(/\r\n|\r|\n/);
    const kind = BEGIN_LINES[lines[0]];
    if (kind === undefined) throw new KeyFormatError('Unable to parse key, invalid format.', lines[0]);
    const der = sequence(derOf(lines));
    switch (kind) {
      case 'pkcs1Public':
        return { kind: 'public', key: publicFromPkcs1(der) };
      case 'spki': {
        const bits = der.value[1] as Asn1 | undefined;
        if (bits?.type !== forge.asn1.Type.BITSTRING || typeof bits.value !== 'string')
          throw new Error('SubjectPublicKeyInfo without a key');
        return { kind: 'public', key: publicFromPkcs1(sequence(bits.value.slice(1))) };
      }
      default:
        // PKCS#1 RSAPrivateKey, bare or inside PKCS#8
        return { kind: 'private', key: forge.pki.privateKeyFromAsn1(der) as RsaPrivateKey };
    }
  }
}

function derOf(lines: string[]): string {
  let i = 0;
  while (i < lines.length && lines[i].startsWith('-----BEGIN')) i++;
  const body: string[] = [];
  for (; i < lines.length && !lines[i].startsWith('-----END'); i++) body.push(lines[i].trim());
  return atob(body.join(''));
}

function sequence(der: string): Asn1 & { value: Asn1[] } {
  const node = forge.asn1.fromDer(der, { strict: true, decodeBitStrings: false } as unknown as boolean);
  if (node.type !== forge.asn1.Type.SEQUENCE || !Array.isArray(node.value)) throw new Error('key is not a DER SEQUENCE');
  return node as Asn1 & { value: Asn1[] };
}

function publicFromPkcs1(der: Asn1 & { value: Asn1[] }): RsaPublicKey {
  const [modulus, exponent] = der.value;
  return forge.pki.rsa.setPublicKey(bigInteger(modulus), bigInteger(exponent));
}

function bigInteger(node: Asn1 | undefined): forge.jsbn.BigInteger {
  if (node?.type !== forge.asn1.Type.INTEGER || typeof node.value !== 'string') throw new Error('key part is not an INTEGER');
  return new forge.jsbn.BigInteger(forge.util.bytesToHex(node.value), 16);
}

export class Encrypted {
  constructor(readonly bytes: Uint8Array) {}
}

/** PKCS#1 v1.5 (type 2, random non-zero padding) encryption with an RSA public key. */
export class RSA {
  readonly publicKey: RsaPublicKey;

  constructor(options: { publicKey: RsaPublicKey }) {
    this.publicKey = options.publicKey;
  }

  /** One cipher block of the UTF-8 bytes of `text` (at most key size - 11 bytes). */
  encrypt(text: string): Encrypted {
    if (text.length === 0) throw new Error('The data cannot be null or empty.');
    return new Encrypted(binaryToBytes(this.publicKey.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5')));
  }
}
