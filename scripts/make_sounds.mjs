// Synthesises the app's sounds and writes them as MP3 files under public/.
// Run: node scripts/make_sounds.mjs
import { Mp3Encoder } from '@breezystack/lamejs';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
const RATE = 44100;

/** A bell-like ding: a fundamental with two soft overtones, a 5 ms attack and an exponential fade. */
function ding(seconds = 0.7, pitch = 1320) {
  const samples = new Int16Array(Math.round(seconds * RATE));
  const partials = [
    [1, 0.6, 4.5],
    [2.76, 0.25, 7],
    [5.4, 0.1, 11],
  ];
  for (let i = 0; i < samples.length; i++) {
    const t = i / RATE;
    const attack = Math.min(1, t / 0.005);
    let v = 0;
    for (const [ratio, gain, decay] of partials) v += gain * Math.exp(-decay * t) * Math.sin(2 * Math.PI * pitch * ratio * t);
    samples[i] = Math.round(Math.max(-1, Math.min(1, v * attack)) * 32767 * 0.8);
  }
  return samples;
}

function encodeMp3(samples) {
  const encoder = new Mp3Encoder(1, RATE, 96);
  const chunks = [];
  for (let i = 0; i < samples.length; i += 1152) chunks.push(encoder.encodeBuffer(samples.subarray(i, i + 1152)));
  chunks.push(encoder.flush());
  return Buffer.concat(chunks.map((c) => Buffer.from(c)));
}

const path = join(root, 'assets/audio/ding.mp3');
mkdirSync(dirname(path), { recursive: true });
writeFileSync(path, encodeMp3(ding()));
console.log('wrote', path);
