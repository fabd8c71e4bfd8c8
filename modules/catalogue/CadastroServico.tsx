import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';

import { _t, handBack, kit, mask, useAppFunctions, type StackParams, FIELD_TYPE, MASCARA } from '../core';
import { offlinePanel, type CallResult, type PanelRecord, type ServiceAnswer } from '../store';
import { getServico, saveServico, type RecordAnswer } from './remote';
import { keepLocally } from './saving';
import type { Servico } from './types';

type Props = NativeStackScreenProps<StackParams, 'services/create'>;

/** A "Get" answer whose record was not found reads as a failed load: its notice, and no save. */
export function withNotInit<A extends ServiceAnswer>(result: CallResult<A>): CallResult<A> {
  if (result.ok && result.answer.notInit)
    return { ok: false, reason: 'falha', falha: result.answer.notInit, answer: result.answer };
  return result;
}

/** A loaded price as the money field shows it (no `valor`: the field starts empty). */
export function shownMoney(venda: unknown): { valor?: string } {
  if (venda === undefined || venda === null || venda === '') return {};
  const n = typeof venda === 'number' ? venda : Number(venda);
  return Number.isFinite(n) ? { valor: String(mask('money', n) ?? venda) } : { valor: String(venda) };
}

/** The notice a failed save leaves above the fields (a transport failure was shown as an alert). */
export function saveNotice(result: CallResult): PanelRecord | null {
  if (result.ok) return null;
  if (result.reason === 'offline') return offlinePanel();
  return result.reason === 'falha' ? result.falha : null;
}

/** Adds or edits a service; the saved one joins the local materials and goes back to the list. */
export function CadastroServico({ navigation, route }: Props) {
  const fns = useAppFunctions();
  const pdt_id = route.params?.pdt_id;
  const [falha, setFalha] = useState<PanelRecord | null>(null);
  const { RecordForm } = kit().forms;
  const { MessagePanel } = kit().ui;

  const load = useCallback(async () => {
    const result = withNotInit(await getServico(fns.getState(), pdt_id as number));
    if (result.ok) navigation.setParams({ init: true });
    return result;
  }, [fns, navigation, pdt_id]);

  // the price from "Get" is drawn masked; the record keeps the number until the field is edited
  const fields = (answer: RecordAnswer<Servico> | null) => [
    {
      ordem: 0,
      keys: 'nome',
      tipo: FIELD_TYPE.TEXTO,
      mascara: MASCARA.NENHUMA,
      titulo: _t('titulo'),
      icone: 'toolbox',
      obrigatorio: 1,
    },
    {
      ordem: 1,
      keys: 'codigo',
      tipo: FIELD_TYPE.TEXTO,
      mascara: MASCARA.NENHUMA,
      titulo: _t('código'),
      icone: 'barcode',
      obrigatorio: 0,
      editable: !pdt_id,
    },
    {
      ordem: 2,
      keys: 'venda',
      tipo: FIELD_TYPE.TEXTO,
      mascara: MASCARA.VALOR,
      titulo: _t('valor'),
      icone: 'dollar-sign',
      obrigatorio: 1,
      ...shownMoney(answer?.item?.venda),
    },
    { ordem: 3, keys: 'observacao', tipo: FIELD_TYPE.TEXTO_LONGO, titulo: _t('observacao') },
  ];

  return (
    <RecordForm<RecordAnswer<Servico>>
      id={pdt_id}
      load={load}
      fields={fields}
      initial={(answer) => ({ ...(answer?.item ?? {}) })}
      header={falha ? <MessagePanel {...falha} /> : null}
      testID="service-form"
      save={async (values, loaded) => {
        setFalha(null);
        // every key "Get" gave goes back, with the edits over them
        const item: Servico = { ...(loaded?.item ?? {}), ...values, ...(pdt_id ? { pdt_id } : {}) };
        const result = await saveServico(fns.getState(), item);
        setFalha(saveNotice(result));
        if (result.ok && !result.answer.item) return { ok: false, reason: 'falha', falha: {}, answer: result.answer };
        if (result.ok) await keepLocally(fns, result.answer.item as Servico, 1);
        return result;
      }}
      onSaved={(answer) => handBack(navigation, { page: 'services', keys: { NOVO: answer.item } })}
    />
  );
}
