/* eslint-disable react-hooks/refs -- the guarded press calls the latest delete through a ref kept in step with each draw */
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { _t, colors, FIELD_TYPE, handBackFromRoot, kit, useApp, useAppFunctions } from '../core';
import { oncePerPress } from './guard';
import { deleteSchedule } from './remote';
import { deleteOsValue } from './schedule';

// The header button that deletes a schedule entry, and with it its order when the user may.

export interface DeletarAgendamentoProps {
  title: string;
  mensagem: string;
  /** The request's own members, read when the delete is sent. */
  dados: () => Record<string, unknown>;
  /** Offer to delete the entry's order too. */
  deletar: boolean;
  page: string;
  screen: string;
  params?: Record<string, unknown>;
}

export function DeletarAgendamento({ title, mensagem, dados, deletar, page, screen, params }: DeletarAgendamentoProps) {
  const { ModalAlert, TouchableItem, Icone, ButtonSubmit } = kit().ui;
  const { FormField } = kit().forms;
  const app = useAppFunctions();
  const buttonPrimary = useApp((s) => s.VISUAL.button_primary);
  // taken once: the switch starts on each time the button is made
  const [offered] = useState(deletar);
  const [flipped, setFlipped] = useState<boolean | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const sheet = useRef<{ show(): void; hide(): void }>(null);

  const send = async () => {
    setRefreshing(true);
    let left = false;
    try {
      const result = await deleteSchedule(app.getState(), dados(), deleteOsValue(offered, flipped));
      // a refusal (`falha`) is shown as an alert by the request; a delete it reports still happened
      const answer = result.ok || result.reason === 'falha' ? result.answer : null;
      if (answer && answer.delete !== undefined && answer.delete !== null && answer.delete !== '') {
        left = true;
        sheet.current?.hide();
        // back to the list or calendar under the form, which applies what was deleted
        handBackFromRoot({ page, screen, params, keys: { DELETE: answer.delete, DELETEOS: answer.delete_os } });
      }
    } finally {
      if (!left) setRefreshing(false);
    }
  };
  const latestSend = useRef(send);
  latestSend.current = send;
  // set at the press: a second press while the delete runs sends nothing
  const [confirmar] = useState(() => oncePerPress(() => latestSend.current()));

  return (
    <>
      <TouchableItem
        accessibilityLabel={_t('opcoes')}
        onPress={refreshing ? undefined : () => sheet.current?.show()}
        style={refreshing ? s.dim : undefined}
      >
        <View>
          <Icone type="Entypo" name="trash" size={25} color={colors.textBack} />
          {refreshing ? <ActivityIndicator style={StyleSheet.absoluteFill} color={colors.textBack} /> : null}
        </View>
      </TouchableItem>
      <ModalAlert ref={sheet as never} title={title} titleIcon="book">
        <View style={s.body}>
          <Text style={[s.center, { color: colors.text }]}>{mensagem}</Text>
          <Text style={[s.center, s.warning, { color: colors.isDark ? colors.orange : colors.redLight }]}>
            {_t('atencao-esta-acao-nao-pode-ser-desfeita')}
          </Text>
          {offered ? (
            <FormField
              tipo={FIELD_TYPE.SIM_NAO}
              ordem={0}
              keys="delete_os"
              titulo={_t('tipo-item', { tipo: 'deletar', item: 'ordem-de-servico' })}
              descricao={_t('marque-para-deletar-ordem-de-servico')}
              valor={flipped ?? 1}
              change={({ v }) => setFlipped(v === true)}
            />
          ) : null}
          <View style={s.buttons}>
            <ButtonSubmit
              title={_t('fechar')}
              iconProps={{ name: 'chevron-left' }}
              back={buttonPrimary}
              onPress={() => sheet.current?.hide()}
            />
            <ButtonSubmit
              title={_t('deletar')}
              iconProps={{ name: 'trash-alt' }}
              back={colors.redLight}
              refreshing={refreshing}
              onPress={() => void confirmar()}
            />
          </View>
        </View>
      </ModalAlert>
    </>
  );
}

const s = StyleSheet.create({
  dim: { opacity: 0.4 },
  body: { padding: 12, gap: 10 },
  center: { textAlign: 'center' },
  warning: { fontWeight: 'bold' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
});
