/*
 * Opens the system's image library and turns the chosen assets into the app's own image records.
 */
import * as ImagePicker from 'expo-image-picker';

import type { GalleryPicker } from './shared';

export const galleryPicker: GalleryPicker = {
  async pick({ multiple, maxFiles }) {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: multiple,
      selectionLimit: multiple ? maxFiles : 1,
      allowsEditing: false,
      quality: 1,
    });
    if (result.canceled) return [];
    // Cuts the list again in case the picker returns more than was asked; a `maxFiles` of 0 still
    // lets one through.
    return result.assets
      .slice(0, Math.max(1, maxFiles))
      .map(({ uri, width, height, mimeType }) => ({ path: uri, width, height, mime: mimeType ?? undefined }));
  },
};
