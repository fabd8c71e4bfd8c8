// What the kit takes from the utility object, in one place.
import { util, type PhotoToResize } from '../core';

export function removeAcento(text: string): string {
  return util._removeAcento(text) ?? '';
}

export function resizePhoto(photo: PhotoToResize): Promise<string | undefined> {
  return util._resizePhoto(photo);
}
