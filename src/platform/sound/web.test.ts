/*
 * Drives AudioElementSound through fake audio elements handed in by the factory parameter. The
 * tests cover the reuse of elements and that neither a rejected play nor a throwing factory
 * reaches the caller.
 */
import { describe, expect, it } from 'vitest';
import { AudioElementSound, type AudioLike } from './web';

class FakeAudio implements AudioLike {
  currentTime = 0;
  plays = 0;
  constructor(
    readonly src: string,
    private readonly fail: boolean,
  ) {}
  play(): Promise<void> {
    this.plays++;
    return this.fail ? Promise.reject(new DOMException('autoplay refused', 'NotAllowedError')) : Promise.resolve();
  }
}

describe('audio element sound', () => {
  it('keeps one element per file and rewinds it for every play', () => {
    const made: FakeAudio[] = [];
    const sound = new AudioElementSound((src) => {
      const audio = new FakeAudio(src, false);
      made.push(audio);
      return audio;
    });
    sound.play('assets/audio/ding.mp3');
    // Moves the element off its start, so the 0 expected below can only come from the rewind.
    made[0].currentTime = 0.4;
    sound.play('assets/audio/ding.mp3');
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ src: 'assets/audio/ding.mp3', plays: 2, currentTime: 0 });
  });

  it('a refused play or a broken element does not fail', async () => {
    const refused = new AudioElementSound((src) => new FakeAudio(src, true));
    expect(() => refused.play('assets/audio/ding.mp3')).not.toThrow();
    const broken = new AudioElementSound(() => {
      throw new Error('no audio here');
    });
    expect(() => broken.play('assets/audio/ding.mp3')).not.toThrow();
    // Gives the rejected play promise time to settle while the test still runs.
    await new Promise((done) => setTimeout(done, 0));
  });
});
