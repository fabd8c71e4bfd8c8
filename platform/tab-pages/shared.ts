/** How the pages of a swipeable tab view, laid side by side in one clipped row, behave around focus. */
export interface TabPages {
  /**
   * Keeps the clipped boxes under `root` (a drawn view) where they are: the browser scrolls even a clipped
   * box sideways to bring a focused or scrolled-to element into view, which moves the row off its page.
   * Returns the remover.
   */
  pin(root: unknown): () => void;
  /** A page off screen takes no focus and is not read out; `node` is the page's drawn view. */
  setOffScreen(node: unknown, offScreen: boolean): void;
}
