/** How the banner moves: the in and out slides' times and how far above the page it waits. */
export const SLIDE = { inMs: 250, outMs: 200, above: -200 };
