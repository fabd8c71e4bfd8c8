// The finance area's public surface.
export { StackFinanceiro } from './StackFinanceiro';
