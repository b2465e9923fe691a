/*
 * Checks the request header and the steps behind it by undoing them: RSA blocks are opened with
 * the private half of a test key pair, and a whole header is decoded back to its device text. The
 * encrypting functions report failure by returning null, whereas parseKeyFromFile rejects, so the
 * tests expect different outcomes for the same bad key. Device state is reset and the fakes
 * installed anew before each test, which makes the device text predictable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceSlot } from '../../platform/device';
import { FakeDeviceService } from '../../platform/device/fake';
import { packageInfoSlot } from '../../platform/package_info';
import { decodeDeviceHeader } from '../../test/device_header_decoder';
import { testRsaKeyPair } from '../../test/test_rsa_key';
import { resetDeviceInfoForTest } from './device_info';
import { AesEncodeString, initRequestHead, parseKeyFromFile, randomKeyText, RsaEncodeString } from './encryption';
import forge from 'node-forge';

const { publicKeyPem, privateKeyPem } = testRsaKeyPair();

/**
 * Undoes RsaEncodeString. A 1024-bit key yields 128 bytes a block, so the decoded bytes are cut
 * every 128 and each piece is decrypted on its own; an empty text gives an empty list.
 */
function rsaDecryptBlocks(base64: string): string[] {
  const bytes = forge.util.decode64(base64);
  const key = forge.pki.privateKeyFromPem(privateKeyPem);
  const out: string[] = [];
  for (let i = 0; i < bytes.length; i += 128) out.push(forge.util.decodeUtf8(key.decrypt(bytes.slice(i, i + 128), 'RSAES-PKCS1-V1_5')));
  return out;
}

beforeEach(() => {
  resetDeviceInfoForTest();
  const fake = new FakeDeviceService();
  fake.id = 'D';
  deviceSlot.set(fake);
  packageInfoSlot.set({ read: async () => ({ appName: 'A', packageName: 'P', buildNumber: 'B', version: '1.0' }) });
});

describe('initRequestHead', () => {
  it('builds a compact header that the private key opens to the device text with the channel and scene null', async () => {
    const header = (await initRequestHead(publicKeyPem, 'myapp2512')) as string;
    // One RSA block of 128 bytes is 172 base64 characters, the last of them "=", hence 171 before
    // it. The pattern also fixes the member order and rules out spaces.
    expect(header).toMatch(/^\{"aesEncryptKey":"[A-Za-z0-9+/]{171}=","nonce":"[A-Za-z0-9]{16}","cipherText":"[A-Za-z0-9+/=]+"\}$/);
    const decoded = decodeDeviceHeader(header, privateKeyPem);
    expect(decoded.aesKey).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(decoded.deviceText).toBe(
      '{"appInfo":{"name":"myapp2512","pkgName":"P","version":"B"},"deviceInfo":{"os":1,"baseInfo":{"osv":"Android 14","model":"Pixel 8"},"androidInfo":{"androidId":"D"},"uuid":"D"},"scene":null}',
    );
  });

  it('draws a new key and nonce for every header', async () => {
    // Both calls get the same key, channel and device, so a difference can only come from what is
    // drawn at random.
    const [a, b] = [
      JSON.parse((await initRequestHead(publicKeyPem, 'c')) as string),
      JSON.parse((await initRequestHead(publicKeyPem, 'c')) as string),
    ];
    for (const member of ['aesEncryptKey', 'nonce', 'cipherText']) expect(a[member]).not.toBe(b[member]);
  });

  // These key texts count as empty and return before the try block, so no device data is read.
  it.each([null, '', 'null'])('answers "" without building anything for the key text %j', async (key) => {
    expect(await initRequestHead(key, 'c')).toBe('');
  });

  // Each of these keys passes the empty check and fails only in the RSA step, after the device
  // text has been encrypted. RsaEncodeString turns the error into null, and initRequestHead then
  // throws its own error to reach its catch.
  it.each([
    ['a private key', testRsaKeyPair().privateKeyPem],
    ['a first line with a leading space', ' ' + publicKeyPem],
    ['a broken body', '-----BEGIN PUBLIC KEY-----\nnot base64!\n-----END PUBLIC KEY-----\n'],
  ])('answers null after printing the failure for %s', async (_, key) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await initRequestHead(key, 'c')).toBeNull();
    // Other lines are printed before this one, among them the RSA step's own message, so the calls
    // are searched instead of counted.
    expect(log.mock.calls.some((c) => String(c[0]).startsWith('获取设备信息异常：'))).toBe(true);
  });
});

describe('key parsing and RSA', () => {
  it('reads PEM with LF or CR LF line ends and rejects a first line with a leading space', async () => {
    const lf = await parseKeyFromFile(publicKeyPem, 'public');
    const crlf = await parseKeyFromFile(publicKeyPem.replace(/\n/g, '\r\n'), 'public');
    expect(crlf.n.equals(lf.n)).toBe(true);
    await expect(parseKeyFromFile(' ' + publicKeyPem, 'public')).rejects.toThrow('Unable to parse key, invalid format.');
  });

  it('reads a PKCS#1 "RSA PUBLIC KEY" block too', async () => {
    // The same key in another wrapping, so the private key above still opens the result.
    const pkcs1 = forge.pki.publicKeyToRSAPublicKeyPem(forge.pki.publicKeyFromPem(publicKeyPem));
    const base64 = (await RsaEncodeString('hello', pkcs1)) as string;
    expect(rsaDecryptBlocks(base64)).toEqual(['hello']);
  });

  // PKCS#1 v1.5 takes 11 of the 128 bytes for padding, leaving 117: 118 characters are cut into
  // 117 and 1, which makes two blocks.
  it.each([
    [0, 0],
    [16, 1],
    [117, 1],
    [118, 2],
  ])('encrypts %i characters into %i blocks of 128 bytes', async (n, blocks) => {
    const text = 'k'.repeat(n);
    const base64 = (await RsaEncodeString(text, publicKeyPem)) as string;
    // Two blocks are 256 bytes: 256 / 3 rounds up to 86 groups of 4, so 344 characters.
    expect(base64.length).toBe(blocks === 0 ? 0 : Math.ceil((blocks * 128) / 3) * 4);
    expect(rsaDecryptBlocks(base64).join('')).toBe(text);
  });
});

describe('AES and key texts', () => {
  // Padding is added even to a full block: 16 bytes become 32, and an empty text becomes 16.
  it.each([0, 1, 15, 16, 17])('pads %i bytes to whole blocks of 16', async (n) => {
    const base64 = (await AesEncodeString('x'.repeat(n), 'k'.repeat(16), 'n'.repeat(16))) as string;
    expect(Buffer.from(base64, 'base64').length).toBe(16 * (Math.floor(n / 16) + 1));
  });

  it('answers null for a key that is not 16, 24 or 32 bytes or an IV that is not 16', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await AesEncodeString('x', 'short', 'n'.repeat(16))).toBeNull();
    expect(await AesEncodeString('x', 'k'.repeat(16), 'short')).toBeNull();
  });

  it('draws key texts from the 62 characters, all of them in use', () => {
    // 400 texts of 16 are 6400 characters, about 103 for each of the 62, so a missing one by
    // chance is practically impossible.
    const seen = new Set(Array.from({ length: 400 }, randomKeyText).join(''));
    expect([...seen].every((c) => /[A-Za-z0-9]/.test(c))).toBe(true);
    expect(seen.size).toBe(62);
  });
});
