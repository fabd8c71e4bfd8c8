import type { ComponentType } from 'react';

import { StackLogin } from './auth/StackLogin';
import type { ShellServices } from './core/AppShell';
import type { RootComposition } from './core/RootDrawer';
import { PromptDialog } from './forms/PromptDialog';
import { db, LOG } from './store';
import { baixarFotos } from './store/downloads';
import { Sync } from './store/ManualSyncButtons';
import { createQueue } from './store/queue';
import { StartupScreen } from './store/StartupScreen';
import { StackMinhaAgenda } from './technician';
import { areaPlaceholder } from './ui/AreaPlaceholder';
import { Blur, Icone, Photo } from './ui/controls';
import { Sair, Select2, ToPerfil } from './ui';

// The one place where the areas meet the shell: the core never imports them.
const areas: Record<string, ComponentType> = {
  'Minha Agenda': StackMinhaAgenda,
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

export const composition: RootComposition = {
  StartupScreen,
  StackLogin,
  areas,
  drawerButtons: { Sync, ToPerfil, Sair },
  drawerKit: { Blur, Photo, Icone },
};

export const services: ShellServices = {
  DB: db,
  LOG,
  clearUsers: () => db._deleteBatch(['users']),
  createQueue,
  downloadAttachments: (numero) => baixarFotos(numero),
  PromptDialog,
  Select2,
};
