import type { ImagePickerService, PickImageOptions } from './definitions';

/** Answers the scripted paths in turn (null when none is left) and records the options asked with. */
export class FakeImagePicker implements ImagePickerService {
  readonly asked: PickImageOptions[] = [];
  readonly answers: (string | null)[] = [];

  async pickFromGallery(options: PickImageOptions): Promise<string | null> {
    this.asked.push(options);
    return this.answers.shift() ?? null;
  }
}
