/*
 * Shows an order's monitoring tab: the people, place and times of the service above a history of
 * status changes. One request feeds it all: load keeps the answer in view for rendering, passes
 * extra parameters to the parent route and installs MoreOpt as the parent's header button. The
 * status names and colours sit in a module variable outside React state, so entries can still be
 * labelled when a later answer brings no table.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { _t, colors, date, kit, noAvatar, paletteColor, THUMBPATCH, useApp, useAppFunctions } from '../../core';
import { offlinePanel, type PanelRecord } from '../../store';
import { grants } from '../rights';
import { delayText, durationText } from './logic';
import { MoreOpt } from './MoreOpt';
import {
  getMonitoramento,
  type EntradaMonitoramento,
  type MonitoramentoAnswer,
  type Pessoa,
  type Situacao,
} from './remote';

type Props = { navigation: NavigationProp<ParamListBase>; route: RouteProp<ParamListBase> };

/** The ids of the order view, read once from the stack route that holds the tabs. */
export function useOrderIds(navigation: NavigationProp<ParamListBase>) {
  // The state initialiser runs once per mount and gives ids a stable identity. The callers' load
  // depends on it, so a new object on each render would make their effect fetch again without end.
  // It also means that parameters load later sets on this route don't change the ids.
  const [ids] = useState(() => {
    // The route is found by name, not by position. With no parent or no such route, the empty
    // object leaves both ids undefined.
    const p = (navigation
      .getParent()
      ?.getState()
      ?.routes.find((r) => r.name === 'os/view')?.params ?? {}) as Record<string, unknown>;
    return { agenda_id: p.agenda_id, ordem_id: p.ordem_id };
  });
  return ids;
}

// each kind of screen keeps the situations it was last given, for as long as the app runs
let situacoesMonitor: Record<string, Situacao> = {};

const dayOf = (v?: string) => (v ? date(v) : '');
const timeOf = (v?: string) => (v ? date(v, { onlyHour: true }) : '');
/**
 * A missing time must give an empty string, because the start and end rows use || to put their
 * "not started" and "not finished" texts in its place.
 */
const stamp = (v?: string) => (v ? `${dayOf(v)}${_t('as')}${timeOf(v)}` : '');

