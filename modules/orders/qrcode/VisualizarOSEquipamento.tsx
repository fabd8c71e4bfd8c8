import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Image, StyleSheet, Text, View } from 'react-native';

import { _t, colors, kit, mask, useApp, useAppFunctions, useOpenForResult, type StackParams } from '../../core';
import type { PanelRecord } from '../../store';
import { flaggedColumns, materialLines, pageBlocks, type PageBlock } from './page';
import { tagOrderPage, type TagPageAnswer } from './remote';
import './routes';

type Props = NativeStackScreenProps<StackParams, 'visualizarOSEquipamento'>;

const TILE = Dimensions.get('window').width / 3 - 2;

interface PageState {
  modelo_os: string;
  variables: Record<string, string>;
  lines: string[];
  fotos: { uri: string }[];
  falha: PanelRecord | null;
}

const EMPTY: PageState = { modelo_os: '', variables: {}, lines: [], fotos: [], falha: null };

const money = (n: number) => String(mask('money', n) ?? n.toFixed(2));

/** One order of a tagged item, read-only: its model page and its photos. */
export function VisualizarOSEquipamento({ navigation, route }: Props) {
  const fns = useAppFunctions();
  const logo = useApp((s) => String(s.config.SITE_LOGO_APP ?? ''));
  const [page, setPage] = useState<PageState>(EMPTY);
  const [refreshing, setRefreshing] = useState(true);
  const openForResult = useOpenForResult();
  const live = useRef(true);
  const ordemId = route.params?.ordem_id;

  // the spinner is up from the start and from a pull; each load brings it down
  const refresh = useCallback(async () => {
    const result = await tagOrderPage(fns.getState(), ordemId);
    if (!live.current) return;
    if (!result.ok && result.reason === 'offline') {
      navigation.goBack();
      return;
    }
    if (!result.ok && result.reason === 'failure') {
      void fns.LOG.write(`Erro: ${result.failure.message}`);
      setPage((p) => ({ ...p, lines: [] }));
    } else if (result.ok || result.reason === 'falha') {
      const a: TagPageAnswer = result.answer;
      const plain = result.ok && result.trigger === undefined;
      setPage((p) => ({
        modelo_os: typeof a.modelo_os === 'string' ? a.modelo_os : p.modelo_os,
        variables: a.variables && typeof a.variables === 'object' ? a.variables : p.variables,
        fotos: Array.isArray(a.fotos) ? a.fotos : p.fotos,
        falha: result.ok ? p.falha : result.falha,
        lines: plain
          ? materialLines(
              a.materiais ?? [],
              flaggedColumns(a.modelo_materiais),
              { cod: _t('cod'), nome: _t('nome'), quant: _t('quant'), valor: _t('valor'), total: _t('total') },
              money,
            )
          : [],
      }));
    }
    setRefreshing(false);
  }, [fns, ordemId, navigation]);

  useEffect(() => {
    live.current = true;
    void (async () => {
      await refresh();
    })();
    return () => {
      live.current = false;
    };
  }, [refresh]);

  const { AppList, MessagePanel, TouchableFeedBack } = kit().ui;
  const { FormField } = kit().forms;
  const block = (b: PageBlock, i: number) => {
    if (b.type === 'logo')
      return <Image key={i} source={{ uri: `data:image/png;base64,${logo}` }} style={s.picture} resizeMode="contain" />;
    if (b.type === 'picture') {
      const uri = page.variables[b.placeholder];
      return uri ? <Image key={i} source={{ uri }} style={s.picture} resizeMode="contain" /> : null;
    }
    if (b.type === 'materials')
      return page.lines.length > 1 ? (
        <View key={i}>
          {page.lines.map((line, j) => (
            <Text key={j} style={s.text}>
              {line}
            </Text>
          ))}
        </View>
      ) : null;
    return (
      <Text key={i} style={[s.text, { textAlign: b.align }]}>
        {b.pieces.map((p, j) => (
          <Text key={j} style={p.bold ? s.bold : undefined}>
            {p.text}
          </Text>
        ))}
      </Text>
    );
  };
  const header = refreshing ? null : (
    <View>
      <View style={s.card}>
        {page.falha ? <MessagePanel {...page.falha} /> : null}
        {pageBlocks(page.modelo_os).map(block)}
      </View>
      <FormField tipo={11} id={0} ordem={0} keys="fotos" titulo={_t('fotos')} icone="images" />
    </View>
  );
  const rows: { uri: string; index: number }[][] = [];
  page.fotos.forEach((f, index) => {
    if (index % 3 === 0) rows.push([]);
    rows[rows.length - 1]?.push({ ...f, index });
  });
  return (
    <AppList
      data={rows}
      keyExtractor={(_, i) => String(i)}
      refreshing={refreshing}
      onRefresh={() => {
        setRefreshing(true);
        void refresh();
      }}
      firstBatch={16}
      batch={50}
      ListHeaderComponent={header}
      ListEmptyComponent={
        refreshing ? null : <MessagePanel icon="camera" background="info" text={_t('nenhuma-foto-adicionada')} />
      }
      renderItem={({ item }) => (
        <View style={s.gridRow}>
          {item.map((foto) => (
            <TouchableFeedBack
              key={foto.index}
              accessibilityLabel={_t('abrir-galeria')}
              onPress={() => openForResult(navigation, 'visualizarAnexos', { index: foto.index }, () => page.fotos)}
            >
              <Image source={{ uri: foto.uri }} style={s.tile} resizeMode="cover" />
            </TouchableFeedBack>
          ))}
        </View>
      )}
    />
  );
}

const s = StyleSheet.create({
  card: {
    width: 320,
    alignSelf: 'center',
    backgroundColor: colors.card,
    padding: 10,
    marginVertical: 10,
    borderRadius: 6,
  },
  picture: { width: '100%', height: 100 },
  text: { color: colors.text },
  bold: { fontWeight: 'bold' },
  tile: { width: TILE, height: TILE, margin: 1 },
  gridRow: { flexDirection: 'row' },
});
