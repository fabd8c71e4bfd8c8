// The administration area's public surface; its screens come later.

// The own-account form, reached from the drawer's profile button.
declare module '../core/routes' {
  interface StackParamList {
    'users/create': { user_id?: number | string; toPerfil?: boolean; toAssinatura?: boolean } | undefined;
  }
}

export {};
