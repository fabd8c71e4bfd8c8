// The full auth entry, loaded with the area: the security tab and the own-account screens are only
// in it; the credential screens come from the sign-in stack's own chunk (loadCredentialScreens), so
// the area carries no copy of them.
export const loadAuth = () => import('../auth');
