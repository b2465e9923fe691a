/** Limits of a picked picture: it is scaled down, keeping its aspect, to fit them, and saved as JPEG. */
export interface PickImageOptions {
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality in percent. */
  quality: number;
}

/** The gallery picker. */
export interface ImagePickerService {
  /** Lets the user choose one picture from the gallery; answers a path the HTTP transport can read, or null when none was chosen. */
  pickFromGallery(options: PickImageOptions): Promise<string | null>;
}
