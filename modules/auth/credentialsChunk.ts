// The rarer screens of the sign-in stack, a chunk of their own on web: fetched on the first visit, so
// the sign-in form draws without them, and shared with Minha Conta. (Tests replace this loader: jest
// runs no dynamic import.)
export const loadCredentialScreens = () => import('./credentials');
