// Sign-in and credentials: what the sign-in and credential screens stand on.
export { StackLogin } from './StackLogin';
export { loadCredentialScreens } from './credentialsChunk';
export type { SignInParamList } from './routes';
export { Seguranca } from './Seguranca';
export { TelaAlterarEmail } from './TelaAlterarEmail';
export { TelaAlterarLogin } from './TelaAlterarLogin';
export * from './types';
export {
  signIn,
  openSignIn,
  signInBody,
  buildSignedIn,
  replaceReferenceTables,
  AUTO_SIGN_IN_DELAY,
  SIGN_IN_TIMEOUT,
  type SignInRecord,
  type SignInOutcome,
  type SignInDeps,
} from './signIn';
export * from './requests';
export * from './flows';
export * from './code';
export { handOverPassword, takeHandedPassword } from './handOver';
export { openSupportChat, supportChatAddresses, SIGN_IN_TROUBLE, CODE_NOT_RECEIVED } from './support';
export { confirmationValid, securityRowTarget, type SecurityRowType } from './security';
export { storeNewLogin, storeNewMail } from './effects';
