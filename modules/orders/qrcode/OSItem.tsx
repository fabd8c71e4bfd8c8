import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { _t, colors, date, kit, named, orderNumber, useApp, useAppFunctions, type StackParams } from '../../core';
import type { PanelRecord } from '../../store';
import { tagOrders, type TagOrder } from './remote';
import './routes';

type Props = NativeStackScreenProps<StackParams, 'OSEquipamentos' | 'OSVeiculos'>;

const ACTION = { OSEquipamentos: 'Buscar OS Equipamento', OSVeiculos: 'Buscar OS Veiculos' } as const;

/** The first line of a row: number, client, district, city and state, each only when set. */
export function tagOrderLine(o: TagOrder): string {
  const n = orderNumber(o.ordem_id);
  let line = `${n !== null ? `${n} - ` : ''} ${o.client_name ?? ''}`;
  if (o.cliente_bairro) line += ` - ${o.cliente_bairro}`;
  if (o.cliente_cidade) line += ` - ${o.cliente_cidade}/${o.cliente_estado ?? ''}`;
  return line;
}

/** A row's record for a reader: the number and the client, as the line starts. */
function tagOrderName(o: TagOrder): string {
  return [orderNumber(o.ordem_id), String(o.client_name ?? '').trim()].filter(Boolean).join(' - ');
}

/** The orders of a tagged equipment or vehicle; a press opens one read-only. */
export function OSItem({ navigation, route }: Props) {
  const fns = useAppFunctions();
  const situacoes = useApp((s) => s.situacoes);
  const [os, setOs] = useState<TagOrder[]>([]);
  const [falha, setFalha] = useState<PanelRecord | null>(null);
  const [refreshing, setRefreshing] = useState(true);
  const live = useRef(true);
  const id = String(route.params?.id ?? '');
  const action = ACTION[route.name];

  // the spinner is up from the start and from a pull; each load brings it down
  const refresh = useCallback(async () => {
    const result = await tagOrders(fns.getState(), action, id);
    if (!live.current) return;
    if (!result.ok && result.reason === 'offline') {
      navigation.goBack();
      return;
    }
    if (!result.ok && result.reason === 'failure') void fns.LOG.write(`Erro: ${result.failure.message}`);
    const answer = result.ok ? result.answer : result.reason === 'falha' ? result.answer : null;
    if (answer && Array.isArray(answer.OS)) setOs([...answer.OS]);
    if (!result.ok && result.reason === 'falha') setFalha(result.falha);
    setRefreshing(false);
  }, [fns, action, id, navigation]);

  useEffect(() => {
    live.current = true;
    void (async () => {
      await refresh();
    })();
    return () => {
      live.current = false;
    };
  }, [refresh]);

  const { AppList, Icone, MessagePanel, TouchableFeedBack } = kit().ui;
  const iconOf = (o: TagOrder) => {
    const code = parseInt(String(o.agenda_situacao), 10);
    const entry = Number.isFinite(code) ? (situacoes as Record<number, { icon?: string }>)[code] : undefined;
    return entry?.icon ?? 'fas fa-exclamation-circle';
  };
  return (
    <AppList
      data={os}
      keyExtractor={(o: TagOrder) => String(o.ordem_id)}
      refreshing={refreshing}
      onRefresh={() => {
        setRefreshing(true);
        void refresh();
      }}
      firstBatch={10}
      batch={50}
      ListEmptyComponent={!refreshing && falha ? <MessagePanel {...falha} /> : null}
      renderItem={({ item }: { item: TagOrder }) => (
        <TouchableFeedBack
          accessibilityLabel={named(_t('default.visualizar-os-titulo'), tagOrderName(item))}
          onPress={() => navigation.navigate('visualizarOSEquipamento', { ordem_id: item.ordem_id })}
        >
          <View style={s.row}>
            <View style={s.icon}>
              <Icone name={iconOf(item)} size={30} color={colors.text} />
            </View>
            <View style={s.middle}>
              <Text style={s.text}>{tagOrderLine(item)}</Text>
              {item.ordem_data_agendamento ? (
                <Text style={s.text}>
                  <Text style={s.bold}>{`${_t('agendamento')}: `}</Text>
                  {date(item.ordem_data_agendamento, { sep: _t('as') })}
                </Text>
              ) : null}
            </View>
            <Icone name="angle-right" size={20} color={colors.text} />
          </View>
        </TouchableFeedBack>
      )}
    />
  );
}

const s = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    padding: 12,
    marginHorizontal: 8,
    marginTop: 8,
    borderRadius: 6,
  },
  icon: { width: 40, alignItems: 'center' },
  middle: { flex: 1, marginHorizontal: 12 },
  text: { color: colors.text },
  bold: { fontWeight: 'bold' },
});
