/* eslint-disable react-hooks/refs -- the list and the save guard live in refs, read by handlers outside drawing */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { dialogs } from '../../../platform/dialogs';
import {
  _t,
  colors,
  formatWith,
  mask,
  noImage,
  kit,
  THUMBPATCH,
  useApp,
  useAppFunctions,
  util,
  type MaskInputProps,
} from '../../core';
import { offlinePanel, type CallResult, type PanelRecord } from '../../store';
import type { ModalAlertHandle } from '../../ui';
import {
  addLine,
  correctedQuantity,
  countTotal,
  decimal,
  lineAmount,
  mergeLines,
  shortfallLine,
  type LinesAnswer,
  type MaterialOS,
  type SaveLinesAnswer,
  type SemEstoque,
} from './lines';
import { searchOptions } from './remote';

// What the order view's and the schedule form's products and services tabs share: the list, its
// load and save, the picker, the stock dialog and the drawing of the lines and the sums.

export interface LinesState {
  /**
   * Edits replace this object and its list instead of mutating them. The save compares array
   * references to learn whether lines changed while it was out, so a change made in place would go
   * unnoticed.
   */
  itens: MaterialOS[];
  refreshing: boolean;
  /**
   * Drawn above the lines, and held back while a load or save is running. Each outcome overwrites
   * it, with null when the answer carries no notice.
   */
  falha: PanelRecord | null;
  /**
   * When set, it takes the place of the whole tab, buttons included. Loads write it; a save leaves
   * it as it was.
   */
  notInit: PanelRecord | null;
  /**
   * Stays set when the user just closes the dialog; choosing either correction, or the next
   * answered save, replaces it.
   */
  semEstoque: SemEstoque | null;
  servicosTotal: number;
  produtosTotal: number;
  /**
   * Decides whether the save button is offered. Edits set it, a load keeps its value, and a
   * successful save clears it unless the list changed meanwhile.
   */
  haveAlt: boolean;
  keyBoard: boolean;
  /**
   * Comes from the latest load that was not offline and goes back with the save. An answer without
   * it resets it to undefined.
   */
  mov_id?: unknown;
}

/**
 * What differs between the tabs that use the hook. The methods are called through a ref to the
 * latest source, so they may close over values of the current render.
 */
export interface LinesSource {
  /** Starts the load, or null when there is nothing to load (no order yet). */
  load(): Promise<CallResult<LinesAnswer>> | null;
  /**
   * Receives the list exactly as held in the state, so an implementation must not alter the array
   * or its lines.
   */
  save(itens: readonly MaterialOS[], mov_id: unknown): Promise<CallResult<SaveLinesAnswer>>;
  /** The order number new lines carry, read at the moment. */
  ordemId(): unknown;
}

/**
 * Flattens a call result so callers can read optional fields without checking the reason again. A
 * refusal keeps the fields of its answer and gains its panel as `falha`; other failures become an
 * empty object, which a save then reads as "not successful". Callers handle offline before coming
 * here.
 */
const answerOf = <T extends object>(result: CallResult<T>): T | Record<string, never> =>
  result.ok ? result.answer : result.reason === 'falha' ? { ...result.answer, falha: result.falha } : {};

/**
 * Owns the state of one tab and the handlers its components call. `startRefreshing` matters at the
 * first render alone, because it feeds the state's initializer.
 */
