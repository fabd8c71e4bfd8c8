export { Icone, iconFamily, iconGlyph, iconSize } from './Icone';
export { TouchableFeedBack, TouchableItem, PRESS_COLOR } from './Touchables';
export { Photo } from './Photo';
export { Blur } from './Blur';
export { ButtonSubmit } from './ButtonSubmit';
export { CustomMarker } from './CustomMarker';
