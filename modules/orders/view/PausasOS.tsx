/*
 * Loads the work periods of one order and draws them as a list that can be pulled to refresh. All
 * data comes through `load`, which runs after mount, again when `fns` or `ids` change, and on each
 * pull. An offline result or a `notInit` panel in the answer takes over the whole screen, while a
 * `falha` panel sits above the rows already held.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, StyleSheet, Text, View } from 'react-native';

import { _t, colors, date, kit, useApp, useAppFunctions } from '../../core';
import { offlinePanel, type PanelRecord } from '../../store';
import { durationText } from './logic';
import { useOrderIds } from './MonitoramentoOS';
import { getPausas, type Pausa } from './remote';

/**
 * The leading space parts the text from the icon drawn before it. A missing reading gives "", so a
 * period with no end shows its log-out icon alone.
 */
const stamp = (v?: string) => (v ? ` ${date(v)} ${date(v, { onlyHour: true })}` : '');

/** The order's work periods: start, end, length and the reason given when each ended. */
export function PausasOS({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const fns = useAppFunctions();
  const { primary } = useApp((s) => s.VISUAL);
  const ids = useOrderIds(navigation);
  const [itens, setItens] = useState<Pausa[]>([]);
  // Starts true so that the first draw shows the spinner; with false, the empty-list panel would
  // show before any answer had come.
  const [refreshing, setRefreshing] = useState(true);
  const [falha, setFalha] = useState<PanelRecord | null>(null);
  const [notInit, setNotInit] = useState<PanelRecord | null>(null);

  const load = useCallback(async () => {
    setRefreshing(true);
    const result = await getPausas(fns.getState(), ids);
    // Returning here leaves `itens` and `falha` as they were, so the rows held are back once a
    // later load clears `notInit`.
    if (!result.ok && result.reason === 'offline') {
      setNotInit(offlinePanel());
      setRefreshing(false);
      return;
    }
    // A 'falha' result keeps whatever its answer carried and adds the panel over it. Any other
    // failure becomes {}, which keeps the rows and clears both panels below.
    const a = result.ok ? result.answer : result.reason === 'falha' ? { ...result.answer, falha: result.falha } : {};
    // Only a real array replaces the rows: [] empties the list, while an answer without `itens`
    // leaves the previous rows in place.
    if (Array.isArray(a.itens)) setItens(a.itens);
    setFalha(a.falha ?? null);
    setNotInit(a.notInit ?? null);
    setRefreshing(false);
  }, [fns, ids]);

  // `fns` and `ids` must keep their identity between draws. A new object each time would make a
  // new `load`, and every state change would start another request.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  // Read while drawing, not at import, because the kit registry is filled at run time.
  const { MessagePanel, Icone } = kit().ui;
  const { FlatList } = kit().views;
  // During a reload the old panel is hidden rather than shown beside a request under way. No hook
  // may be added below this early return.
  if (notInit) return refreshing ? null : <MessagePanel {...notInit} />;
  return (
    <FlatList
      testID="pausas"
      style={{ backgroundColor: colors.card }}
      data={itens}
      keyExtractor={(p) => String(p.id)}
      ListHeaderComponent={falha && !refreshing ? <MessagePanel {...falha} /> : null}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={() => void load()} colors={[primary]} tintColor={primary} />
      }
      ListEmptyComponent={
        refreshing ? null : (
          <MessagePanel
            text={_t('mensagem-nenhuma-suspensao')}
            icon="controller-paus"
            type="Entypo"
            background="info"
          />
        )
      }
      renderItem={({ item: p }) => {
        // Missing or negative spans give "" and equal readings give "0"; both leave the clock icon
        // without text. From 08:00:00 to 08:01:30 the text is "01min  e 30 seg".
        const length = durationText(p.data_inicial, p.data_final);
        return (
          <View style={[s.row, { backgroundColor: colors.card, borderBottomColor: colors.background }]}>
            <View style={s.line}>
              <View style={s.grow}>
                <Text style={{ color: colors.text }}>
                  <Icone type="Entypo" name="login" size={14} color={colors.text} />
                  {stamp(p.data_inicial)}
                </Text>
                <Text style={{ color: colors.text }}>
                  <Icone type="Entypo" name="log-out" size={14} color={colors.text} />
                  {stamp(p.data_final)}
                </Text>
              </View>
              <View style={s.length}>
                <Icone type="Entypo" name="clock" size={18} color={colors.text} />
                {length && length !== '0' ? <Text style={{ color: colors.text }}>{length}</Text> : null}
              </View>
            </View>
            {p.motivo ? (
              <Text style={{ color: colors.label }}>
                <Icone type="Entypo" name="chat" size={14} color={colors.text} /> {p.motivo}
              </Text>
            ) : null}
          </View>
        );
      }}
    />
  );
}

const s = StyleSheet.create({
  row: { padding: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  length: { alignItems: 'center', minWidth: 90 },
});
