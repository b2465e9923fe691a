/** Plays short sound files shipped with the app. */
export interface SoundService {
  /** Starts the file (a path under the app's public folder, such as "assets/audio/ding.mp3") from its beginning; never fails. */
  play(asset: string): void;
}
