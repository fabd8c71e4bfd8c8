// The sign-in stack's light entry: what the first screen of a signed-out user loads, without the
// security tab and the own-account screens that only the signed-in part opens. On web what both this
// and the full entry import is fetched with the first screen, so keep it to the stack.
export { StackLogin } from '../StackLogin';