export function useLines(source: LinesSource, startRefreshing: boolean) {
  const fns = useAppFunctions();
  const [st, setSt] = useState<LinesState>(() => ({
    itens: [],
    refreshing: startRefreshing,
    falha: null,
    notInit: null,
    semEstoque: null,
    servicosTotal: 0,
    produtosTotal: 0,
    haveAlt: false,
    keyBoard: false,
  }));
  // Holds the newest state between renders. Handlers read it here because the `st` they closed
  // over can be older than an update made a moment ago.
  const stRef = useRef(st);
  const mounted = useRef(true);
  // Runs the change on the ref at once and then hands the result to React, so several updates in
  // one handler build on each other. After unmounting the ref still moves on, but React is no
  // longer told.
  const update = useCallback((change: (s: LinesState) => LinesState) => {
    stRef.current = change(stRef.current);
    if (mounted.current) setSt(stRef.current);
  }, []);
  const src = useRef(source);
  // Reassigned at each render, which lets `refresh` and `enviarDados` keep a stable identity and
  // still call the present source.
  src.current = source;
  const dialog = useRef<ModalAlertHandle>(null);
  // the list as the last save sent it: a shortfall names its line by the position there
  const sent = useRef<MaterialOS[]>([]);
  // A ref, not state, so that a second press is refused even before the first one has caused a
  // redraw.
  const saving = useRef(false);

  // Swaps the list together with its sums, so the two cannot drift apart. A list change counts as
  // unsaved work unless the caller passes another `haveAlt`.
  const withList = (s: LinesState, itens: MaterialOS[], haveAlt = true): LinesState => ({
    ...s,
    itens,
    ...countTotal(itens),
    haveAlt,
  });

  // Must keep its identity, since the mounting effect depends on it: a new function per render
  // would start a load per render.
  const refresh = useCallback(
    async (patch: Partial<LinesState> = {}) => {
      // Applied before the request starts, so a pull shows the spinner at once; the first load
      // passes nothing and keeps `startRefreshing`.
      update((s) => ({ ...s, ...patch }));
      const pending = src.current.load();
      // Nothing to ask: the spinner ends and an old notice goes, while lines already in the list
      // stay.
      if (!pending) {
        update((s) => ({ ...s, refreshing: false, falha: null }));
        return;
      }
      const result = await pending;
      // Being offline adds a notice but leaves the lines, sums and `mov_id` untouched, so unsaved
      // edits survive.
      if (!result.ok && result.reason === 'offline') {
        update((s) => ({ ...s, falha: { ...offlinePanel(), background: 'info' }, refreshing: false }));
        return;
      }
      const a: LinesAnswer = answerOf(result);
      update((s) => {
        // Merges into the list as it stands when the answer arrives, not as it was when the load
        // began, so lines added in between take part. A missing or non-array `itens` counts as no
        // rows.
        const itens = mergeLines(s.itens, Array.isArray(a.itens) ? a.itens : []);
        return {
          ...withList(s, itens, s.haveAlt),
          falha: a.falha ?? null,
          notInit: a.notInit ?? null,
          mov_id: a.mov_id,
          refreshing: false,
        };
      });
    },
    [update],
  );

  // Sends the list, then folds the answer into whatever the state has become by then. A call made
  // while another save is out returns without queuing anything.
  const enviarDados = useCallback(async () => {
    if (saving.current) return;
    saving.current = true;
    // Kept by reference for two later uses: comparing it with the list at answer time, and
    // locating the line a shortfall refers to.
    const list = stRef.current.itens;
    update((s) => ({ ...s, refreshing: true }));
    const result = await src.current.save(list, stRef.current.mov_id);
    saving.current = false;
    // Returns before `sent` is touched and without changing `haveAlt`, so the save button remains
    // for another try.
    if (!result.ok && result.reason === 'offline') {
      update((s) => ({ ...s, falha: { ...offlinePanel(), background: 'info' }, refreshing: false }));
      return;
    }
    const a: SaveLinesAnswer = answerOf(result);
    sent.current = list;
    // `darEntrada` is cleared once a save succeeds, so one confirmation covers one save; after a
    // refusal it stays for the retry. Say a quantity goes from 10 to 11 while the save is out:
    // `s.itens` is then a different array from `list`, and `haveAlt` stays true even on success.
    // The comparison uses `s.itens`, not the mapped `itens`, which would differ after each
    // success.
    update((s) => {
      const done = !!a.success;
      const itens = done ? s.itens.map((l) => ({ ...l, darEntrada: false })) : s.itens;
      return {
        ...s,
        itens,
        // lines changed while the save was out are not the ones saved: the save button stays
        haveAlt: !done || s.itens !== list,
        falha: a.falha ?? null,
        semEstoque: a.semEstoque || null,
        refreshing: false,
      };
    });
    // Comes after the update so the dialog opens on the new shortfall. The ref is null in a tab
    // drawn without the stock dialog, and then nothing opens.
    if (a.semEstoque) dialog.current?.show();
  }, [update]);

  const openSelect2 = () => {
    Keyboard.dismiss();
    fns.SELECT2?.show({
      ...searchOptions(fns.getState().tecnico || undefined),
      title: _t('tipo-item', { tipo: 'selecionar', item: 'produto_servico' }),
      titleIcon: 'toolbox',
      uniqueKey: 'pdt_id',
      emptyText: _t('vazio-item', { item: 'produto_servico' }),
      showImage: true,
      textDisabled: _t('estoque-insuficiente-saida'),
      // Accepts a single row or an array, of which the first is used. When `addLine` gives back no
      // list, the state is left alone and no unsaved change is recorded.
      onSelect: (row) => {
        const chosen = (Array.isArray(row) ? row[0] : row) as MaterialOS | undefined;
        if (!chosen) return;
        const itens = addLine(stRef.current.itens, chosen, src.current.ordemId());
        if (itens) update((s) => withList(s, itens));
      },
    });
  };

  // Patches by position, so `at` must be an index into the current list. The sums are recounted
  // with each patch, which keeps them in step while the user types.
  const changeLine = (at: number, patch: Partial<MaterialOS>) =>
    update((s) =>
      withList(
        s,
        s.itens.map((l, i) => (i === at ? { ...l, ...patch } : l)),
      ),
    );

  // Lines after the removed one move up by a place, so indexes taken earlier no longer hold.
  const delMateriais = (at: number) =>
    update((s) =>
      withList(
        s,
        s.itens.filter((_, i) => i !== at),
      ),
    );

  // Removal happens in the second button's handler alone; the alert cannot be dismissed by tapping
  // outside it. `yes` picks the wording of that button.
  const avisoDeletar = (at: number, yes: 'deletar' | 'sim') =>
    dialogs.alert(
      _t('tipo-item', { tipo: 'deletar', item: 'produto_servico' }),
      _t('deletar-item-texto', { item: 'produto_servico' }),
      [
        { text: _t('nao'), style: 'cancel' },
        { text: _t(yes), onPress: () => delMateriais(at) },
      ],
      { cancelable: false },
    );

  /** The corrected line, found by its product in the list now; nothing when it is gone. */
  const correct = (patch: (l: MaterialOS, short: SemEstoque) => Partial<MaterialOS> | null) => {
    dialog.current?.hide();
    // Read before the update below clears it, because the patch needs its stock figures.
    const short = stRef.current.semEstoque;
    // Translates the position in the sent list into one in the present list, as lines may have
    // been added or removed since. It is -1 without a shortfall.
    const at = short ? shortfallLine(sent.current, stRef.current.itens, short.key) : -1;
    const line = at >= 0 ? stRef.current.itens[at] : undefined;
    const change = line && short ? patch(line, short) : null;
    // Cleared even if no correction follows, so the same shortfall is not applied twice.
    update((s) => ({ ...s, semEstoque: null }));
    if (!change) return;
    // Must precede the save: `changeLine` updates the ref synchronously, and `enviarDados` reads
    // the list from there, so the corrected line is the one sent.
    changeLine(at, change);
    void enviarDados();
  };
  // Leaves the quantity alone and flags the line, which is then saved again straight away.
  const darEntrada = () => correct(() => ({ darEntrada: true }));
  const corrigirEstoque = () =>
    correct((l, short) => {
      // With a quantity of 10, 6 in stock and 10 going out, the line is saved again with 6. A null
      // result means no usable quantity, and then nothing is changed or sent.
      const q = correctedQuantity(l.pdt_quant, short.estoque_atual, short.estoque_saida);
      return q === null ? null : { pdt_quant: q };
    });

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and React may run an effect's cleanup
    // and setup more than once for the same component.
    mounted.current = true;
    // The keyboard state hides the save button while someone types.
    const shown = Keyboard.addListener('keyboardDidShow', () => update((s) => ({ ...s, keyBoard: true })));
    const hidden = Keyboard.addListener('keyboardDidHide', () => update((s) => ({ ...s, keyBoard: false })));
    void refresh();
    return () => {
      mounted.current = false;
      shown.remove();
      hidden.remove();
    };
  }, [refresh, update]);

  return {
    st,
    dialog,
    refresh,
    // Wrapped so that an argument from the list's callback cannot end up as the state patch.
    onRefresh: () => void refresh({ refreshing: true }),
    openSelect2,
    changeLine,
    avisoDeletar,
    enviarDados,
    darEntrada,
    corrigirEstoque,
  };
}

