// The sign-in subsystem's public surface. Other subsystems import it only from here.
export { StackLogin } from './StackLogin';
