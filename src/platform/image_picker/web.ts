import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePickerService, PickImageOptions } from './definitions';
import { fitWithin } from './fit_within';

/** The phone's gallery through the Camera plugin; the plugin scales and compresses. */
export class CapacitorImagePicker implements ImagePickerService {
  async pickFromGallery(options: PickImageOptions): Promise<string | null> {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        width: options.maxWidth,
        height: options.maxHeight,
        quality: options.quality,
      });
      return photo.path ?? photo.webPath ?? null;
    } catch (error) {
      // The plugin rejects when the user closes the gallery without a choice.
      console.log('未选择图片', error instanceof Error ? error.message : error);
      return null;
    }
  }
}

function chooseFile(doc: Document): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    doc.body.append(input);
    input.click();
  });
}

/**
 * The browser: a file input for images; the chosen picture is drawn onto a canvas within the
 * limits and saved as a JPEG, answered as an object URL. A file that is not a readable image
 * counts as no choice.
 */
export class BrowserImagePicker implements ImagePickerService {
  constructor(private readonly doc: Document = document) {}

  async pickFromGallery(options: PickImageOptions): Promise<string | null> {
    const file = await chooseFile(this.doc);
    if (!file) return null;
    if (!file.type.startsWith('image/')) {
      console.log('所选文件不是图片');
      return null;
    }
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(file);
    } catch {
      console.log('图片无法读取');
      return null;
    }
    const size = fitWithin(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
    const canvas = this.doc.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height);
    bitmap.close();
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality / 100));
    return jpeg ? URL.createObjectURL(jpeg) : null;
  }
}
