import { filestore } from '../filestore';
import { fitWithin, resizedName, type ImageResizer } from './shared';

// On web the manipulator draws on a canvas; the copy goes into the browser-backed documents folder.
export const imageResizer: ImageResizer = {
  async resize(uri, { maxWidth, maxHeight, quality, format = 'jpeg' }) {
    // loaded on first use, so the manipulator stays out of the first screen's scripts
    const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
    const readable = uri.startsWith('file://') ? await filestore.displayUri(uri) : uri;
    const source = await ImageManipulator.manipulate(readable).renderAsync();
    const size = fitWithin(source.width, source.height, maxWidth, maxHeight);
    const image = await ImageManipulator.manipulate(readable).resize(size).renderAsync();
    const saved = await image.saveAsync({
      compress: quality,
      format: format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
      base64: true,
    });
    const base64 = saved.base64 ?? saved.uri.replace(/^data:[^,]*,/, '');
    const target = `${filestore.documentDirectory}${resizedName(format)}`;
    try {
      await filestore.writeBase64(target, base64);
    } catch (e) {
      await filestore.delete(target).catch(() => undefined);
      throw e;
    }
    return target;
  },
};
