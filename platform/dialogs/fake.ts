/*
 * Stands in for the system dialogs: each alert is logged and queued, nothing is drawn, and a press
 * answers the oldest one by its button's text.
 */
import type { Dialogs } from './shared';
import { createDialogQueue } from './queue';

/** Records every dialog; `press(text)` answers the oldest open one with the button of that text. */
const queue = createDialogQueue();

export const fakeDialogs = {
  get open() {
    return queue.current();
  },
  shown: [] as { title: string; message?: string }[],
  press(text: string) {
    const dialog = queue.current()[0];
    // A button without text counts as 'OK', so press('OK') finds it.
    const button = dialog?.buttons.find((b) => (b.text ?? 'OK') === text);
    if (!dialog || !button) throw new Error(`no open dialog with a "${text}" button`);
    // The queue removes the dialog before running the handler, so the handler may open another.
    queue.press(dialog, button);
  },
  reset() {
    // Open dialogs are dropped without running any button's handler.
    queue.clear();
    this.shown = [];
  },
};

export const dialogs: Dialogs = {
  alert(title, message, buttons, options) {
    fakeDialogs.shown.push({ title, message });
    queue.push(title, message, buttons, options);
  },
};

export function DialogHost() {
  return null;
}
