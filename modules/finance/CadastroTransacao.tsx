/* eslint-disable react-hooks/refs -- the working record lives outside the drawn state: a keystroke redraws only its field */
import type { RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { _t, colors, date, kit, mask, useApp, useAppFunctions, type StackParams, FIELD_TYPE, MASCARA } from '../core';
import { backToTabs } from './navigation';
import { call, offlinePanel, type PanelRecord } from '../store';
import {
  asksScope,
  centsOf,
  centsText,
  DIAS,
  entryFault,
  ESCOPOS,
  isPaid,
  itemPart,
  newRecord,
  PERIODOS,
  PLANO_INICIAL,
  planSummary,
  QUANTIDADE,
  typeConfig,
} from './logic';
import { entryRequest, saveRequest, type EntryAnswer, type SavedAnswer } from './remote';
import type { CategoriaEscolha, EscopoSerie, PlanoRepetir, Transacao } from './types';

type Props = {
  route: RouteProp<StackParams, 'financial/create'>;
  navigation: { setParams(params: object): void };
};

/**
 * What the screen draws: a spinner, a panel without a retry (`notInit`), a panel that loads again
 * when pressed (`failed`), or the form.
 */
type Loaded =
  | { status: 'loading' }
  | { status: 'notInit'; panel: PanelRecord }
  | { status: 'failed'; panel: PanelRecord }
  | {
      status: 'ready';
      record: Transacao;
      categorias: CategoriaEscolha[];
      /**
       * A message that came along with usable data; it stands above the form instead of replacing
       * it.
       */
      falha: PanelRecord | null;
      /**
       * False for an entry that was already paid when loaded: its amount is locked and saving asks
       * for no series scope.
       */
      podeEditar: boolean;
    };

/**
 * Decides between creating and editing. An id of 0 is an existing entry, so 0 must not be treated
 * as empty.
 */
const hasId = (id: unknown) => id !== undefined && id !== null && id !== '';

const retryPanel = (): PanelRecord => ({
  text: _t('falha-dados-servidor'),
  icon: 'exclamation-triangle',
  background: 'redLight',
});

/** Creates an income or expense entry, with a repeat plan, or edits one (for a series, with a scope). */
export function CadastroTransacao({ route, navigation }: Props) {
  const fns = useAppFunctions();
  const primary = useApp((s) => s.VISUAL.primary);
  const params = route.params ?? {};
  const [loaded, setLoaded] = useState<Loaded>({ status: 'loading' });
  // the type as the form was opened with it: the form sets the loaded one on its route for the title
  const [openedTipo] = useState(() => params.tipo);
  // Goes up by one with each load that ends in `ready` and serves as the form's key.
  const [generation, setGeneration] = useState(0);
  // Tells `load` whether the screen is still mounted when its answer arrives.
  const alive = useRef(true);
  const { MessagePanel } = kit().ui;

  // Asks for the entry and its categories, then turns the outcome into one of the `Loaded` states.
  // The order of the checks matters: each early return narrows the result, until only answers that
  // can fill a form are left.
  const load = useCallback(async () => {
    setLoaded({ status: 'loading' });
    const result = await call<EntryAnswer>(fns.getState(), entryRequest(params.id), {
      network: 'load',
      timeout: 30000,
    });
    // The screen may have closed during the request, and its late answer must then change neither
    // the state nor the route.
    if (!alive.current) return;
    if (!result.ok && result.reason === 'offline') return setLoaded({ status: 'notInit', panel: offlinePanel() });
    // Nothing is set here, so the spinner stays on screen.
    if (!result.ok && result.reason === 'sair') return;
    if (!result.ok && result.reason === 'failure') return setLoaded({ status: 'failed', panel: retryPanel() });
    // Only an ok result or a `falha` gets this far, and both carry an answer. That is how a
    // `falha` with a usable item still opens the form, with its message on top.
    const answer = result.ok ? result.answer : result.answer;
    const falha = result.ok ? null : result.falha;
    // Checked before the item, so a panel sent by the service wins over any data in the same
    // answer.
    if (answer.notInit && typeof answer.notInit === 'object') {
      return setLoaded({ status: 'notInit', panel: answer.notInit });
    }
    // Starts from the defaults for the route's parameters and today's date; a loaded item is then
    // laid over them, so keys the service leaves out keep their default.
    const record = newRecord(params, String(date()));
    const item = answer.item;
    // an entry that did not load is not saved from the form's defaults: it would move it to category "3"
    if (hasId(params.id) && !item) return setLoaded({ status: 'failed', panel: falha ?? retryPanel() });
    let podeEditar = true;
    if (item) {
      Object.assign(record, item);
      record.vencimento = item.vencimento ? String(date(item.vencimento)) : record.vencimento;
      // The amount passes through cents before it is masked, so the field starts with the same
      // kind of text whether the entry is loaded or new.
      record.valor = String(mask('money', centsText(centsOf(item.valor))));
      // Judged on the item as loaded, so switching "paid" in the form later does not lock or
      // unlock the amount.
      podeEditar = !isPaid(item);
    } else record.valor = String(mask('money', centsText(0)));
    // Anything but an array becomes an empty list. An icon 'tag' turns into 'mdi mdi-tag', while
    // 'fas fa-car' already names its icon set and stays as it is.
    const categorias = (Array.isArray(answer.categorias) ? answer.categorias : []).map((c) => ({
      ...c,
      // a bare name is one of Material Design Icons, as the list draws it
      ...(typeof c.icon === 'string' && c.icon && !/fas fa|mdi mdi/.test(c.icon) ? { icon: `mdi mdi-${c.icon}` } : {}),
    }));
    // With a `falha` the route keeps its old parameters and is not marked as initialised, even
    // though the form opens.
    if (!falha) {
      navigation.setParams({
        init: true,
        tipo: record.tipo,
        data: params.data,
        podeDeletar: item ? asksScope(item) : false,
      });
    }
    setLoaded({ status: 'ready', record, categorias, falha, podeEditar });
    setGeneration((g) => g + 1);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once per opening; a retry asks again
  }, [fns]);

  useEffect(() => {
    // Set here and not only by `useRef`, because the cleanup clears it: if the effect runs again,
    // answers would otherwise be dropped and the spinner would never end.
    alive.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the record is asked for when the form opens
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  if (loaded.status === 'loading')
    return <ActivityIndicator style={s.fill} color={primary} testID="transacao-loading" />;
  // Only `failed` gets a press handler and a redo icon. An offline result arrives as `notInit`, so
  // its panel offers no retry.
  if (loaded.status !== 'ready') {
    return (
      <View style={[s.fill, s.padded]}>
        <MessagePanel
          {...loaded.panel}
          {...(loaded.status === 'failed' ? { onPress: () => void load(), icon2: 'redo' } : {})}
        />
      </View>
    );
  }
  // The form copies `loaded` into its own refs and state once, when it mounts. A new key for each
  // successful load makes it mount again, so it cannot keep values from an earlier record.
  return (
    <TransacaoForm
      key={generation}
      loaded={loaded}
      routeTipo={openedTipo}
      // the header's title names the type chosen
      onTipo={(tipo) => navigation.setParams({ tipo })}
      month={params.data ?? ''}
      isNew={!hasId(params.id)}
    />
  );
}

/**
 * The form for a loaded entry. Field values are written to the `record` ref, while the type's
 * labels and colours, the repeat plan and the messages are state because they change what is
 * drawn. `enviar` joins the record and the plan into the request.
 */
function TransacaoForm({
  loaded,
  routeTipo,
  onTipo,
  month,
  isNew,
}: {
  loaded: Extract<Loaded, { status: 'ready' }>;
  routeTipo: unknown;
  onTipo: (tipo: unknown) => void;
  month: string;
  isNew: boolean;
}) {
  const fns = useAppFunctions();
  const primary = useApp((s) => s.VISUAL.primary);
  const { FormField, useFormHost } = kit().forms;
  const { ButtonSubmit, MessagePanel, ModalAlert, InputNumber, Icone } = kit().ui;
  // the working record lives outside the drawn state: a keystroke redraws only its field
  const record = useRef<Transacao>({ ...loaded.record });
  const [config, setConfig] = useState(() => typeConfig(record.current.tipo));
  const [plan, setPlan] = useState<PlanoRepetir>(PLANO_INICIAL);
  const planRef = useRef(plan);
  // Refreshed on each render, so `confirmPlan` and `enviar` read the latest drawn plan from the
  // ref.
  planRef.current = plan;
  // The repeat plan in words. It stays null until the plan is confirmed, which keeps the summary
  // row hidden while the sheet is open for the first time.
  const [summary, setSummary] = useState<string | null>(null);
  const [falha, setFalha] = useState<PanelRecord | null>(loaded.falha);
  const [busy, setBusy] = useState(false);
  // Blocks a second save at once; `busy` is state, so it changes only with a later render, and it
  // is set only after the checks and the scope question.
  const saving = useRef(false);
  const scroll = useRef<ScrollView>(null);
  const sheet = useRef<{ show(): void; hide(): void } | null>(null);
  // An opening type of '2' or 2 hides the chooser, while undefined becomes NaN and shows it. This
  // must rest on the type at opening: `onTipo` writes the picked type to the route, and following
  // that value would remove the chooser after the first pick.
  const chooseType = !(Number(routeTipo) === 1 || Number(routeTipo) === 2);

  const form = useFormHost({
    initial: record.current,
    // Receives the changes of the main fields and of the repeat switch, which shares this host.
    onChange: ({ key, v }) => {
      // the repeat switch reports to the plan, never into the record
      if (key === 'repetir') return setRepeat(v === true);
      record.current[key] = v;
      if (key === 'tipo') {
        // The new type brings its own labels and tint, so this is a change that redraws the whole
        // form, unlike a plain keystroke.
        const next = typeConfig(v);
        setConfig(next);
        onTipo(v);
        // the paid switch takes its new title and reports its value again
        const paid = form.elements[2];
        if (paid && !Array.isArray(paid)) paid.updateValue?.(null, { titulo: _t(next.pago) });
      }
    },
  });
  // The period has a host of its own, so picking one changes the plan and never adds a `periodo`
  // key to the record.
  const sheetForm = useFormHost({
    initial: { periodo: plan.periodo },
    onChange: ({ key, v }) => {
      if (key === 'periodo') setPlan((p) => ({ ...p, periodo: String(v) }));
    },
  });

  // Switching on marks the plan as repeating before the sheet is confirmed; leaving the sheet
  // through `dismissPlan` takes that back. Switching off also drops the summary, so an old text
  // cannot return with the next plan.
  const setRepeat = (on: boolean) => {
    setPlan((p) => ({ ...p, repetir: on }));
    if (!on) {
      setSummary(null);
      return;
    }
    setTimeout(() => sheet.current?.show(), 150);
  };

  // Fixes the summary text from the current plan and type, then closes the sheet. The quantity,
  // days and period are already in the plan, since the sheet's inputs write to it directly.
  const confirmPlan = () => {
    const s = planSummary(planRef.current, config);
    setSummary(_t(s.key, s.options));
    setPlan((p) => ({ ...p, repetir: true }));
    sheet.current?.hide();
  };
  const dismissPlan = () => {
    sheet.current?.hide();
    // Position 20 is the `ordem` of the repeat switch. Going through the switch keeps what it
    // shows in step with the plan; if it is not registered, the plan is turned off directly.
    const toggle = form.elements[20];
    if (toggle && !Array.isArray(toggle)) toggle.updateValue?.(false);
    else setRepeat(false);
  };

  // Turns the prompt's buttons into a promise. It resolves to null when there is no prompt or the
  // user closes it, and `enviar` then stops without sending.
  const askScope = (): Promise<EscopoSerie | null> =>
    new Promise((resolve) => {
      const prompt = fns.getState().PROMPT;
      if (!prompt) return resolve(null);
      prompt.show({
        title: _t('tipo-item', { tipo: 'editar', item: 'Transação' }),
        button_primary: primary,
        buttons: [
          { title: _t('fechar'), style: 'cancel', onPress: () => resolve(null) },
          {
            title: _t('aceitar'),
            style: 'ok',
            // Falls back to '1', the value the list starts with, when the answers hold no choice.
            onPress1: (answers) => resolve((answers.tipoEditar as EscopoSerie | undefined) ?? '1'),
          },
        ],
        input: [
          {
            keys: 'tipoEditar',
            titulo: _t('select2.titulo'),
            tipo: FIELD_TYPE.LISTA_COM_MULTIPLA_ESCOLHA,
            ordem: 0,
            valor: '1',
            opt: ESCOPOS.map((e) => ({ ...e })),
            optSelect: { multiple: false, keyReturn: 'value', search: false },
          },
        ],
      });
    });

  // Shows a warning and, when given the position of a field, scrolls to it.
  const warn = (text: string, point?: { x: number; y: number }) => {
    fns.TRIGGER({ type: 'warn', title: _t('falha'), text });
    if (point) scroll.current?.scrollTo({ ...point, animated: true });
  };

  // Saves in a fixed order: the form's own check, the check of the record, the series scope, then
  // the request. Each early return passes through `finally`, which frees the button again.
  const enviar = async () => {
    if (saving.current) return;
    saving.current = true;
    let done = false;
    try {
      // The error brings its text, the position to scroll to and, in `o`, the index of the element
      // to focus.
      const error = form.firstError();
      if (error) {
        warn(error.text, { x: error.x, y: error.y });
        const element = form.elements[error.o];
        if (element && !Array.isArray(element)) element.focus?.();
        return;
      }
      // A second check on the record itself, after the fields have passed theirs. It names the key
      // at fault: a category is reported as required, an amount or due date as invalid.
      const fault = entryFault(record.current);
      if (fault) {
        const campo = {
          valor: _t('valor-da-item', { item: config.item }),
          vencimento: _t('vencimento'),
          cat_id: _t('categoria'),
        }[fault];
        warn(
          fault === 'cat_id'
            ? _t('e-obrigatorio', { campo })
            : _t('o-campo', { campo, msg: _t('campo-invalido', { campo }) }),
        );
        return;
      }
      // Stays false for a new entry and for one that needs no question.
      let scope: EscopoSerie | false = false;
      // Uses the loaded record and not the working copy, so edits made in the form do not change
      // whether the scope is asked.
      if (!isNew && asksScope(loaded.record) && loaded.podeEditar) {
        const chosen = await askScope();
        if (!chosen) return;
        scope = chosen;
      }
      setBusy(true);
      // The plan counts only for a new entry. An edit sends the initial plan, and its reach in a
      // series comes from `scope` alone.
      const part = itemPart(record.current, isNew ? planRef.current : PLANO_INICIAL, month, scope);
      const result = await call<SavedAnswer>(fns.getState(), saveRequest(fns.getState().tecnico, part), {
        network: 'load',
        timeout: 120000,
      });
      // The typed values stay in the ref, so the user can send again once back online.
      if (!result.ok && result.reason === 'offline') {
        setFalha(offlinePanel());
        scroll.current?.scrollTo({ x: 0, y: 0, animated: true });
        return;
      }
      // Other outcomes leave null here: the form stays open and `finally` frees the button.
      const answer = result.ok ? result.answer : result.reason === 'falha' ? result.answer : null;
      if (!result.ok && result.reason === 'falha') setFalha(result.falha);
      // Success is judged by saved entries in the answer, not by `result.ok`: a `falha` that still
      // brings entries also closes the form, while an ok answer with an empty list does not.
      if (answer && Array.isArray(answer.item) && answer.item.length > 0) {
        done = true;
        backToTabs({ screen: 'financial/financial', params: { NOVO: answer.item, SALDO: answer.saldo } });
        return;
      }
      if (!result.ok && result.reason === 'falha') scroll.current?.scrollTo({ x: 0, y: 0, animated: true });
    } finally {
      // After a success the flag and the spinner stay on, so a press while the form is closing
      // cannot save the entry twice.
      if (!done) {
        saving.current = false;
        setBusy(false);
      }
    }
  };

  const tint = colors[config.color];
  const options = loaded.categorias;
  // Each `ordem` is fixed, even when the chooser is left out: the list then runs 0, 2, 3 and so
  // on, and the paid switch stays at position 2, where the type change looks for it.
  const fields = [
    {
      keys: 'valor',
      tipo: FIELD_TYPE.TEXTO,
      mascara: MASCARA.VALOR,
      ordem: 0,
      titulo: _t('valor-da-item', { item: config.item }),
      icone: 'credit',
      iconType: 'Entypo',
      obrigatorio: 1,
      editable: isNew || loaded.podeEditar,
    },
    ...(chooseType
      ? [
          {
            keys: 'tipo',
            tipo: FIELD_TYPE.LISTA,
            ordem: 1,
            titulo: _t('transacao'),
            icone: 'shuffle',
            iconType: 'Entypo',
            subtitulo: false as const,
            opt: [
              { label: _t('receita'), value: '1', color: colors.green2 },
              { label: _t('despesa'), value: '2', color: colors.notification },
            ],
          },
        ]
      : []),
    { keys: 'pago', tipo: FIELD_TYPE.SIM_NAO, ordem: 2, titulo: _t(config.pago), icone: 'check', iconType: 'Entypo' },
    {
      keys: 'vencimento',
      tipo: FIELD_TYPE.TEXTO,
      mascara: MASCARA.DATA,
      ordem: 3,
      titulo: _t('vencimento'),
      icone: 'calendar',
      iconType: 'Entypo',
      obrigatorio: 1,
    },
    {
      keys: 'descricao',
      tipo: FIELD_TYPE.TEXTO,
      mascara: MASCARA.NENHUMA,
      ordem: 4,
      titulo: _t('descricao'),
      icone: 'message',
      iconType: 'Entypo',
    },
    {
      keys: 'cat_id',
      tipo: FIELD_TYPE.LISTA_COM_MULTIPLA_ESCOLHA,
      ordem: 5,
      titulo: _t('categoria'),
      icone: 'bookmark',
      iconType: 'Entypo',
      obrigatorio: 1,
      opt: options,
      optSelect: {
        title: _t('selecione-um-item', { item: 'categoria', context: 'a' }),
        uniqueKey: 'cat_id',
        keyReturn: 'cat_id',
        titleIcon: 'bookmark',
        search: false,
        multiple: false,
      },
    },
    {
      keys: 'observacao',
      tipo: FIELD_TYPE.TEXTO,
      mascara: MASCARA.NENHUMA,
      ordem: 6,
      titulo: _t('observacao'),
      icone: 'edit',
      iconType: 'Entypo',
    },
  ];
  // Handed over on each render, so the host gets the current titles and options. The repeat switch
  // and the period are drawn separately and are not in this list.
  form.setFields(fields);
  // Shapes a record value for its field: `pago` becomes a boolean, a missing type shows as '1',
  // and a category id of 7 becomes '7', or '' when there is none.
  const value = (key: string) => {
    const v = record.current[key];
    if (key === 'pago') return isPaid(record.current);
    if (key === 'tipo') return String(v ?? '1');
    if (key === 'cat_id') return v === undefined || v === null ? '' : String(v);
    return v;
  };
  // A missing total gives NaN and a total of '1' fails the test, so neither shows a label; part 2
  // of 3 shows "2/3" after the type's name.
  const parcelas = Number(record.current.parcela_total) > 1;

  return (
    <View style={s.fill}>
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={s.content}
        testID="transacao-form"
      >
        {falha && !busy ? <MessagePanel {...falha} /> : null}
        <View style={[s.cardBox, { backgroundColor: colors.card }]}>
          {parcelas ? (
            <Text style={[s.parcela, { color: tint }]}>
              {`${_t(config.item)} ${record.current.parcela}/${record.current.parcela_total}`}
            </Text>
          ) : null}
          {fields.map((f) => (
            <FormField key={f.keys} {...f} valor={value(f.keys)} {...form.host} />
          ))}
          {isNew ? (
            <FormField
              keys="repetir"
              tipo={FIELD_TYPE.SIM_NAO}
              ordem={20}
              titulo={_t('repetir')}
              icone="back-in-time"
              iconType="Entypo"
              valor={plan.repetir}
              {...form.host}
            />
          ) : null}
          {isNew && plan.repetir && summary ? (
            <Pressable
              style={s.summary}
              onPress={() => sheet.current?.show()}
              accessibilityRole="button"
              testID="plan-summary"
            >
              <Text style={[s.summaryText, { color: colors.text }]}>{summary}</Text>
              <Icone name="chevron-small-right" type="Entypo" size={22} color={colors.label} />
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
      {isNew ? (
        <ModalAlert ref={sheet as never} showTitle={false} onClose={dismissPlan} paddingBottom={20}>
          <View style={s.sheet}>
            <View style={s.sheetTitle}>
              <Icone name="sync" type="MaterialCommunityIcons" size={20} color={colors.text} />
              <Text style={[s.sheetTitleText, { color: colors.text }]}>{_t('repetir-transacao')}</Text>
            </View>
            <View style={s.stepRow}>
              <Icone name="popup" type="Entypo" size={18} color={colors.label} />
              <Text style={[s.stepLabel, { color: colors.text }]}>{_t('quantidade')}</Text>
              <InputNumber
                value={plan.quantidade}
                minValue={QUANTIDADE.min}
                maxValue={QUANTIDADE.max}
                primary={tint}
                onChange={(v) => setPlan((p) => ({ ...p, quantidade: v }))}
              />
            </View>
            <FormField
              keys="periodo"
              tipo={FIELD_TYPE.LISTA}
              ordem={30}
              titulo={_t('periodo')}
              icone="sync"
              iconType="MaterialCommunityIcons"
              subtitulo={false}
              valor={plan.periodo}
              opt={PERIODOS.map((p) => ({ value: p.value, label: _t(p.label) }))}
              {...sheetForm.host}
            />
            {plan.periodo === '0' ? (
              <View style={s.stepRow}>
                <Icone name="stopwatch" type="Entypo" size={18} color={colors.label} />
                <Text style={[s.stepLabel, { color: colors.text }]}>{_t('repetir-a-cada-(dias)')}</Text>
                <InputNumber
                  value={plan.dias}
                  minValue={DIAS.min}
                  maxValue={DIAS.max}
                  primary={tint}
                  onChange={(v) => setPlan((p) => ({ ...p, dias: v }))}
                />
              </View>
            ) : null}
            <ButtonSubmit title={_t('confirmar')} back={tint} iconProps={{ name: 'check' }} onPress={confirmPlan} />
          </View>
        </ModalAlert>
      ) : null}
      <ButtonSubmit
        fab
        back={tint}
        iconProps={{ name: 'check' }}
        refreshing={busy}
        onPress={() => void enviar()}
        buttonProps={{ position: 'bottomRight', testID: 'transacao-save', accessibilityLabel: _t('salvar') }}
      />
    </View>
  );
}

/**
 * The bottom padding of 100 in `content` lets the last field scroll clear of the floating save
 * button.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  padded: { padding: 12 },
  content: { paddingBottom: 100 },
  cardBox: {
    marginTop: 8,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 4,
  },
  parcela: { alignSelf: 'flex-end', marginRight: 14, fontWeight: 'bold' },
  summary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 14 },
  summaryText: { flex: 1, fontSize: 14 },
  sheet: { paddingHorizontal: 14, gap: 12 },
  sheetTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  sheetTitleText: { fontSize: 17, fontWeight: 'bold' },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stepLabel: { flex: 1, fontSize: 15 },
});
