// The new password reaches the sign-in screen in memory, never in route parameters: on web those reach
// the address bar and the history. One hand-over at a time; taking it clears it.
let handed: { user_cell: string; password: string } | null = null;

export function handOverPassword(user_cell: string | undefined, password: string): void {
  handed = { user_cell: user_cell ?? '', password };
}

/** The password handed over for that phone, once; nothing for another phone or a second take. */
export function takeHandedPassword(user_cell: string | undefined): string | undefined {
  const current = handed;
  handed = null;
  return current && current.user_cell === (user_cell ?? '') ? current.password : undefined;
}
