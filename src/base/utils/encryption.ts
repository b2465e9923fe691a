import { plugAesEncodeString } from '../../crypto/aes';
import { bytesToBase64 } from '../../crypto/base64';
import { RSA, RSAKeyParser, type RsaPublicKey } from '../../crypto/rsa';
import { getDeviceInfo } from './device_info';
import { isEmptyText } from './number_util';

const KEY_CHARS = 'abcdefghijklmnopqrstuvwxyz0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';
/** RSA-1024 with PKCS#1 v1.5 takes at most 117 bytes a block. */
const RSA_CHUNK = 117;

/** 16 characters drawn uniformly from a-z, 0-9, A-Z with the platform's secure random source. */
export function randomKeyText(): string {
  let out = '';
  const byte = new Uint8Array(1);
  while (out.length < 16) {
    crypto.getRandomValues(byte);
    // 248 = 4 * 62: drop the rest so every character is equally likely
    if (byte[0] < 248) out += KEY_CHARS[byte[0] % 62];
  }
  return out;
}

export async function AesEncodeString(text: string, keyText: string, ivText: string): Promise<string | null> {
  try {
    return await plugAesEncodeString(text, keyText, ivText);
  } catch (error) {
    console.log('AES加密失败', errorText(error));
    return null;
  }
}

/** The PEM text's key, which must be of the asked kind. */
export async function parseKeyFromFile(pem: string, kind: 'public'): Promise<RsaPublicKey> {
  const parsed = new RSAKeyParser().parse(pem);
  if (parsed.kind !== kind) throw new Error(`expected an RSA ${kind} key`);
  return parsed.key;
}

/** Base64 of the RSA blocks of `text`, cut into chunks of 117 characters; "" for "". */
export async function RsaEncodeString(text: string, publicKeyPem: string): Promise<string | null> {
  try {
    const rsa = new RSA({ publicKey: await parseKeyFromFile(publicKeyPem, 'public') });
    const blocks: Uint8Array[] = [];
    for (let start = 0; start < text.length; start += RSA_CHUNK) blocks.push(rsa.encrypt(text.slice(start, start + RSA_CHUNK)).bytes);
    const joined = new Uint8Array(blocks.reduce((n, b) => n + b.length, 0));
    let at = 0;
    for (const block of blocks) {
      joined.set(block, at);
      at += block.length;
    }
    return bytesToBase64(joined);
  } catch (error) {
    console.log('RSA加密失败', errorText(error));
    return null;
  }
}

/**
 * The "deviceInfo" header value: the device text under a fresh AES-128 key and nonce, the key
 * encrypted with the RSA public key. "" when there is no key, null when any step fails.
 */
export async function initRequestHead(publicKeyPem: string | null | undefined, channel: string | null): Promise<string | null> {
  if (isEmptyText(publicKeyPem)) return '';
  try {
    const text = await getDeviceInfo({ channel, scene: null });
    const nonce = randomKeyText();
    const key = randomKeyText();
    const cipherText = await AesEncodeString(text, key, nonce);
    if (cipherText === null) throw new Error('AES step failed');
    const aesEncryptKey = await RsaEncodeString(key, publicKeyPem as string);
    if (aesEncryptKey === null) throw new Error('RSA step failed');
    // The header identifies the phone: its parts are not printed.
    console.log('deviceInfo 请求头已生成');
    return JSON.stringify({ aesEncryptKey, nonce, cipherText });
  } catch (error) {
    console.log('获取设备信息异常：' + errorText(error));
    return null;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
