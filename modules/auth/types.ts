/** The credential flows; no screen produces any other value. */
export type FlowType =
  'firstLogin' | 'resetPass' | 'recoveryPass' | 'newCompany' | 'changePass' | 'changeMail' | 'changeLogin';

/** One way of delivering a code. */
export interface RecoveryMethod {
  icon?: string;
  /** "SMS", or another text for e-mail. */
  method: string;
  /** What the user sees: the phone or the e-mail address. */
  text: string;
  value: string;
  user_name?: string;
  user_lastname?: string;
}

/** The heading of the new-password form. */
export interface Titles {
  title: string;
  icon: string;
  text: string;
}

/**
 * The flow's data as typed or known so far; it travels unchanged from screen to screen and is spread
 * into each request of the flow. The code screen adds `user_code`.
 */
export interface FlowItem {
  user_cell?: string;
  user_cell_cod?: number | string;
  user_name?: string;
  name_buss?: string;
  user_email?: string;
  user_cell_cod_confirm?: number | string;
  user_cell_confirm?: string;
  user_code?: string;
  [key: string]: unknown;
}

/**
 * The route parameters of the credential screens. No password travels here: a new password reaches the
 * sign-in screen through the in-memory hand-over (route parameters reach the address bar on web).
 */
export interface CredentialParams {
  login: { user_cell?: string; login?: boolean } | undefined;
  'login/reset_pass': { user_cell?: string; user_cell_cod?: number | string } | undefined;
  'login/new_company': { user_name?: string; name_buss?: string; user_cell?: string; user_email?: string } | undefined;
  'login/method_recovery': { item: FlowItem; type: FlowType; methods: RecoveryMethod[] };
  'login/confirm_code': { item: FlowItem; type: FlowType; selected: RecoveryMethod; time?: number };
  'login/new_pass': { item?: FlowItem; session_token?: string; type?: FlowType; titles?: Titles };
  'login/change_mail': { type: FlowType; session_token?: string };
  'login/change_login': { type: FlowType; session_token?: string };
}

export type CredentialRoute = keyof CredentialParams;

/** Where a credential screen goes next: replace itself with a route, or go back to the opener. */
export type Exit =
  | { kind: 'back' }
  | { [R in CredentialRoute]: { kind: 'replace'; route: R; params: CredentialParams[R] } }[CredentialRoute];
