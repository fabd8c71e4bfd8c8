/** A system dialog button, as React Native's Alert takes it. */
export interface DialogButton {
  text?: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogOptions {
  /** false: the dialog closes only through its buttons. */
  cancelable?: boolean;
}

export interface ShownDialog {
  title: string;
  message?: string;
  buttons: DialogButton[];
  options: DialogOptions;
}

export interface Dialogs {
  alert(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions): void;
}
