/*
 * Builds the tab list of the order view from the flags on its route. The list names the same six
 * tabs in the same order at each draw, and flagOn turns a flag into show, so a flag can come as a
 * boolean, a number or a string. When a parameter changes, the component draws again and
 * DetailsTabs gets the new show values.
 */
import type { RouteProp, ParamListBase } from '@react-navigation/native';

import { _t, kit } from '../core';
import { flagOn, type OrderViewParams } from './routes';
import { CamposOS } from './view/CamposOS';
import { MonitoramentoOS } from './view/MonitoramentoOS';
import { PausasOS } from './view/PausasOS';
import { FotosOS } from './photos/FotosOS';
import { ProdServicosOS } from './prodservices/ProdServicosOS';

// The order view: one order in tabs. The monitoring tab is always there; the others show once its
// answer sets their flags on this route.

export function AgendaVF({ route }: { route: RouteProp<ParamListBase> }) {
  const { DetailsTabs } = kit().ui;
  // Without parameters this is an empty object: no flag is set and only the monitoring tab shows.
  // With showCampos 1 and showFotos '0', monitoring and campos show.
  const p = (route.params ?? {}) as OrderViewParams;
  return (
    <DetailsTabs
      backBehavior="none"
      routeParams={p}
      tabs={[
        {
          name: 'os/view/monitoramento',
          component: MonitoramentoOS as never,
          title: _t('menus.monitoramento'),
          icon: 'pin',
          show: true,
        },
        {
          name: 'os/view/prodservices',
          component: ProdServicosOS as never,
          title: _t('menus.prod_servicos'),
          icon: 'drive',
          show: flagOn(p.showProdServicos),
        },
        {
          name: 'os/view/fotos',
          component: FotosOS as never,
          title: _t('menus.fotos'),
          icon: 'images',
          show: flagOn(p.showFotos),
        },
        {
          name: 'os/view/suspensao',
          component: PausasOS as never,
          title: _t('menus.pausas'),
          icon: 'controller-paus',
          show: flagOn(p.showPausaOS),
        },
        {
          name: 'os/view/campos',
          component: CamposOS as never,
          title: _t('menus.campos'),
          icon: 'layers',
          show: flagOn(p.showCampos),
        },
        {
          name: 'os/view/impressao',
          component: kit().screens.ImpressaoOS as never,
          title: _t('menus.impressao'),
          icon: 'print',
          show: flagOn(p.showImpressao),
        },
      ]}
    />
  );
}
