// What the service and product forms do once the service saved the record.
import { _t, type AppState } from '../core';
import type { Store } from '../store';
import { writeLocalMaterial } from './records';
import type { ProdutoEstoque, Servico } from './types';

/**
 * Writes the saved record into the local materials for the technicians' picker. A failure is told
 * (the record is saved on the service, and the next synchronisation brings it), and the form leaves all
 * the same: staying would only invite a second save of a record that exists.
 */
export async function keepLocally(
  fns: Pick<AppState, 'TRIGGER'> & { DB: Pick<Store, 'criaAtualizaProdServ'> },
  item: Servico | ProdutoEstoque,
  servico: 0 | 1,
): Promise<void> {
  const written = await writeLocalMaterial(fns.DB, item, servico);
  if (written !== true)
    fns.TRIGGER({ type: 'error', title: _t('erro'), text: _t('erro-salvar-dados', { item: written }) });
}
