/** The device clipboard: only text is put there. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}
