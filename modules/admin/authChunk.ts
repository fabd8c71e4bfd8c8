// The sign-in stack's chunk, fetched at start, holds the security tab and the credential screens: the
// area loads them from there instead of carrying its own copy.
export const loadAuth = () => import('../auth');
