import type { ComponentType } from 'react';

import { StackLogin } from './auth/StackLogin';
import type { ShellServices } from './core/AppShell';
import type { RootComposition } from './core/RootDrawer';
import { PromptDialog } from './forms/PromptDialog';
import { db, LOG } from './store';
import { StartupScreen } from './store/StartupScreen';
import { areaPlaceholder } from './ui/AreaPlaceholder';

// The one place where the areas meet the shell: the core never imports them.
const areas: Record<string, ComponentType> = {
  'Minha Agenda': areaPlaceholder('Minha Agenda', 'Minha Agenda'),
  'Ler QrCode': areaPlaceholder('Ler QrCode', 'Ler QrCode'),
  Agenda: areaPlaceholder('Agenda', 'Agenda'),
  OS: areaPlaceholder('OS', 'OS'),
  Clientes: areaPlaceholder('Clientes', 'Clientes'),
  Financeiro: areaPlaceholder('Financeiro', 'Financeiro'),
  Serviços: areaPlaceholder('Serviços', 'Serviços'),
  Estoque: areaPlaceholder('Estoque', 'Estoque'),
  Usuários: areaPlaceholder('Usuários', 'Usuários'),
  Configurações: areaPlaceholder('Configurações', 'Configurações'),
  'Minha Conta': areaPlaceholder('Minha Conta', 'Minha Conta'),
};

const Nothing = () => null;

export const composition: RootComposition = {
  StartupScreen,
  StackLogin,
  areas,
  drawerButtons: { Sync: Nothing, ToPerfil: Nothing, Sair: Nothing },
};

export const services: ShellServices = {
  DB: db,
  LOG,
  clearUsers: () => db._deleteBatch(['users']),
  PromptDialog: PromptDialog as unknown as ShellServices['PromptDialog'],
};
