/** A listener answers true when it consumed the press. */
export type BackKeyListener = () => boolean;

export interface BackKey {
  /** The newest listener is asked first; returns the remover. */
  addListener(listener: BackKeyListener): () => void;
}
