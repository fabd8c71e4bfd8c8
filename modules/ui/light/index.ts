// The UI kit's light entry: the controls that the sign-in stack and the input fields draw before the
// signed-in part has loaded, without the picker, the photo screens or the header buttons. On web what
// both this and the signed-in part import is fetched with the first screen, so keep it small.
export { Icone, iconFamily, iconGlyph, iconSize } from '../controls/Icone';
export { TouchableFeedBack, TouchableItem, PRESS_COLOR } from '../controls/Touchables';
export { ButtonSubmit } from '../controls/ButtonSubmit';
export { ProgressBar, timeText, type ProgressBarProps } from '../ProgressBar';
export { completeFontAwesome5 } from './fontAwesome5Tables';
