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
import { areaPlaceholder } from './ui/AreaPlaceholder';
import { Blur, Icone, Photo } from './ui/controls';
import { Sair, Select2, ToPerfil } from './ui';

// The one place where the areas meet the shell: the core never imports them.
const areas: Record<string, ComponentType> = {
  'Minha Agenda': areaPlaceholder('Minha Agenda', 'menus.minha-agenda'),
  'Ler QrCode': areaPlaceholder('Ler QrCode', 'menus.ler-qrcode'),
  Agenda: areaPlaceholder('Agenda', 'menus.agenda'),
  OS: areaPlaceholder('OS', 'menus.ordens-de-servico'),
  Clientes: areaPlaceholder('Clientes', 'menus.clientes'),
  Financeiro: areaPlaceholder('Financeiro', 'menus.financeiro'),
  Serviços: areaPlaceholder('Serviços', 'menus.servicos'),
  Estoque: areaPlaceholder('Estoque', 'menus.estoque'),
  Usuários: areaPlaceholder('Usuários', 'menus.usuarios'),
  Configurações: areaPlaceholder('Configurações', 'menus.configuracoes'),
  'Minha Conta': areaPlaceholder('Minha Conta', 'menus.minha-conta'),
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
