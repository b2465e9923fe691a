/*
 * Chooses the gallery picker by platform: the Camera plugin in a native app, a file input in the
 * browser.
 */
import { Capacitor } from '@capacitor/core';
import { serviceSlot } from '../service_slot';
import type { ImagePickerService } from './definitions';
import { BrowserImagePicker, CapacitorImagePicker } from './web';

export type { ImagePickerService } from './definitions';

/**
 * Both pickers answer null when nothing was chosen, so callers need no platform check.
 */
export const imagePickerSlot = serviceSlot<ImagePickerService>(() =>
  Capacitor.isNativePlatform() ? new CapacitorImagePicker() : new BrowserImagePicker(),
);

export function imagePicker(): ImagePickerService {
  return imagePickerSlot.get();
}
