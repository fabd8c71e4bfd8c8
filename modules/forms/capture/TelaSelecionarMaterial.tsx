/*
 * Lets the user pick one product or service from the local catalogue and hands it back to the
 * screen that asked. The catalogue is read once on opening and kept whole in memory; typing
 * filters that copy into the list shown, without another read. A tap delivers the entry and
 * closes, while the back key closes without delivering. Both ways out share close(), whose
 * `closed` flag also stops a late read from touching the state.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, TextInput, View } from 'react-native';

import { backKey } from '../../../platform/back-key';
import { _t, colors, mask, styles, useApp, useAppFunctions, useResultOf, util } from '../../core';
import { MessagePanel, TouchableFeedBack } from '../../ui';
import { alertFailure, closeCaptureScreen, type CaptureNavigation } from './closing';
import { filterMaterials, searchText, type Material } from './materialSearch';

/** FNC(entry): the tapped catalogue entry with `reserva` (products) and `pdt_quant` 1. */
export type MaterialCallback = (entry: Material & { reserva: boolean; pdt_quant: number }) => unknown;

interface Props {
  navigation: CaptureNavigation;
  route: { key: string };
}

/**
 * Entry 7 reads "Cod.: CB-25 - Cabo Flexível de Cobre 2,5mm - R$ 4,20". The template has no
 * separator between code and name because the code's replacement brings its own " - ". A null code
 * or name becomes empty text, and the separators stay.
 */
export function rowText(m: Material): string {
  const template = `${_t('cod')}: #CODIGO##NOME# - #VALOR#`;
  return util.strtr(template, {
    '#CODIGO#': `${m.codigo ?? ''} - `,
    '#NOME#': m.nome ?? '',
    '#VALOR#': String(mask('money', m.venda) ?? ''),
  });
}

export function TelaSelecionarMaterial({ navigation, route }: Props) {
  const app = useAppFunctions();
  const deliver = useResultOf('addMateriais');
  const primary = useApp((s) => s.VISUAL.primary);
  // `catalogue` keeps all rows and `item` those on show. Filtering starts from `catalogue` each
  // time, so deleting letters brings rows back.
  const [catalogue, setCatalogue] = useState<Material[]>([]);
  const [item, setItem] = useState<Material[]>([]);
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(true);
  const closed = useRef(false);
  const offBack = useRef<() => void>(() => undefined);

  const close = () => {
    // A ref changes at once, so a second call in the same moment already stops here.
    if (closed.current) return;
    closed.current = true;
    offBack.current();
    closeCaptureScreen(navigation, route.key);
  };
  const closeRef = useRef(close);
  // Without a dependency list this runs after each render, so the back listener, registered only
  // once, calls the current close().
  useEffect(() => {
    closeRef.current = close;
  });

  useEffect(() => {
    offBack.current = backKey.addListener(() => {
      closeRef.current();
      return true;
    });
    void (async () => {
      try {
        const rows = (await app.DB.buscarMateriais()) as Material[];
        // The screen may have been left during the read; its rows are then ignored.
        if (closed.current) return;
        setCatalogue(rows);
        setItem(rows);
      } catch (e) {
        // the store has logged it
        if (!closed.current) alertFailure(_t('erro'), e);
      } finally {
        // Runs after success and failure alike. A failed read therefore ends in the
        // empty-catalogue view, not in an endless spinner.
        if (!closed.current) setLoading(false);
      }
    })();
    return () => {
      closed.current = true;
      offBack.current();
    };
    // once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSearch = (typed: string) => {
    // The normalised text goes both to the box and to the filter, so "Flexível" turns into
    // "Flexivel" as it is typed.
    const text = searchText(typed);
    setSearch(text);
    setItem(filterMaterials(catalogue, text));
  };

  const choose = (m: Material) => {
    // Refuses the second of two quick taps, which would otherwise deliver twice.
    if (closed.current) return;
    // `reserva` is true unless `servico` is a non-zero number: 0, null or unreadable text give
    // true, 1 gives false. The spread makes a new object, so the catalogue row is not changed.
    const entry = { ...m, reserva: !(Number(m.servico) || 0), pdt_quant: 1 };
    deliver(entry);
    close();
  };

  if (loading) {
    return (
      <View style={[s.screen, s.center]} testID="materiais-loading">
        <ActivityIndicator size="large" color={primary} />
      </View>
    );
  }

  // Taken from the catalogue and not from the filtered list. A search without hits keeps the box,
  // so the text can be corrected; an empty catalogue hides it and suggests synchronising.
  const empty = catalogue.length === 0;
  return (
    <View style={s.screen} testID="materiais-screen">
      {!empty ? (
        <View style={[s.search, { borderColor: colors.cardBorder, backgroundColor: colors.card }]}>
          <FontAwesome5 name="search" size={16} color={colors.label} />
          <TextInput
            testID="materiais-busca"
            accessibilityLabel={_t('select2.busca')}
            placeholder={_t('select2.busca')}
            placeholderTextColor={colors.label}
            value={search}
            onChangeText={onSearch}
            autoCorrect={false}
            style={[s.input, { color: colors.text }]}
          />
        </View>
      ) : null}
      <FlatList
        data={item}
        keyExtractor={(m) => String(m.pdt_id)}
        initialNumToRender={15}
        maxToRenderPerBatch={50}
        updateCellsBatchingPeriod={25}
        windowSize={32}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item: m }) => (
          <TouchableFeedBack accessibilityLabel={_t('selecionar')} onPress={() => choose(m)}>
            <View style={[s.row, { borderColor: colors.cardBorder }]} testID={`materiais-row-${String(m.pdt_id)}`}>
              <Text style={[styles.titleList]}>{rowText(m)}</Text>
            </View>
          </TouchableFeedBack>
        )}
        ListEmptyComponent={
          <MessagePanel
            icon="hdd"
            background="info"
            text={`${_t('nenhum-item-encontrado', { item: 'produto_servico' })}${
              empty ? `. ${_t('abrir-menu-sincronizar-dados')}` : '!'
            }`}
          />
        }
      />
    </View>
  );
}

/**
 * `center` is applied after `screen` in the loading view, so its card colour replaces the
 * background there.
 */
const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  center: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.card },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 10,
    paddingHorizontal: 14,
    borderRadius: 25,
    borderWidth: 1,
  },
  input: { flex: 1, minHeight: 44, fontSize: 16, marginLeft: 8 },
  row: { paddingVertical: 12, paddingHorizontal: 14, borderBottomWidth: StyleSheet.hairlineWidth },
});
