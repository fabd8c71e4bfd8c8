/** The user editor's parameters ("users/create"). */
export interface EditorParams {
  user_id?: number | string;
  /** Opened from the drawer's profile button. */
  toPerfil?: boolean;
  toAssinatura?: boolean;
  /** Set with `email_confirm` by the profile tab after its first showing. */
  init?: boolean;
  email_confirm?: boolean;
}

// The own-account form, reached from the drawer's profile button.
declare module '../core/routes' {
  interface StackParamList {
    'users/create': EditorParams | undefined;
  }
}
