import type { ComponentType } from 'react';

import { StackLogin } from './auth';
import type { RootComposition, ShellServices } from './core';
import { PromptDialog } from './forms';
import { baixarFotos, createQueue, db, LOG, StartupScreen } from './store';
import { areaPlaceholder, Blur, Icone, Photo, Sair, Select2, Sync, ToPerfil } from './ui';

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
