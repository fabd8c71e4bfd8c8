// On web nothing is set up at the entry: the drawer's chunk brings what it needs, and the stacks draw
// without native screens, so neither library weighs on the first screen.
export {};
