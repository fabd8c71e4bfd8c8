/*
 * Picks images in the browser through a hidden file input made anew for each call. When files are
 * chosen, each is read as base64 and written to the file store; the promise resolves with the new
 * addresses once all are stored, and rejects if a read or write fails.
 */
import { filestore } from '../filestore';
import type { GalleryPicker, PickedImage } from './shared';

let counter = 0;

function readAsBase64(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = String(reader.result);
      // A data URL such as "data:image/png;base64,AAAA" carries its content after the comma, so
      // "AAAA" is what remains.
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('file read failed'));
    reader.readAsDataURL(file);
  });
}

/** A file input in the page: the chosen files are copied into the documents folder. */
export const galleryPicker: GalleryPicker = {
  pick({ multiple, maxFiles }) {
    return new Promise<PickedImage[]>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = multiple;
      input.style.display = 'none';
      input.setAttribute('data-testid', 'gallery-picker-input');
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        resolve([]);
      });
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []).slice(0, Math.max(1, maxFiles));
        done();
        // The files are copied side by side, yet `Promise.all` keeps the results in the order
        // chosen.
        Promise.all(
          files.map(async (file) => {
            const ext = file.type === 'image/png' ? 'png' : 'jpg';
            // Files handled in the same millisecond share the time, so the counter keeps their
            // names apart.
            const uri = `${filestore.documentDirectory}gallery-${Date.now()}-${counter++}.${ext}`;
            await filestore.writeBase64(uri, await readAsBase64(file));
            return { path: uri, mime: file.type, name: file.name, size: file.size } as PickedImage;
          }),
        ).then(resolve, reject);
      });
      document.body.appendChild(input);
      input.click();
    });
  },
};
