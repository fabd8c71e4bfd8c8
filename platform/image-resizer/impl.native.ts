import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { filestore } from '../filestore';
import { fitWithin, resizedName, type ImageResizer } from './shared';

export const imageResizer: ImageResizer = {
  async resize(uri, { maxWidth, maxHeight, quality, format = 'jpeg' }) {
    const source = await ImageManipulator.manipulate(uri).renderAsync();
    const size = fitWithin(source.width, source.height, maxWidth, maxHeight);
    const image =
      size.width === source.width && size.height === source.height
        ? source
        : await ImageManipulator.manipulate(uri).resize(size).renderAsync();
    const saved = await image.saveAsync({
      compress: quality,
      format: format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
    });
    // the manipulator writes into the cache; the app's photos live in the documents folder
    const target = `${filestore.documentDirectory}${resizedName(format)}`;
    try {
      await filestore.copy(saved.uri, target);
    } catch (e) {
      // a half-written copy is no picture: leave nothing behind
      await filestore.delete(target).catch(() => undefined);
      throw e;
    } finally {
      filestore.delete(saved.uri).catch(() => undefined);
    }
    return target;
  },
};
