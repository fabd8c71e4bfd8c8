/**
 * The keyboard as the app sees it: two events and dismissal.
 */
export type KeyboardEventName = 'show' | 'hide';

export interface KeyboardEvents {
  /** Returns the remover. */
  addListener(event: KeyboardEventName, listener: () => void): () => void;
  dismiss(): void;
}
