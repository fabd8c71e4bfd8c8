// The administration area's public surface; its other screens come later.
export type { EditorParams } from './routes';
export { StackMinhaConta } from './StackMinhaConta';
export { UsuariosF } from './UsuariosF';
