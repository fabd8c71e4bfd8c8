/*
 * Shows the answers recorded on a service order as a read-only list that can be pulled to refresh.
 * The order ids come from the enclosing stack route, getCampos fetches the answer, answerRows
 * turns its fields and item into rows, and content picks each row's layout from its numeric tipo.
 * An offline notice or a failure takes the place of the whole list, and a photo row opens the
 * gallery through the root navigation.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { _t, colors, FOTOPATCH, kit, NavigationService, useApp, useAppFunctions, useOpenForResult } from '../../core';
import { offlinePanel, type PanelRecord } from '../../store';
import { answerPhoto, answerRows, signatureOf, valueText, type CampoRow } from './logic';
import { useOrderIds } from './MonitoramentoOS';
import { getCampos } from './remote';

/**
 * Built once at module level and backed by NavigationService, so the gallery opens from the root
 * instead of through the tab's own navigation prop.
 */
const ROOT_NAVIGATION = { navigate: NavigationService.navigateTo };

/** The technician's answers to the order model's fields, read-only. */
export function CamposOS({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const fns = useAppFunctions();
  const openForResult = useOpenForResult();
  const { primary, menu } = useApp((s) => s.VISUAL);
  const ids = useOrderIds(navigation);
  const { width } = useWindowDimensions();
  const [itens, setItens] = useState<CampoRow[]>([]);
  // Starts true so the first render, before the effect has run, doesn't flash the empty-list
  // message.
  const [refreshing, setRefreshing] = useState(true);
  const [falha, setFalha] = useState<PanelRecord | null>(null);
  const [notInit, setNotInit] = useState<PanelRecord | null>(null);

  // The theme colours are dependencies because the rows are built with them. A change of colour or
  // ids makes a new load, and the effect below then fetches again.
  const load = useCallback(async () => {
    setRefreshing(true);
    const result = await getCampos(fns.getState(), ids);
    if (!result.ok && result.reason === 'offline') {
      // Going offline leaves the rows in state and only puts the panel in their place; a later
      // load that reaches the server resets it below.
      setNotInit(offlinePanel());
      setRefreshing(false);
      return;
    }
    // A reported failure may still carry fields, so its answer is kept with the failure added. Any
    // other reason becomes an empty object, which clears both panels.
    const a = result.ok ? result.answer : result.reason === 'falha' ? { ...result.answer, falha: result.falha } : {};
    setItens(answerRows(a.campos, a.item, menu || primary));
    setFalha(a.falha ?? null);
    setNotInit(a.notInit ?? null);
    setRefreshing(false);
  }, [fns, ids, menu, primary]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  const openPhoto = (uri: string) => {
    void openForResult(
      ROOT_NAVIGATION,
      'Gallery',
      { deleteVisible: false, sendVisible: false, limit: 1, editar: false, key_foto: 'foto_foto' },
      answerPhoto(uri),
    );
  };

  const { MessagePanel, Icone, Photo, TouchableFeedBack } = kit().ui;
  const { FlatList } = kit().views;
  const panel = notInit ?? falha;
  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render. While a reload is out the old panel is hidden, and notInit wins when both are set.
  if (panel) return refreshing ? null : <MessagePanel {...panel} />;
  // On a window 360 wide this gives 89, and half of it as the radius makes the photo a circle.
  const size = width / 4 - 1;

  const content = (r: CampoRow) => {
    // The type may come as 3 or '3' and both match. A missing one parses to NaN, which equals no
    // case and ends in the plain text row.
    const tipo = parseInt(String(r.tipo ?? ''), 10);
    const label = <Text style={[s.small, { color: colors.label }]}>{r.titulo}</Text>;
    // A photo field with no file name falls through to the text row at the end.
    if (tipo === 3 && typeof r.valor === 'string' && r.valor) {
      const uri = FOTOPATCH + r.valor;
      return (
        <View style={s.grow}>
          {label}
          <TouchableFeedBack accessibilityLabel="Visualizar Foto" onPress={() => openPhoto(uri)}>
            <View style={s.centre}>
              <Photo source={{ uri }} style={{ width: size, height: size, borderRadius: size / 2 }} />
            </View>
          </TouchableFeedBack>
        </View>
      );
    }
    // The toggle icon has no press handler: it displays the answer and can't change it.
    if (tipo === 8 || tipo === 12)
      return (
        <View style={[s.grow, s.line]}>
          <Text style={[s.grow, { color: colors.text }]}>{r.titulo}</Text>
          <Icone
            name={r.valor ? 'toggle-on' : 'toggle-off'}
            size={30}
            color={r.valor ? colors.green2 : colors.notification}
          />
        </View>
      );
    if (tipo === 1) {
      // Image, name and document number are independent here; each is drawn only when signatureOf
      // found it.
      const sig = signatureOf(r.valor);
      return (
        <View style={s.grow}>
          {label}
          {sig.assinatura ? (
            <Photo
              source={{ uri: FOTOPATCH + sig.assinatura }}
              style={{ width: width - 40, height: 100 }}
              resizeMode="contain"
            />
          ) : null}
          {sig.nome ? <Text style={[s.signer, { color: colors.text }]}>{sig.nome}</Text> : null}
          {sig.cpf ? <Text style={[s.centreText, { color: colors.text }]}>{sig.cpf}</Text> : null}
        </View>
      );
    }
    // Shows the title alone, without a value, unlike the text row below.
    if (tipo === 11) return <Text style={{ color: colors.textBack }}>{r.titulo}</Text>;
    return (
      <View style={s.grow}>
        {label}
        <Text style={{ color: colors.text }}>{valueText(r.valor)}</Text>
      </View>
    );
  };

  return (
    <FlatList
      testID="campos"
      data={itens}
      keyExtractor={(_r, i) => String(i)}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={() => void load()} colors={[primary]} tintColor={primary} />
      }
      ListEmptyComponent={
        refreshing ? null : (
          <MessagePanel text={_t('mensagem-nenhum-status')} icon="pin" type="Entypo" background="info" />
        )
      }
      renderItem={({ item: r }) => (
        <View style={[s.row, { backgroundColor: r.backgroundColor ?? colors.card }]}>
          {typeof r.icone === 'string' && r.icone ? (
            <View style={s.icon}>
              <Icone name={r.icone} size={18} color={colors.text} />
            </View>
          ) : null}
          {content(r)}
        </View>
      )}
    />
  );
}

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, marginBottom: 1 },
  icon: { width: 28 },
  grow: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  small: { fontSize: 11 },
  centre: { alignItems: 'center', marginTop: 4 },
  centreText: { textAlign: 'center' },
  signer: { textAlign: 'center', borderTopWidth: 2, borderTopColor: '#2d3438', marginHorizontal: 40, paddingTop: 2 },
});
