// The execution form: stamps the start, draws the model's fields, keeps every answer in the store as
// it is given, and suspends or finishes the order.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import { dialogs } from '../../platform/dialogs';
import { _t, colors, date, DRAG_DISMISS, errorMessage, mask, useApp, useAppFunctions, util, SITUACAO } from '../core';
import { FormField, type FieldDescriptor } from '../forms';
import { ButtonSubmit } from '../ui';
import {
  DADOS_READ_COLUMNS,
  FIRST_PAGE,
  FIXED_COLUMNS,
  atListEnd,
  createExecutionHost,
  elementAt,
  findValueField,
  isAnswer,
  type Answers,
  type ExecutionHost,
  type ValueField,
} from './execution';
import { useExecutionRoute } from './executionRoute';
import { orderCopy } from './OrderCards';
import { asInt } from './types';

/**
 * The three later delays add up when materials change the total before the value field's container
 * is drawn: 700 ms until the container is looked up, then 200 ms more before the money is pushed
 * into the field.
 */
const START_DELAY_MS = 500;
const SYNC_DELAY_MS = 50;
const VALUE_FIELD_WAIT_MS = 700;
const VALUE_PUSH_MS = 200;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * Zero and false are not blank, because their text is '0' and 'false'; undefined, null and
 * whitespace are.
 */
const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === '';

const START_ROW_ID = 'inicio-do-servico';
const FOTOS_SQL =
  'SELECT foto_id, foto_foto, ordem_id, foto_titulo FROM os_fotos WHERE ordem_id = ? ORDER BY foto_id ASC';

/**
 * One opening of the form, kept both in state, which draws it, and in loadedRef, which the
 * callbacks read. Without a value field in the model, changeTotal still stores the total but has
 * no field to update.
 */
interface Loaded {
  rows: FieldDescriptor[];
  host: ExecutionHost;
  valueField?: ValueField;
}

