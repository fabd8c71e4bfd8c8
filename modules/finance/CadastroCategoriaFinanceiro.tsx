/*
 * Creates or edits a finance category through a form with a single title field. The full record
 * stays in a ref: loading merges the service's item into it, and saving sends it back whole with
 * only the title replaced. A message that belongs above the field goes to `falha`, while the value
 * returned by the load or save callback tells `RecordForm` how the request went. A save that
 * brings the record back hands it to the categories list.
 */
import type { RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { _t, kit, useAppFunctions, type StackParams, FIELD_TYPE, MASCARA } from '../core';
import { backToTabs } from './navigation';
import { call, offlinePanel, ServiceFailure, type PanelRecord } from '../store';
import { categoryRequest, categorySaveRequest, type CategoryAnswer } from './remote';
import type { CategoriaFinanceiro } from './types';

type Props = {
  route: RouteProp<StackParams, 'financial/categories/create'>;
  navigation: { setParams(params: object): void };
};

/**
 * An id of 0 counts as present, which a plain truthiness test would miss; undefined, null and ''
 * mean a new category.
 */
const hasId = (id: unknown) => id !== undefined && id !== null && id !== '';

/** A finance category's title; the record's other keys go back to the service as they came. */
export function CadastroCategoriaFinanceiro({ route, navigation }: Props) {
  const fns = useAppFunctions();
  const catId = route.params?.cat_id;
  const { RecordForm } = kit().forms;
  const { MessagePanel } = kit().ui;
  // a failed "Get" or save stands above the field; only a record that is not found replaces the form
  const [falha, setFalha] = useState<PanelRecord | null>(null);
  // a new category is a top one unless the loaded record says otherwise
  const record = useRef<CategoriaFinanceiro>({ ...(hasId(catId) ? { cat_id: catId } : {}), cat_parent: '0' });

  const load = useCallback(async () => {
    const result = await call<CategoryAnswer>(fns.getState(), categoryRequest(catId), {
      network: 'load',
      timeout: 30000,
    });
    // Offline is among the outcomes that leave `init` unset on the route.
    if (result.ok || result.reason === 'falha' || result.reason === 'failure') navigation.setParams({ init: true });
    // `notInit` matters only as a panel object; it is then passed on as a failed load although the
    // call itself may have succeeded.
    if (result.ok && result.answer.notInit && typeof result.answer.notInit === 'object') {
      return { ok: false as const, reason: 'falha' as const, falha: result.answer.notInit, answer: result.answer };
    }
    if ((result.ok || result.reason === 'falha') && result.answer.item)
      Object.assign(record.current, result.answer.item);
    // Returned as a success so that the form still opens, with the service's message in its
    // header.
    if (!result.ok && result.reason === 'falha') {
      setFalha(result.falha);
      return { ok: true as const, answer: result.answer };
    }
    return result;
  }, [fns, catId, navigation]);

  return (
    <RecordForm<CategoryAnswer>
      id={catId ?? null}
      load={load}
      fields={[
        {
          keys: 'cat_title',
          tipo: FIELD_TYPE.TEXTO,
          mascara: MASCARA.NENHUMA,
          ordem: 0,
          titulo: _t('titulo'),
          icone: 'tag',
          obrigatorio: 1,
        },
      ]}
      initial={() => ({ cat_title: record.current.cat_title ?? '' })}
      header={falha ? <MessagePanel {...falha} /> : null}
      save={async (values) => {
        setFalha(null);
        const result = await call<CategoryAnswer>(
          fns.getState(),
          categorySaveRequest({ ...record.current, cat_title: values.cat_title as string }),
          { network: 'load', timeout: 30000 },
        );
        if (!result.ok && result.reason === 'offline') setFalha(offlinePanel());
        else if (!result.ok && result.reason === 'falha') setFalha(result.falha);
        // an answer without the saved record leaves the form as it is, to send again
        if (result.ok && !result.answer.item) {
          return { ok: false, reason: 'failure', failure: new ServiceFailure('no record', 'bad-data', false) };
        }
        return result;
      }}
      onSaved={(answer) => {
        const item = (answer as CategoryAnswer).item;
        if (!item) return;
        // The ref keeps the id it had before the save, so an edited category arrives as `CHANGE`
        // and one created here as `NOVO`.
        backToTabs({
          screen: 'financial/categories',
          ...(hasId(record.current.cat_id) ? { CHANGE: item } : { NOVO: item }),
        });
      }}
      testID="categoria-form"
    />
  );
}