export type Lines = ReturnType<typeof useLines>;

export interface Colours {
  primary: string;
  button_primary: string;
}

/** The theme's colours, read once when the tab is created. */
export function useColours(): Colours {
  const visual = useApp((v) => v.VISUAL);
  const [colours] = useState(() => ({ primary: visual.primary, button_primary: visual.button_primary }));
  return colours;
}

const money = (v: number) => String(mask('money', v) ?? '');

/**
 * Keeps the typed text itself, because the line stores a number and formatting that number again
 * at each keystroke could disturb what is being typed.
 */
function PriceInput({
  venda,
  editable,
  onChange,
}: {
  venda: unknown;
  editable: boolean;
  onChange: (venda: number | undefined) => void;
}) {
  // Zero and unreadable prices share the mask's text for 0.00.
  const shownText = (v: unknown) => {
    const n = decimal(v);
    return String(mask('money', Number.isFinite(n) && n !== 0 ? n : '0.00') ?? '');
  };
  const text = useRef(shownText(venda));
  // Changing a ref does not redraw, so this counter forces it.
  const [, redraw] = useState(0);
  // a price put back from outside (a reload) replaces the typed text
  const n = decimal(venda);
  // Compares amounts, not texts: while the typed text still means the line's price it is left as
  // typed. Both sides fall back to 0, so text without an amount matches a missing price and is not
  // overwritten.
  if ((util.dinheiroToBanco(text.current) ?? 0) !== (Number.isFinite(n) ? n : 0)) text.current = shownText(venda);
  const settings = mask('money', '0.00', true) as MaskInputProps | undefined;
  return (
    <TextInput
      accessibilityLabel={_t('valor')}
      placeholder={_t('valor')}
      value={text.current}
      editable={editable}
      maxLength={20}
      keyboardType="numeric"
      onChangeText={(typed) => {
        // The text changes before `onChange` reports the amount; otherwise the redraw with the new
        // price would find a mismatch and replace the typing.
        text.current = settings ? formatWith(settings, typed) : typed;
        redraw((k) => k + 1);
        onChange(util.dinheiroToBanco(text.current));
      }}
      style={[s.price, { color: colors.text, borderColor: colors.cardBorder }]}
    />
  );
}

