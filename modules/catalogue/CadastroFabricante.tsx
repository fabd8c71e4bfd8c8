/*
 * Loads, edits and saves one brand through the shared record form, with the brand id from the
 * route deciding between editing and adding. Load and save both pass the current app state to the
 * remote calls, and a save's notice is kept in state and drawn above the form. After a save, a
 * redirect parameter sends the brand back to the screen that opened the form; without it the brand
 * goes to the brands list.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';

import { _t, handBack, kit, useAppFunctions, useResultOf, type StackParams, FIELD_TYPE, MASCARA } from '../core';
import type { PanelRecord } from '../store';
import { saveNotice, withNotInit } from './CadastroServico';
import { getFabricante, saveFabricante, type RecordAnswer } from './remote';
import type { Fabricante } from './types';

type Props = NativeStackScreenProps<StackParams, 'stock/brands/create'>;

/** Adds or edits a brand; opened by the product form, it hands the new brand back to it. */
export function CadastroFabricante({ navigation, route }: Props) {
  const fns = useAppFunctions();
  const brand_id = route.params?.brand_id;
  const redirect = route.params?.redirect;
  const deliver = useResultOf('stock/brands/create');
  const [falha, setFalha] = useState<PanelRecord | null>(null);
  const { RecordForm } = kit().forms;
  const { MessagePanel } = kit().ui;

  const load = useCallback(async () => {
    const result = withNotInit(await getFabricante(fns.getState(), brand_id));
    if (result.ok) navigation.setParams({ init: true });
    return result;
  }, [fns, navigation, brand_id]);

  return (
    <RecordForm<RecordAnswer<Fabricante>>
      id={brand_id}
      load={load}
      fields={[
        {
          ordem: 0,
          keys: 'brand_title',
          tipo: FIELD_TYPE.TEXTO,
          mascara: MASCARA.NENHUMA,
          titulo: _t('fabricante'),
          icone: 'toolbox',
          obrigatorio: 1,
        },
      ]}
      initial={(answer) => ({ ...(answer?.item ?? {}) })}
      header={falha ? <MessagePanel {...falha} /> : null}
      testID="brand-form"
      save={async (values, loaded) => {
        setFalha(null);
        // Later spreads win, so fields the form doesn't show survive and the route's id has the
        // last word: a loaded { brand_id: 7, brand_title: 'A' } with 'B' typed is sent as {
        // brand_id: 7, brand_title: 'B' }.
        const item: Fabricante = { ...(loaded?.item ?? {}), ...values, ...(brand_id ? { brand_id } : {}) };
        const result = await saveFabricante(fns.getState(), item);
        setFalha(saveNotice(result));
        // An accepted save that carries no record is turned into a failure, since onSaved reads
        // the record without checking for it.
        if (result.ok && !result.answer.item) return { ok: false, reason: 'falha', falha: {}, answer: result.answer };
        return result;
      }}
      onSaved={(answer) => {
        const saved = answer.item as Fabricante;
        // the product form that opened it takes the brand; the list is not touched
        if (redirect && deliver(saved)) navigation.goBack();
        else if (redirect) navigation.goBack();
        else handBack(navigation, { page: 'stock', screen: 'stock/brands', keys: { NOVO: saved } });
      }}
    />
  );
}
