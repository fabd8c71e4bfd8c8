import type { Jornada, JornadaRecord } from './jornada';
import type { Usuario } from './remote';

/** The user editor's parameters ("users/create"). */
export interface EditorParams {
  user_id?: number | string;
  /** Opened from the drawer's profile button. */
  toPerfil?: boolean;
  toAssinatura?: boolean;
  /** Set with `email_confirm` by the profile tab after its first showing. */
  init?: boolean;
  email_confirm?: boolean;
  /** Hand-backs of the working-hours form and its delete, for the working-hours tab. */
  NOVO?: JornadaRecord;
  DELETE?: string;
  screen?: string;
}

/** The user list's parameters: the editor's hand-backs. */
export interface UsersParams {
  NOVO?: Usuario;
  DELETE?: number | string;
}

/** The working-hours form: the edited user, and the day being edited. */
export interface JornadaParams {
  user_id: number | string;
  item?: Jornada;
  value?: string;
}

declare module '../core/routes' {
  interface StackParamList {
    users: UsersParams | undefined;
    'users/create': EditorParams | undefined;
    'users/jornada': JornadaParams;
    config: undefined;
    'config/gerais': undefined;
    'config/app': undefined;
  }
}
