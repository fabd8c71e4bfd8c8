// The clients area's public surface: its drawer stack, and the profile and address form that the order
// area's stacks register as "calendar/clients/create" and "calendar/clients/create/address".
export { StackClientes } from './StackClientes';
export { Perfil } from './Perfil';
export { CadastroEndereco } from './CadastroEndereco';
export type { Cliente, EnderecoCliente, AnotacaoCliente } from './types';
