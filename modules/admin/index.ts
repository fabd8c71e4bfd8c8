// The administration area's public surface.
export type { EditorParams } from './routes';
export { StackMinhaConta } from './StackMinhaConta';
export { StackUsuarios } from './StackUsuarios';
export { StackConfiguracoes } from './StackConfiguracoes';
export { UsuariosF } from './UsuariosF';