export function LineRow({
  line,
  at,
  editable,
  primary,
  lines,
  yes,
}: {
  line: MaterialOS;
  at: number;
  editable: boolean;
  primary: string;
  lines: Lines;
  yes: 'deletar' | 'sim';
}) {
  const { InputNumber, TouchableFeedBack } = kit().ui;
  // Accepts numeric text such as '1.5'. An unreadable quantity is displayed as 1, but the line
  // keeps its own value until the user changes it.
  const q = decimal(line.pdt_quant);
  return (
    // a long press deletes the line; the quantity and price inside are the controls a reader reaches
    <TouchableFeedBack
      onLongPress={editable ? () => lines.avisoDeletar(at, yes) : undefined}
      accessible={false}
      accessibilityRole="none"
      focusable={false}
    >
      <View style={[s.line, { backgroundColor: colors.card, borderBottomColor: colors.background }]}>
        <View style={s.row}>
          <Text style={{ color: colors.text }}>
            <Text style={s.bold}>{_t('cod')}</Text> {String(line.codigo ?? '')}
          </Text>
          <Text style={[s.name, { color: colors.text }]}>{String(line.nome ?? '')}</Text>
        </View>
        <View style={[s.row, s.second]}>
          <View style={s.stepper}>
            <InputNumber
              accessibilityLabel={_t('quantidade')}
              value={Number.isFinite(q) ? q : 1}
              minValue={1}
              step={1}
              editable={editable}
              primary={primary}
              onChange={(v) => lines.changeLine(at, { pdt_quant: v })}
            />
          </View>
          <Text style={{ color: colors.text }}> x </Text>
          <PriceInput venda={line.venda} editable={editable} onChange={(venda) => lines.changeLine(at, { venda })} />
          <Text style={[s.amount, { color: colors.text }]}>{money(lineAmount(line))}</Text>
        </View>
      </View>
    </TouchableFeedBack>
  );
}

