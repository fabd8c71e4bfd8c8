import { signIn, type SignInOutcome } from '../../modules/auth';
import type { AppFunctions } from '../../modules/core';
import { db } from '../../modules/store';

/**
 * Signs in through the sign-in logic with the page address's `cell` and `password`. The start-up screen
 * is skipped: the page opens the local database itself.
 */
export async function signInFromQuery(fns: AppFunctions, params: URLSearchParams): Promise<SignInOutcome> {
  await db.init();
  await db.editTables();
  return signIn(
    { user_cell: params.get('cell') ?? '', user_cell_cod: 55, user_password: params.get('password') ?? '' },
    { getState: fns.getState, CHANGE: fns.CHANGE, TRIGGER: fns.TRIGGER },
  );
}
