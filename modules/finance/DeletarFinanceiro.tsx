/*
 * Draws a trash button that asks for confirmation and then deletes a finance entry. A press opens
 * either a prompt with the series scopes or a plain alert, and both lead to `confirmar` with the
 * chosen scope. The `busy` ref is taken at the press and must be given back on each path that ends
 * without a deletion, while `refreshing` only drives the dimmed icon and spinner. On success the
 * result goes to the finance screen, which receives the id, the deleted and new entries and the
 * balance.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { dialogs } from '../../platform/dialogs';
import { _t, colors, kit, useApp, useAppFunctions, FIELD_TYPE } from '../core';
import { backToTabs } from './navigation';
import { call } from '../store';
import { deleteQuestion, ESCOPOS } from './logic';
import { deleteRequest, type DeletedAnswer } from './remote';
import type { EscopoSerie } from './types';

export interface DeletarFinanceiroProps {
  item: 'receita' | 'despesa';
  id: unknown;
  /** An unpaid entry of a series: the scope is asked. */
  podeDeletar: boolean;
  /**
   * Sent with the request, as '' when absent.
   */
  data?: string;
}

/** The transaction form's trash button: deletes the entry, or the part of its series the user picks. */
export function DeletarFinanceiro({ item, id, podeDeletar, data }: DeletarFinanceiroProps) {
  const fns = useAppFunctions();
  const primary = useApp((s) => s.VISUAL.primary);
  const [refreshing, setRefreshing] = useState(false);
  // set at the press: a second press while the question or the request is open does nothing
  const busy = useRef(false);
  const { Icone, TouchableItem } = kit().ui;

  // The scope is one of the series values from the prompt, or the number 1 from the plain alert.
  const confirmar = async (scope: EscopoSerie | 1) => {
    setRefreshing(true);
    const result = await call<DeletedAnswer>(fns.getState(), deleteRequest(id, scope, data ?? ''), {
      network: 'action',
      falha: 'alert',
      timeout: 30000,
    });
    const answer = result.ok ? result.answer : result.reason === 'falha' ? result.answer : null;
    // A `falha` that still reports deleted or changed entries counts as done too.
    if (answer && (answer.delete || answer.item)) {
      backToTabs({
        screen: 'financial/financial',
        params: { id, DELETE: answer.delete, NOVO: answer.item, SALDO: answer.saldo },
      });
      return; // the form closes with the button still busy
    }
    // Reached when nothing was deleted: the button can be pressed again.
    busy.current = false;
    setRefreshing(false);
  };

  const press = () => {
    if (busy.current) return;
    busy.current = true;
    const question = deleteQuestion(podeDeletar, item);
    const release = () => {
      busy.current = false;
    };
    if (question.kind === 'scope') {
      const prompt = fns.getState().PROMPT;
      // Without a prompt no question can open, so the button is released at once; otherwise it
      // would ignore later presses.
      if (!prompt) return release();
      prompt.show({
        title: _t('tipo-item', question.title),
        button_primary: primary,
        buttons: [
          { title: _t('fechar'), style: 'cancel', onPress: release },
          {
            title: _t('deletar'),
            style: 'ok',
            // Without a choice in the answers, the scope the list started with is used.
            onPress1: (answers) => void confirmar((answers.tipoDeletar as EscopoSerie | undefined) ?? question.start),
          },
        ],
        input: [
          {
            keys: 'tipoDeletar',
            titulo: _t('select2.titulo'),
            tipo: FIELD_TYPE.LISTA_COM_MULTIPLA_ESCOLHA,
            ordem: 0,
            valor: question.start,
            opt: ESCOPOS.map((e) => ({ ...e })),
            optSelect: { multiple: false, keyReturn: 'value', search: false },
          },
        ],
      });
      return;
    }
    // Not cancelable, because `busy` is released only through a button: an alert closed in another
    // way would leave the trash button dead.
    dialogs.alert(
      _t('tipo-item', question.title),
      _t('deletar-item-texto', question.message),
      [
        { text: _t('fechar'), style: 'cancel', onPress: release },
        { text: _t('deletar'), style: 'destructive', onPress: () => void confirmar(1) },
      ],
      { cancelable: false },
    );
  };

  return (
    <TouchableItem accessibilityLabel={_t('opcoes')} onPress={press} testID="deletar-financeiro">
      <View>
        <Icone name="trash" type="Entypo" size={25} color={refreshing ? `${colors.textBack}50` : colors.textBack} />
        {refreshing ? <ActivityIndicator color={colors.textBack} style={s.spinner} testID="deletar-busy" /> : null}
      </View>
    </TouchableItem>
  );
}

const s = StyleSheet.create({ spinner: { position: 'absolute', width: 25, height: 25 } });
