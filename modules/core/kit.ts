/**
 * What every area shares (the UI kit, the field kit, the tab navigators, icons), filled by the
 * composition root once the signed-in part has loaded. Areas take the kit from here and never import
 * it, so that each area's web chunk holds only its own code. The signed-in part declares the members:
 *   declare module './core/kit' { interface Kit { ui: typeof ui } }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Kit {}

let provided: Kit | null = null;

export function provideKit(value: Kit): void {
  provided = value;
}

/** The shared kit; areas draw only inside the signed-in part, which fills it before it draws them. */
export function kit(): Kit {
  if (!provided) throw new Error('the shared kit was used before the signed-in part had loaded');
  return provided;
}

let prepare: () => void = () => undefined;

/** Set by the composition root: runs the signed-in part ahead of its first draw. */
export function setSignedInPreparer(run: () => void): void {
  prepare = run;
}

/** Called where the signed-in part will soon be drawn (a press that signs in, an overlay asked for). */
export function prepareSignedIn(): void {
  prepare();
}