/**
 * Adds the two stored sums for the total instead of walking the lines: services of 100 and
 * products of 15 give 115.
 */
export function Sums({ st }: { st: LinesState }) {
  const row = (label: string, value: number, big = false) => (
    <View style={s.sumRow}>
      <Text style={[big ? s.big : s.bold, { color: colors.text }]}>{label}</Text>
      <Text style={[big ? s.big : s.bold, { color: colors.text }]}>{money(value)}</Text>
    </View>
  );
  return (
    <View style={[s.sums, { backgroundColor: colors.card }]} testID="prodservices-sums">
      {row(_t('servico'), st.servicosTotal)}
      {row(_t('produto'), st.produtosTotal)}
      {row(_t('total'), st.servicosTotal + st.produtosTotal, true)}
    </View>
  );
}

/** The stock shortfall and its two corrections. */
export function StockDialog({ lines, colours }: { lines: Lines; colours: Colours }) {
  const { ModalAlert, Photo, ButtonSubmit } = kit().ui;
  // Null until a save reports a shortfall, and again after a correction. The dialog is mounted
  // throughout so its ref exists when a save wants to open it, hence the fallbacks below.
  const short = lines.st.semEstoque;
  const avatar =
    typeof short?.avatar === 'string' && short.avatar !== '' ? { uri: `${THUMBPATCH}${short.avatar}` } : noImage;
  return (
    <ModalAlert
      ref={lines.dialog}
      title={_t('estoque-insuficiente')}
      titleIcon="cubes"
      onClose={() => lines.dialog.current?.hide()}
    >
      <View style={s.dialog} testID="estoque-insuficiente">
        <Photo source={avatar} resizeMode="cover" style={s.picture} />
        <Text style={[s.center, { color: colors.text }]}>
          {_t('o-produto-item-nao-tem-estoque', { item: String(short?.nome ?? '') })}
        </Text>
        <View style={s.figures}>
          <View style={s.figure}>
            <Text style={[s.bold, { color: colors.text }]}>{_t('em-estoque')}</Text>
            <Text style={[s.big, { color: colors.text }]}>{String(short?.estoque_atual ?? '')}</Text>
          </View>
          <View style={s.figure}>
            <Text style={[s.bold, { color: colors.text }]}>{_t('dando-saida')}</Text>
            <Text style={[s.big, { color: colors.notification }]}>{`+${String(short?.estoque_saida ?? '')}`}</Text>
          </View>
        </View>
        <View style={s.figures}>
          <View style={s.choice}>
            <ButtonSubmit
              title={_t('botao-dar-entrada')}
              iconProps={{ name: 'gavel' }}
              back={colours.button_primary}
              onPress={lines.darEntrada}
            />
          </View>
          <View style={s.choice}>
            <ButtonSubmit
              title={_t('botao-corrigir-estoque')}
              iconProps={{ name: 'gavel' }}
              back={colours.primary}
              onPress={lines.corrigirEstoque}
            />
          </View>
        </View>
      </View>
    </ModalAlert>
  );
}