export function MonitoramentoOS({ navigation }: Props) {
  const fns = useAppFunctions();
  const { primary } = useApp((s) => s.VISUAL);
  // Also a dependency of load: when the right changes, the tab fetches again and reinstalls the
  // header button with the new value.
  const podeGerarCobranca = useApp((s) => grants(s.permission, 'Financeiro', 'Modificar Transações'));
  const ids = useOrderIds(navigation);
  const [refreshing, setRefreshing] = useState(true);
  // False until the first load has ended, online or not. It holds back the header and the
  // empty-history message, which would otherwise appear over blank data.
  const [init, setInit] = useState(false);
  const [view, setView] = useState<{
    item: Record<string, string | undefined>;
    tecnico?: Pessoa | null;
    operador?: Pessoa | null;
    cliente?: Pessoa | null;
    endereco?: string;
    monitoramento: EntradaMonitoramento[];
    /**
     * Drawn above the details, which stay visible, whereas notInit below replaces the whole tab.
     */
    falha?: PanelRecord | null;
    notInit?: PanelRecord | null;
  }>({ item: {}, monitoramento: [] });

  const load = useCallback(async () => {
    setRefreshing(true);
    const result = await getMonitoramento(fns.getState(), ids);
    if (!result.ok && result.reason === 'offline') {
      // Only the panel changes; the details from the last answer stay in state behind it.
      setView((v) => ({ ...v, notInit: offlinePanel() }));
      setInit(true);
      setRefreshing(false);
      return;
    }
    // A failure keeps whatever came with it, so details can be shown under its panel. Other
    // reasons give an empty answer.
    const a: MonitoramentoAnswer = result.ok
      ? result.answer
      : result.reason === 'falha'
        ? { ...result.answer, falha: result.falha }
        : {};
    const parent = navigation.getParent();
    // The os/view screen computes its title from its route parameters, so merging outros into them
    // can change the title in the header.
    if (a.item) parent?.setParams({ ...(a.outros ?? {}) } as never);
    if (a.more) {
      // The local constant keeps the non-null type inside headerRight; TypeScript doesn't carry
      // the check on a.more into a callback that runs later.
      const more = a.more;
      parent?.setOptions({
        // Each load hands over a new set of props. While MoreOpt stays mounted it follows the
        // right and the categories, but keeps its own lock and billed flags from the first set.
        headerRight: () => (
          <MoreOpt
            agenda_id={ids.agenda_id}
            ordem_id={ids.ordem_id}
            lock={!!more.lock}
            faturado={!!more.faturado}
            podeGerarCobranca={podeGerarCobranca}
            itemFaturar={a.itemFaturar ?? {}}
            categoriasFaturar={a.categoriasFaturar ?? []}
            navigation={navigation}
          />
        ),
      });
    }
    // Assigning this causes no render by itself; the setView that follows does, and its rows then
    // look up the new table. An answer without situations leaves the old table in use.
    if (a.situacoes) situacoesMonitor = a.situacoes;
    // Only item falls back to its previous value. People, address and history are replaced, so an
    // answer that lacks them empties them. A history that isn't an array becomes an empty list.
    setView((v) => ({
      item: a.item ?? v.item,
      tecnico: a.tecnico,
      operador: a.operador,
      cliente: a.cliente,
      endereco: a.endereco,
      monitoramento: Array.isArray(a.monitoramento) ? a.monitoramento : [],
      falha: a.falha ?? null,
      notInit: a.notInit ?? null,
    }));
    setInit(true);
    setRefreshing(false);
  }, [fns, ids, navigation, podeGerarCobranca]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  const { MessagePanel, Photo, Icone } = kit().ui;
  const { FlatList } = kit().views;
  // Only notInit returns early; falha is left to the header so that the details can appear with
  // it.
  if (view.notInit) return refreshing ? null : <MessagePanel {...view.notInit} />;

  const { item } = view;
  const duration =
    item.data_inicio_servico && item.data_final_servico
      ? durationText(item.data_inicio_servico, item.data_final_servico)
      : '';
  // The scheduled and the real start go in; an empty result leaves the delay row out of the card.
  const delay = delayText(item.agenda_data_inicial, item.data_inicio_servico);
  // Technician and operator keep their rows even with nobody assigned, showing a placeholder
  // picture and a "none" text. The client row, by contrast, disappears.
  const personRow = (p: Pessoa | null | undefined, label: 'tecnico' | 'operador', key: string) => (
    <Row
      left={<Photo source={p?.avatar ? { uri: THUMBPATCH + p.avatar } : noAvatar(1)} style={s.thumb} />}
      label={_t(label)}
      value={p?.nome || _t('nenhum-item', { item: key })}
    />
  );
  const icon = (name: string, color = colors.text) => <Icone type="Entypo" name={name} size={20} color={color} />;

  const header = !init ? null : (
    <View>
      {view.falha && !refreshing ? <MessagePanel {...view.falha} /> : null}
      <View style={[s.card, { backgroundColor: colors.card }]} testID="monitoramento-header">
        {personRow(view.tecnico, 'tecnico', 'tecnico')}
        {personRow(view.operador, 'operador', 'operador')}
        {view.cliente ? (
          <Row
            left={
              <Photo
                source={view.cliente.avatar ? { uri: THUMBPATCH + view.cliente.avatar } : noAvatar(1)}
                style={s.thumb}
              />
            }
            label={_t('cliente')}
            value={view.cliente.nome ?? ''}
          />
        ) : null}
        {view.endereco ? <Row left={icon('location')} label={_t('endereco')} value={view.endereco} /> : null}
        {item.modelo_os ? <Row left={icon('layers')} label={_t('modelos-de-os')} value={item.modelo_os} /> : null}
        <Row
          left={icon('clock')}
          label={_t('agendamento')}
          value={
            item.agenda_data_inicial
              ? _t('data-das-ini-as-fim', {
                  data: dayOf(item.agenda_data_inicial),
                  ini: timeOf(item.agenda_data_inicial),
                  fim: timeOf(item.agenda_data_final),
                })
              : ''
          }
        />
        <Row
          left={icon('login')}
          label={_t('inicio-do-servico')}
          value={stamp(item.data_inicio_servico) || _t('nao-iniciado')}
        />
        <Row
          left={icon('log-out')}
          label={_t('fim-do-servico')}
          value={stamp(item.data_final_servico) || _t('nao-finalizado')}
        />
        <Row left={icon('clock')} label={_t('duracao')} value={duration || _t('nao-finalizado')} />
        {delay ? (
          <Row
            left={icon('clock', colors.notification)}
            label={_t('atraso')}
            value={delay}
            valueColor={colors.notification}
          />
        ) : null}
      </View>
    </View>
  );

  // The details are the list's header, so they scroll together with the history and the same pull
  // refreshes both.
  return (
    <FlatList
      testID="monitoramento"
      data={view.monitoramento}
      keyExtractor={(_e, i) => String(i)}
      ListHeaderComponent={header}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={() => void load()} colors={[primary]} tintColor={primary} />
      }
      ListEmptyComponent={
        refreshing || !init ? null : (
          <MessagePanel text="Aquardando mudança de status!" icon="pin" type="Entypo" background="info" />
        )
      }
      renderItem={({ item: e }) => {
        // Keys of the table are strings, so a code of 2 and one of '2' find the same situation. An
        // unknown code leaves the status text empty but still shows the person, date and note.
        const sit = situacoesMonitor[String(e.situacao)];
        const cor = paletteColor(sit?.cor) ?? colors.text;
        return (
          <View style={[s.history, { backgroundColor: colors.card }]}>
            <View style={s.who}>
              <Photo source={e.user_thumb ? { uri: THUMBPATCH + e.user_thumb } : noAvatar(1)} style={s.thumb} />
              <Text style={[s.whoName, { color: colors.text }]} numberOfLines={2}>
                {`${e.user_name ?? ''} ${e.user_lastname ?? ''}`}
              </Text>
            </View>
            <View style={s.what}>
              <Text style={[s.sit, { color: cor }]}>
                {sit ? (
                  <>
                    <Icone name={sit.icon ?? ''} size={16} color={cor} /> {sit.situacao}
                  </>
                ) : null}
              </Text>
              <Text style={{ color: colors.text }}>
                <Icone type="Entypo" name="clock" size={14} color={colors.text} /> {dayOf(e.data)}
              </Text>
              {e.obs ? (
                <Text style={{ color: colors.label }}>
                  <Icone type="Entypo" name="chat" size={14} color={colors.text} /> {e.obs}
                </Text>
              ) : null}
            </View>
          </View>
        );
      }}
    />
  );
}

