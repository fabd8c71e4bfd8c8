// What the kit takes from the utility object, in one place.
import { _removeAcento } from '../core/util/texts';

export function removeAcento(text: string): string {
  return _removeAcento(text) ?? '';
}
