// The sign-in stack's rarer screens (new company, password recovery, code, new password, recovery
// method): one chunk, fetched when the user first leaves the sign-in form, shared with Minha Conta.
export { TelaConfirmarCodigo } from './TelaConfirmarCodigo';
export { TelaMetodoRecuperacao } from './TelaMetodoRecuperacao';
export { TelaNovaEmpresa } from './TelaNovaEmpresa';
export { TelaNovaSenha } from './TelaNovaSenha';
export { TelaRecuperarSenha } from './TelaRecuperarSenha';
