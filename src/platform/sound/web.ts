import type { SoundService } from './definitions';

/** The part of an audio element used here. */
export interface AudioLike {
  currentTime: number;
  play(): Promise<void>;
}

/** Plays each file through one audio element of its own, made on first use and rewound for every play. */
export class AudioElementSound implements SoundService {
  private readonly elements = new Map<string, AudioLike>();

  constructor(private readonly makeAudio: (src: string) => AudioLike = (src) => new Audio(src)) {}

  play(asset: string): void {
    try {
      let audio = this.elements.get(asset);
      if (!audio) {
        audio = this.makeAudio(asset);
        this.elements.set(asset, audio);
      }
      audio.currentTime = 0;
      audio.play().catch((error: unknown) => console.log('sound not played', asset, error));
    } catch (error) {
      console.log('sound not played', asset, error);
    }
  }
}
