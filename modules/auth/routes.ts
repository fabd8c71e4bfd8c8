import type { CredentialParams } from './types';

/** The sign-in stack's routes and their parameters, declared once. */
export type SignInParamList = { [R in keyof CredentialParams]: CredentialParams[R] };

// The credential routes that the signed-in stacks holding the user editor register as well.
declare module '../core/routes' {
  interface StackParamList {
    'login/confirm_code': CredentialParams['login/confirm_code'];
    'login/new_pass': CredentialParams['login/new_pass'];
    'login/method_recovery': CredentialParams['login/method_recovery'];
    'login/change_mail': CredentialParams['login/change_mail'];
    'login/change_login': CredentialParams['login/change_login'];
  }
}
