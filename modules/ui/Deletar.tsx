import Entypo from '@expo/vector-icons/Entypo';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { dialogs } from '../../platform/dialogs';
import { _t, colors, handBackFromRoot, useAppFunctions } from '../core';
import { TouchableItem } from './controls';
import { call } from '../store';

export interface DeletarProps {
  title: string;
  mensagem: string;
  /** Script path and query string, appended to the service's base address. */
  url: string;
  dados?: Record<string, unknown>;
  page: string;
  screen?: string;
  params?: Record<string, unknown>;
}

const DELETE_TIMEOUT_MS = 30000;

/** The trash button of the office forms: confirms, deletes on the service, hands the id back to the list. */
export function Deletar({ title, mensagem, url, dados, page, screen, params }: DeletarProps) {
  const { getState } = useAppFunctions();
  const [refreshing, setRefreshing] = useState(false);
  // set before the first await, so a second press while the dialog or the request runs does nothing
  const busy = useRef(false);

  const send = async () => {
    setRefreshing(true);
    const result = await call(
      getState(),
      { script: url, fields: dados ?? {} },
      { falha: 'alert', timeout: DELETE_TIMEOUT_MS },
    );
    // a refusal (`falha`) was shown as an alert; a delete it reports still happened
    const answer = result.ok || result.reason === 'falha' ? result.answer : null;
    if (answer?.delete) {
      handBackFromRoot({ page, screen, params, keys: { DELETE: answer.delete } });
      return; // the form closes with the button still busy
    }
    busy.current = false;
    setRefreshing(false);
  };

  const press = () => {
    if (busy.current) return;
    busy.current = true;
    dialogs.alert(
      title,
      mensagem,
      [
        { text: _t('fechar'), style: 'cancel', onPress: () => (busy.current = false) },
        { text: _t('deletar'), style: 'destructive', onPress: () => void send() },
      ],
      { cancelable: false },
    );
  };

  return (
    <TouchableItem accessibilityLabel={_t('opcoes')} onPress={refreshing ? undefined : press} disabled={refreshing}>
      <View>
        <Entypo name="trash" size={25} color={refreshing ? `${colors.textBack}50` : colors.textBack} />
        {refreshing ? <ActivityIndicator color={colors.textBack} style={s.spinner} testID="deletar-busy" /> : null}
      </View>
    </TouchableItem>
  );
}

const s = StyleSheet.create({ spinner: { position: 'absolute', width: 25, height: 25 } });
