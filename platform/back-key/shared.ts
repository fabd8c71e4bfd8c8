/** A listener answers true when it consumed the press. */
export type BackKeyListener = () => boolean;

/** The screens the key walks back through, as the navigation holds them. */
export interface BackSteps {
  /** How many presses the navigation can take back from the screen on show (0 at an area's first screen). */
  depth(): number;
  /** One step back; false when there is none. */
  goBack(): boolean;
}

export interface BackKey {
  /** The newest listener is asked first; returns the remover. */
  addListener(listener: BackKeyListener): () => void;
  /**
   * False where the person has no back key (iOS, the browser without its back button at hand): screens
   * that rely on the key then draw a way back of their own.
   */
  readonly hasKey: boolean;
  /**
   * The navigation's own step back, asked when no listener consumed the press. The device's
   * navigation answers its key by itself; in the browser the back button walks these steps.
   */
  setSteps(steps: BackSteps | null): void;
  /** The navigation moved: the browser's history follows it. */
  navigated(): void;
}
