import { util, type AppState, type Tecnico } from '../core';
import { db } from '../store';

type Deps = Pick<AppState, 'CHANGE'>;

function userId(state: AppState): unknown {
  return state.tecnico ? state.tecnico.user_id : undefined;
}

/** After a confirmed change of login phone: the new number's digits (no area code) in the state and the user row. */
export async function storeNewLogin(user_cell: unknown, deps: Deps): Promise<void> {
  const digits = util._onlyNumber(user_cell);
  let id: unknown;
  await deps.CHANGE((state) => {
    id = userId(state);
    return state.tecnico ? { tecnico: { ...state.tecnico, user_cell: digits } as Tecnico } : {};
  });
  try {
    await db._update('users', { user_cell: digits }, 'WHERE user_id = ?', [id]);
  } catch {
    // logged by the store; the state already holds the new number
  }
}

/** After "Change Mail" succeeded: the new e-mail in the state and the user row. */
export async function storeNewMail(user_email: string, deps: Deps): Promise<void> {
  let id: unknown;
  await deps.CHANGE((state) => {
    id = userId(state);
    return state.tecnico ? { tecnico: { ...state.tecnico, user_email } as Tecnico } : {};
  });
  try {
    await db._update('users', { user_email }, 'WHERE user_id = ?', [id]);
  } catch {
    // logged by the store; the state already holds the new e-mail
  }
}