export function TelaIniciarServico() {
  const { params, stack } = useExecutionRoute();
  const fns = useAppFunctions();
  const { primary, button_primary } = useApp((s) => s.VISUAL);
  const { width } = useWindowDimensions();
  const editar = !!params.editar;
  // The order is read once through getState, not subscribed to, so later changes to the store's
  // list leave the situation and type that steer the start untouched.
  const order = useMemo(() => orderCopy(fns.getState().os, params.agenda_id), [fns, params.agenda_id]);
  const agenda_id = order.agenda_id === '' ? params.agenda_id : order.agenda_id;
  const ordem_id = order.agenda_n_os ?? params.ordem_id;

  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [offset, setOffset] = useState(FIRST_PAGE);
  const [refreshing, setRefreshing] = useState(true);
  const [saving, setSaving] = useState(false);
  const list = useRef<FlatList<FieldDescriptor>>(null);
  // Mirrors the offset state so that onEndReached, which is created once with no dependencies,
  // sees the current page and not the one from the first render.
  const offsetRef = useRef(FIRST_PAGE);
  // A press that saves holds this until it is done: one save, one set of events, one navigation.
  const busy = useRef(false);
  // The start could not be written: the form stays shut.
  const blocked = useRef(false);
  const alive = useRef(true);
  const loadedRef = useRef<Loaded | null>(null);

  // Answers are written in the background: nobody waits for the update, and a failed one is
  // dropped here, so a caller cannot tell from this function whether the column was stored.
  const write = useCallback(
    (columns: Record<string, unknown>) => {
      fns.DB._update('ordens_assistencia', columns, 'WHERE agenda_id = ?', [agenda_id]).catch(() => undefined);
    },
    [fns, agenda_id],
  );

  // The host calls this with the new total. The column is stored first, and then the drawn field
  // is brought into line, which may need its container switched on before the field can be
  // reached.
  const changeTotal = useCallback(
    (total: number) => {
      const current = loadedRef.current;
      if (!current) return;
      const { host, valueField, rows } = current;
      const money = String(mask('money', total) ?? total);
      // The stored column follows the materials whether or not the value field has been drawn.
      host.fixed.valor_os = money;
      write({ valor_os: money });
      if (!valueField) return;
      // A container that is off while the total is, say, 150 gets switched on; one that is on
      // while the total is 0 gets switched off. In the other two combinations it is left alone, so
      // the technician's view does not flicker.
      const push = () => {
        if (valueField.parent !== undefined) {
          const container = elementAt(host, valueField.parent);
          const parentRow = rows.find((r) => Number(r.ordem) === valueField.parent);
          const on = isAnswer(host.answers[String(parentRow?.keys ?? '')]);
          if (!on && total !== 0) container?.updateValue?.(true);
          else if (on && total === 0) container?.updateValue?.(false);
        }
        // The field is looked up when the timer fires and not before, which gives a container just
        // switched on time to draw it. If it is still absent, the optional call does nothing and
        // the stored column keeps the total.
        setTimeout(() => elementAt(host, valueField.ordem)?.updateValue?.(money), VALUE_PUSH_MS);
      };
      // A container already on the form is handled at once. A field without a container, or one
      // whose container has not been drawn yet, gets the longer wait first.
      if (valueField.parent !== undefined && elementAt(host, valueField.parent)) push();
      else setTimeout(push, VALUE_FIELD_WAIT_MS);
    },
    [write],
  );

  // The suspension's upload may swap a photo for the service's copy, and delete the local file, while the
  // form opens: what goes on show is the store as it is then, and a swap announced meanwhile (to a state
  // that did not hold the photos yet) is followed afterwards the way the upload announces its own.
  const showFotos = useCallback(
    async (first: Record<string, unknown>[]) => {
      const readFotos = async () => (await fns.DB._fullRead(FOTOS_SQL, [ordem_id])).rows._array;
      let shown: Record<string, unknown>[] = first;
      try {
        shown = await readFotos();
      } catch {
        // the store has logged it; the first read stands
      }
      // The id is left out of what the state holds but stays in shown, where the second read needs
      // it to pair each photo with its earlier version.
      const fotos = shown.map(({ foto_id: _id, ...f }) => f);
      void fns.CHANGE((s) => ({ fotos, count: { ...s.count, fotosOS: fotos.length } }));
      try {
        const now = await readFotos();
        // Maps an old photo value to its new one. If photo 5 was 'a.jpg' at the first read and
        // 'b.jpg' at the second, the map holds a.jpg to b.jpg, and the state's row is found by
        // that old value because it carries no id.
        const swapped = new Map<unknown, unknown>();
        for (const row of now) {
          const before = shown.find((f) => f.foto_id !== undefined && f.foto_id === row.foto_id);
          if (before && before.foto_foto !== row.foto_foto) swapped.set(before.foto_foto, row.foto_foto);
        }
        if (swapped.size > 0) {
          void fns.CHANGE((s) => ({
            fotos: s.fotos.map((f) => (swapped.has(f.foto_foto) ? { ...f, foto_foto: swapped.get(f.foto_foto) } : f)),
          }));
        }
      } catch {
        // the store has logged it
      }
    },
    [fns, ordem_id],
  );

  // The order of steps matters: read the data, read the fields, wait, record the start, fill the
  // photos, show the form, and only then sync the move to execution. A failure to read the order
  // data ends the sequence with the form never shown.
  useEffect(() => {
    alive.current = true;
    fns.LOADING?.hide();
    void (async () => {
      // Taken before the reads and the wait, so the recorded start is the moment the screen opened
      // and not the moment the loading ended.
      const candidate = util._dataBanco();
      let dadosOS: Record<string, unknown>;
      let fotos: Record<string, unknown>[];
      try {
        ({ dadosOS, fotos } = await fns.DB.buscarDadosOS(agenda_id, ordem_id, DADOS_READ_COLUMNS));
      } catch (e) {
        const message = errorMessage(e);
        void fns.LOG.write(`Erro ao buscar dados da OS: ${message}`);
        dialogs.alert(
          _t('erro-dados-os'),
          message,
          [{ text: _t('sair'), style: 'cancel', onPress: () => stack.goBack() }],
          {
            cancelable: false,
          },
        );
        return;
      }
      // Null marks a failed read and is kept apart from an empty model: null gives a list without
      // even the start row, so onEndReached returns early and the buttons stay busy.
      let rows: FieldDescriptor[] | null = null;
      try {
        rows = (await fns.DB.buscarCampos(
          order.agenda_tipo_os as number | string,
          ordem_id as number | string,
          order.custom,
        )) as FieldDescriptor[];
      } catch {
        // the store has logged it; only the busy buttons are shown
      }
      await wait(START_DELAY_MS);
      // Leaving during the wait means nothing is stamped or synced. There is no such check further
      // down, so a start that gets past this point runs to its end even if the screen closes.
      if (!alive.current) return;

      const situacao = asInt(order.agenda_situacao);
      let inicio = dadosOS.data_inicio_servico;
      let move = false;
      let extra: Parameters<typeof fns.SYNC>[3];
      // Editing, or reopening an order already in execution, records no new start and sends no
      // move.
      if (!editar && situacao !== SITUACAO.EM_EXECUCAO) {
        try {
          if (situacao === SITUACAO.SUSPENSA) {
            const last = await fns.DB._fullRead('SELECT * FROM os_pausa WHERE ordem_id = ? ORDER BY id DESC LIMIT 1', [
              ordem_id,
            ]);
            const period = last.rows.length > 0 ? (last.rows.item(0) as Record<string, unknown>) : undefined;
            // A new pause entry goes with the sync when the order has no pause row or its latest
            // one already has a final date. If the latest is still open, extra stays undefined and
            // the move is sent without it.
            if (!period || !blank(period.data_final)) {
              extra = { pausaOS: { data_inicial: candidate, ordem_id } };
            }
          } else if (blank(inicio)) {
            // only an order never started is stamped (the feed may bring a started one back to 1)
            await fns.DB._update('ordens_assistencia', { data_inicio_servico: candidate }, 'WHERE agenda_id = ?', [
              agenda_id,
            ]);
            inicio = candidate;
            extra = { data_inicio_servico: candidate };
          }
          // Reached only when the reads and writes above succeeded. An order that already had a
          // start date also gets here, with extra undefined: its situation moves but its date is
          // kept.
          move = true;
        } catch (e) {
          const message = errorMessage(e);
          if (situacao === SITUACAO.SUSPENSA) void fns.LOG.write(`Erro ao buscar pausas da OS: ${message}`);
          // With this set, onEndReached never releases the buttons, so an order whose start was
          // not recorded cannot be suspended or finished from here.
          blocked.current = true;
          dialogs.alert(_t('erro'), _t('erro-inicio-servico', { item: message }));
        }
      }
      const answers = (dadosOS.campos && typeof dadosOS.campos === 'object' ? dadosOS.campos : {}) as Answers;
      const fixed: Record<string, unknown> = {};
      // Null columns are left out, so the save, which copies whatever is defined in host.fixed,
      // does not send columns that were empty and remained untouched.
      for (const c of FIXED_COLUMNS) if (dadosOS[c] !== undefined && dadosOS[c] !== null) fixed[c] = dadosOS[c];
      const host = createExecutionHost({
        answers,
        fixed,
        agenda_id,
        ordem_id: ordem_id as number | string,
        editar,
        write,
        changeTotal,
      });
      const startRow: FieldDescriptor = {
        tipo: 32,
        id: START_ROW_ID,
        titulo: _t('inicio-do-servico'),
        icone: 'login',
        valor: blank(inicio) ? '' : date(String(inicio), { sep: _t('as') }),
      };
      const all = rows ? [startRow, ...rows] : [];
      const next: Loaded = { rows: all, host, valueField: rows ? findValueField(rows) : undefined };
      // The ref is filled before the state, so a host callback fired by the first drawn field
      // already finds the host and rows.
      loadedRef.current = next;
      await showFotos(fotos);
      setLoaded(next);

      if (move) {
        await wait(SYNC_DELAY_MS);
        try {
          await fns.SYNC(agenda_id, ordem_id, 2, extra);
        } catch (e) {
          blocked.current = true;
          // The end of the list may have released the buttons while the sync was running, so they
          // are made busy again; setting blocked alone would only stop a later release.
          setRefreshing(true);
          dialogs.alert(_t('erro'), _t('erro-inicio-servico', { item: errorMessage(e) }));
        }
      }
    })();
    return () => {
      alive.current = false;
    };
    // the form opens once per showing of the route
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each call reveals another page until the end is reached, and only then are the buttons
  // released. This way the technician cannot finish before the list has been paged through.
  const onEndReached = useCallback(() => {
    const current = loadedRef.current;
    if (!current || current.rows.length === 0) return;
    // The offset may exceed the list: with an offset of 30 and 12 rows, 12 are on show.
    const shown = Math.min(offsetRef.current, current.rows.length);
    const step = atListEnd(offsetRef.current, shown);
    if (step.active) {
      if (!blocked.current) setRefreshing(false);
      return;
    }
    // The ref moves before the state, so a second call arriving before the next render continues
    // from the new page instead of repeating this one.
    offsetRef.current = step.offset;
    setOffset(step.offset);
  }, []);

  // back to the lists, the first route of this stack
  const toAgenda = useCallback(() => stack.popTo('Agenda'), [stack]);

  // Type 3 suspends and 4 finishes. The answers are saved locally first, then synced, then the
  // screen is left; an exception on the way shows its message and releases the buttons for another
  // try.
  const saveAndLeave = useCallback(
    async (tipo: 3 | 4, motivo?: string) => {
      const current = loadedRef.current;
      if (!current) return;
      busy.current = true;
      setSaving(true);
      let left = false;
      try {
        const { host } = current;
        const columns: Record<string, unknown> = {};
        for (const c of FIXED_COLUMNS) if (host.fixed[c] !== undefined) columns[c] = host.fixed[c];
        // Editing a finished order keeps its original end date, since only a first finish is
        // stamped.
        if (tipo === SITUACAO.FINALIZADA && !editar) columns.data_final_servico = util._dataBanco();
        const state = fns.getState();
        const result = await fns.DB.salvarDados(host.answers, columns, {
          agenda_id,
          count: state.count,
          tipo,
          editar,
          motivo,
          ordem_id: ordem_id as number | string,
        });
        // the store has said why; the technician can try again
        if (result.saved === false) return;
        if (result.sync) await fns.SYNC(agenda_id, ordem_id, tipo, result.sync, result.change);
        // From here the busy flag is deliberately never released, so no second save can start
        // while the print question is open or the navigation is under way.
        left = true;
        if (result.imprimir && asInt(params.imprimir) !== 0) {
          dialogs.alert(
            _t('imprimir-item', { item: 'os' }),
            _t('deseja-imprimir-esta-os'),
            [
              { text: _t('nao'), style: 'cancel', onPress: toAgenda },
              {
                text: _t('sim'),
                onPress: () =>
                  stack.replace('imprimirOS', { agenda_id, ordem_id: ordem_id as number | string, offline: true }),
              },
            ],
            { cancelable: false },
          );
        } else toAgenda();
      } catch (e) {
        dialogs.alert(_t('erro'), errorMessage(e));
      } finally {
        if (!left) {
          busy.current = false;
          if (alive.current) setSaving(false);
        }
      }
    },
    [fns, agenda_id, ordem_id, editar, params.imprimir, stack, toAgenda],
  );

  const finalizar = useCallback(() => {
    const current = loadedRef.current;
    if (busy.current || !current) return;
    // The flag is taken before the check, so a second tap cannot slip in between; a finding gives
    // it back.
    busy.current = true;
    const finding = current.host.firstFinding(current.rows, fns.getState().fotos.length);
    if (finding) {
      busy.current = false;
      fns.TRIGGER({ type: 'warn', title: finding.alert.title, text: finding.alert.text });
      // The index counts over the same rows the list draws, start row included. A negative index
      // means the finding belongs to no row, so only the message is shown.
      if (finding.index >= 0) list.current?.scrollToIndex({ index: finding.index, animated: true });
      return;
    }
    void saveAndLeave(4);
  }, [fns, saveAndLeave]);

  const suspender = useCallback(() => {
    if (busy.current) return;
    fns.PROMPT?.show({
      title: _t('suspender-os'),
      button_primary: primary,
      buttons: [
        { title: _t('fechar'), style: 'cancel' },
        {
          title: _t('suspender'),
          style: 'ok',
          onPress1: (a) => {
            // Tested again on confirmation, because a save may have begun after the prompt was
            // opened.
            if (busy.current) return;
            void saveAndLeave(3, typeof a.motivo === 'string' ? a.motivo : '');
          },
        },
      ],
      input: [
        {
          keys: 'motivo',
          autofocus: true,
          titulo: _t('descreva-o-motivo'),
          tipo: 9,
          mascara: 0,
          ordem: 0,
          obrigatorio: 1,
        },
      ],
    });
  }, [fns, primary, saveAndLeave]);

  const busyButtons = refreshing || saving;
  const footer = (
    <View style={[s.bar, editar && s.centred]} testID="execution-buttons">
      {editar ? null : (
        <ButtonSubmit
          title={_t('suspender')}
          back={button_primary}
          iconProps={{ name: 'pause' }}
          refreshing={busyButtons}
          buttonProps={{ testID: 'button-suspender' }}
          onPress={suspender}
        />
      )}
      <ButtonSubmit
        title={_t('finalizar')}
        back={primary}
        iconProps={{ name: 'toolbox' }}
        refreshing={busyButtons}
        buttonProps={{ testID: 'button-finalizar' }}
        onPress={finalizar}
      />
    </View>
  );

  // Until loading ends, and for good if the order data could not be read, only the busy buttons
  // are drawn.
  if (!loaded) return <View style={s.fill}>{footer}</View>;
  const { host, rows } = loaded;
  return (
    <FlatList
      ref={list}
      testID="execution-form"
      style={s.fill}
      data={rows.slice(0, offset)}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => (
        <FormField
          {...item}
          {...host.host}
          {...host.host.getVal?.({ tipo: item.tipo, opt: item.opt, mascara: item.mascara, key: item.keys })}
        />
      )}
      extraData={offset}
      initialNumToRender={Math.min(offset, 20)}
      windowSize={11}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      keyboardDismissMode={DRAG_DISMISS}
      keyboardShouldPersistTaps="handled"
      ListFooterComponent={footer}
      onScrollToIndexFailed={({ index, averageItemLength }) =>
        list.current?.scrollToOffset({ offset: index * averageItemLength, animated: true })
      }
      removeClippedSubviews={false}
      contentContainerStyle={{ width }}
    />
  );
}

const s = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.card },
  bar: { flexDirection: 'row', justifyContent: 'space-between', padding: 12, gap: 12 },
  centred: { justifyContent: 'center' },
});