/** The tab: the notice, the lines with their sums, and the floating buttons given. */
export function LinesList({
  lines,
  editable,
  emptyPanel,
  yes,
  fabs,
  stockDialog,
  colours,
  testID,
}: {
  lines: Lines;
  colours: Colours;
  editable: boolean;
  emptyPanel: PanelRecord;
  yes: 'deletar' | 'sim';
  fabs: ReactNode;
  stockDialog: boolean;
  testID: string;
}) {
  const { MessagePanel, AppList } = kit().ui;
  const { st } = lines;
  // Tested before anything else is drawn. During a reload the tab is blank, so the old panel is
  // not taken for the new outcome.
  if (st.notInit) return st.refreshing ? null : <MessagePanel {...st.notInit} />;
  return (
    <View style={[s.screen, { backgroundColor: colors.background }]} testID={testID}>
      {st.falha && !st.refreshing ? <MessagePanel {...st.falha} /> : null}
      <AppList
        data={st.itens}
        keyExtractor={(l) => String(l.pdt_id)}
        refreshing={st.refreshing}
        onRefresh={lines.onRefresh}
        renderItem={({ item, index }) => (
          <LineRow line={item} at={index} editable={editable} primary={colours.primary} lines={lines} yes={yes} />
        )}
        ListEmptyComponent={st.refreshing ? null : <MessagePanel {...emptyPanel} />}
        ListFooterComponent={
          st.itens.length > 0 ? (
            <View style={s.footer}>
              <Sums st={st} />
            </View>
          ) : null
        }
      />
      {fabs}
      {stockDialog ? <StockDialog lines={lines} colours={colours} /> : null}
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it while drawing, after
 * the module has finished loading. The footer's bottom padding leaves room to scroll the sums
 * clear of the floating buttons.
 */
const s = StyleSheet.create({
  screen: { flex: 1 },
  line: { paddingHorizontal: 10, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center' },
  second: { marginTop: 6 },
  name: { flex: 1, textAlign: 'right', marginLeft: 8 },
  bold: { fontWeight: 'bold' },
  big: { fontWeight: 'bold', fontSize: 20 },
  stepper: { width: 120 },
  price: { minWidth: 90, borderBottomWidth: 1, paddingVertical: 2, paddingHorizontal: 4 },
  amount: { flex: 1, textAlign: 'right', fontWeight: 'bold', fontSize: 16 },
  footer: { paddingBottom: 100 },
  sums: { padding: 10 },
  sumRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 3 },
  dialog: { padding: 12, alignItems: 'center' },
  picture: { width: 90, height: 90, borderRadius: 8, marginBottom: 8 },
  center: { textAlign: 'center', marginBottom: 8 },
  figures: { flexDirection: 'row', alignSelf: 'stretch', marginVertical: 6 },
  figure: { flex: 1, alignItems: 'center' },
  choice: { flex: 1, marginHorizontal: 4 },
});

/** The save button (while something changed and the keyboard is down) and the add button of a lines tab. */
export function LinesFabs({
  lines,
  colours,
}: {
  lines: ReturnType<typeof useLines>;
  colours: ReturnType<typeof useColours>;
}) {
  // The add button does not depend on unsaved changes or the keyboard; a caller that forbids
  // adding has to leave these buttons out.
  const { ButtonSubmit } = kit().ui;
  return (
    <>
      {lines.st.haveAlt && !lines.st.keyBoard ? (
        <ButtonSubmit
          fab
          iconProps={{ name: 'check' }}
          back={colours.button_primary}
          refreshing={lines.st.refreshing}
          buttonProps={{ position: 'bottomLeft', accessibilityLabel: _t('salvar') }}
          onPress={() => void lines.enviarDados()}
        />
      ) : null}
      <ButtonSubmit
        fab
        iconProps={{ name: 'plus' }}
        back={colours.primary}
        buttonProps={{
          position: 'bottomRight',
          accessibilityLabel: _t('tipo-item', { tipo: 'adicionar', item: 'produto_servico' }),
        }}
        onPress={lines.openSelect2}
      />
    </>
  );
}
