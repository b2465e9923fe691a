/*
 * Puts the sound service behind a slot; the first get builds the audio-element player and later
 * ones reuse it.
 */
import { serviceSlot } from '../service_slot';
import type { SoundService } from './definitions';
import { AudioElementSound } from './web';

export type { SoundService } from './definitions';

export const soundSlot = serviceSlot<SoundService>(() => new AudioElementSound());

export function sound(): SoundService {
  return soundSlot.get();
}
