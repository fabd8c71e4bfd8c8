import type { DialogButton, DialogOptions, ShownDialog } from './shared';

type Listener = (dialogs: ShownDialog[]) => void;

/** Dialogs waiting for an answer, oldest first, for the hosts that draw them. */
export function createDialogQueue() {
  let open: ShownDialog[] = [];
  const listeners = new Set<Listener>();
  const emit = () => {
    for (const l of [...listeners]) l(open);
  };
  return {
    push(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions) {
      const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
      open = [...open, { title, message, buttons: list, options: options ?? {} }];
      emit();
    },
    /** Closes the dialog and then runs the button's handler, as the system does. */
    press(dialog: ShownDialog, button: DialogButton) {
      open = open.filter((d) => d !== dialog);
      emit();
      button.onPress?.();
    },
    current: () => open,
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    clear() {
      open = [];
      emit();
    },
  };
}