/**
 * One line of the details card. The left slot has a fixed width of 44, so labels line up whether
 * it holds a 36-wide photo or a 20-point icon.
 */
function Row({
  left,
  label,
  value,
  valueColor,
}: {
  left: React.ReactNode;
  label: string;
  value: string;
  /**
   * When left out, the value takes the normal text colour; the delay row passes the notification
   * colour.
   */
  valueColor?: string;
}) {
  return (
    <View style={s.row}>
      <View style={s.left}>{left}</View>
      <View style={s.body}>
        <Text style={[s.label, { color: colors.label }]}>{label}</Text>
        <Text style={{ color: valueColor ?? colors.text }}>{value}</Text>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  card: { margin: 8, borderRadius: 6, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6 },
  left: { width: 44, alignItems: 'center' },
  body: { flex: 1, marginLeft: 6 },
  label: { fontSize: 11 },
  thumb: { width: 36, height: 36, borderRadius: 18 },
  history: { flexDirection: 'row', marginHorizontal: 8, marginBottom: 6, borderRadius: 6, padding: 8 },
  who: { width: 80, alignItems: 'center' },
  whoName: { fontWeight: 'bold', textAlign: 'center', fontSize: 12 },
  what: { flex: 1, justifyContent: 'center', marginLeft: 8 },
  sit: { fontWeight: 'bold' },
});
