import { bytesToBase64, utf8Bytes } from './base64';

/** Block-cipher modes, valued by their text form; only CBC is implemented (WebCrypto AES-CBC). */
export enum AESMode {
  cbc = 'AESMode.cbc',
  cfb64 = 'AESMode.cfb64',
  ctr = 'AESMode.ctr',
  ecb = 'AESMode.ecb',
  ofb64Gctr = 'AESMode.ofb64Gctr',
  ofb64 = 'AESMode.ofb64',
  sic = 'AESMode.sic',
}

const MODE_NAMES: Record<AESMode, string> = {
  [AESMode.cbc]: 'CBC',
  [AESMode.cfb64]: 'CFB-64',
  [AESMode.ctr]: 'CTR',
  [AESMode.ecb]: 'ECB',
  [AESMode.ofb64Gctr]: 'OFB-64/GCTR',
  [AESMode.ofb64]: 'OFB-64',
  [AESMode.sic]: 'SIC',
};

export class Key {
  constructor(readonly bytes: Uint8Array<ArrayBuffer>) {}

  static fromUtf8(text: string): Key {
    return new Key(utf8Bytes(text));
  }

  get length(): number {
    return this.bytes.length;
  }
}

export class IV {
  constructor(readonly bytes: Uint8Array<ArrayBuffer>) {}

  static fromUtf8(text: string): IV {
    return new IV(utf8Bytes(text));
  }
}

export class Encrypted {
  constructor(readonly bytes: Uint8Array) {}

  get base64(): string {
    return bytesToBase64(this.bytes);
  }
}

/** AES over WebCrypto; WebCrypto's AES-CBC always pads with PKCS#7. */
export class AES {
  constructor(
    readonly key: Key,
    readonly mode: AESMode = AESMode.cbc,
    readonly padding: string = 'PKCS7',
  ) {}

  get cipherName(): string {
    return `AES/${MODE_NAMES[this.mode]}/${this.padding}`;
  }

  async encrypt(bytes: Uint8Array<ArrayBuffer>, iv: IV): Promise<Encrypted> {
    if (this.cipherName !== 'AES/CBC/PKCS7') throw new Error(`unsupported cipher ${this.cipherName}`);
    if (![16, 24, 32].includes(this.key.length)) throw new Error(`invalid AES key length ${this.key.length}`);
    if (iv.bytes.length !== 16) throw new Error(`invalid IV length ${iv.bytes.length}`);
    const key = await crypto.subtle.importKey('raw', this.key.bytes, { name: 'AES-CBC' }, false, ['encrypt']);
    const cipher = await crypto.subtle.encrypt({ name: 'AES-CBC', iv: iv.bytes }, key, bytes);
    return new Encrypted(new Uint8Array(cipher));
  }
}

/** @public */
export class Encrypter {
  constructor(readonly algorithm: AES) {}

  encrypt(text: string, iv: IV): Promise<Encrypted> {
    return this.algorithm.encrypt(utf8Bytes(text), iv);
  }
}

/** Base64 of AES-CBC/PKCS#7 over the UTF-8 bytes of `text`; key and IV are the UTF-8 bytes of their texts. */
export async function plugAesEncodeString(text: string, keyText: string, ivText: string): Promise<string> {
  const encrypter = new Encrypter(new AES(Key.fromUtf8(keyText), AESMode.cbc, 'PKCS7'));
  return (await encrypter.encrypt(text, IV.fromUtf8(ivText))).base64;
}
