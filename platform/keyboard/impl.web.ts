/*
 * Derives show and hide from focus entering and leaving text fields, heard on the document.
 */
import type { KeyboardEvents } from './shared';

// Browsers report no keyboard: a focused text field counts as the keyboard being up.
const isTextField = (t: EventTarget | null) =>
  t instanceof HTMLElement && (t.tagName === 'INPUT' || t.tagName === 'TEXTAREA' || t.isContentEditable);

export const keyboard: KeyboardEvents = {
  addListener(event, listener) {
    if (typeof document === 'undefined') return () => undefined;
    // These two bubble up to the document, unlike focus and blur; moving between fields gives
    // hide, then show.
    const name = event === 'show' ? 'focusin' : 'focusout';
    const handler = (e: Event) => {
      if (isTextField(e.target)) listener();
    };
    document.addEventListener(name, handler);
    return () => document.removeEventListener(name, handler);
  },
  dismiss() {
    const active = typeof document !== 'undefined' ? document.activeElement : null;
    // The blur raises focusout, so hide listeners hear it.
    if (active instanceof HTMLElement && isTextField(active)) active.blur();
  },
};
