import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { namedInCode } from '../src/test/named_in_code';

const root = join(__dirname, '..');
const BITRATES_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const RATES_HZ = [44100, 48000, 32000];

/** Every sound path written out in the app's code, and the arrival ding. */
const soundPaths = () => [...new Set(['assets/audio/ding.mp3', ...namedInCode(/assets\/audio\/\w+\.mp3/g)])].sort();

/** Walks the MPEG-1 Layer III frames from the start of the file; the playing time in seconds, or undefined on a broken frame. */
function mp3Seconds(bytes: Buffer): number | undefined {
  let offset = 0;
  let seconds = 0;
  while (offset + 4 <= bytes.length) {
    const header = bytes.readUInt32BE(offset);
    if (header >>> 21 !== 0x7ff || ((header >>> 19) & 3) !== 3 || ((header >>> 17) & 3) !== 1) return undefined;
    const kbps = BITRATES_KBPS[(header >>> 12) & 15];
    const rate = RATES_HZ[(header >>> 10) & 3];
    if (!kbps || !rate) return undefined;
    offset += Math.floor((144000 * kbps) / rate) + ((header >>> 9) & 1);
    seconds += 1152 / rate;
  }
  return offset === bytes.length ? seconds : undefined;
}

describe('sounds shipped under public/', () => {
  it.each(soundPaths())('%s is a whole MP3 of a short sound', (path) => {
    const seconds = mp3Seconds(readFileSync(join(root, 'public', path)));
    expect(seconds).toBeGreaterThan(0.3);
    expect(seconds).toBeLessThan(2);
  });
});
