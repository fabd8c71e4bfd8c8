/* eslint-disable react-hooks/refs -- the handlers read the latest state through refs kept in step with each draw; the fields register themselves outside drawing */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, RefreshControl, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import {
  _t,
  colors,
  keyboardDismissProp,
  kit,
  navigateTo,
  no_client_m,
  paletteColor,
  THUMBPATCH,
  useApp,
  useAppFunctions,
  util,
  type TKey,
  FIELD_TYPE,
  MASCARA,
} from '../core';
import { offlinePanel } from '../store';
import { oncePerPress } from './guard';
import { orderNumber } from './orderNumber';
import type { AddressRow, CreateAnswer, GetAnswer, PanelNotice, UnscheduledOrder } from './records';
import { clientAddresses, clientSearch, createSchedule, customFields, getSchedule, unscheduledOrders } from './remote';
import { grants } from './rights';
import { addressLabel, unscheduledLabel } from './rows';
import {
  answerText,
  applyGet,
  applySaved,
  chooseAddress,
  chooseClient,
  chooseModel,
  chooseOrder,
  chooseTechnician,
  createBody,
  customDescriptors,
  endForStart,
  firstError,
  handBackRecord,
  initialSchedule,
  newAddress,
  newClient,
  nextNote,
  saveCustom,
  switchAbrirOS,
  type Check,
  type ScheduleState,
} from './schedule';
import { useScheduleRoute } from './scheduleRoute';

// The schedule form's first tab: a visit (title, day, hours, expected service, notes, technician, lock)
// and, in the same save, a new order for a client or an order that waits for a visit.

interface FieldElement {
  isValid?: () => unknown;
  /**
   * Pushes a value into a mounted field from outside. extra carries editable, to lock or free the
   * field, or validar, which comes from endForStart along with the end hour.
   */
  updateValue?: (v?: unknown, extra?: Record<string, unknown>) => void;
  focus?: () => void;
}

interface Own {
  tipo: number;
  /**
   * The field's number in the form's registry: fieldAt(1) is the title, fieldAt(8) the end hour
   * and fieldAt(9) the expected service. Renumbering a field here without changing those calls
   * would send values to the wrong field.
   */
  ordem: number;
  keys:
    | 'agenda_titulo'
    | 'agenda_bloqueado'
    | 'agenda_data'
    | 'agenda_data_inicial'
    | 'agenda_data_final'
    | 'agenda_defeito'
    | 'agenda_observacoes';
  mascara?: number;
  title: TKey;
  required: boolean;
  icon?: string;
}

/**
 * The visit's own fields, drawn in this order when the form is in edit. Numbers 0, 2, 3 and 4 are
 * left out because the form gives them to the order switch, the client, the priority and the
 * model. The lock field is dropped from the drawing when st.noLock is set.
 */
const CAMPOS: Own[] = [
  { ordem: 1, keys: 'agenda_titulo', tipo: FIELD_TYPE.TEXTO, title: 'titulo', required: true, icon: 'bookmark' },
  {
    ordem: 5,
    keys: 'agenda_bloqueado',
    tipo: FIELD_TYPE.SIM_NAO,
    title: 'bloquear-edicao',
    required: false,
    icon: 'lock',
  },
  {
    ordem: 6,
    keys: 'agenda_data',
    tipo: FIELD_TYPE.TEXTO,
    mascara: MASCARA.DATA,
    title: 'menus.agendamento',
    required: true,
  },
  {
    ordem: 7,
    keys: 'agenda_data_inicial',
    tipo: FIELD_TYPE.TEXTO,
    mascara: MASCARA.HORA,
    title: 'hora-inicial',
    required: true,
  },
  {
    ordem: 8,
    keys: 'agenda_data_final',
    tipo: FIELD_TYPE.TEXTO,
    mascara: MASCARA.HORA,
    title: 'hora-final',
    required: true,
  },
  { ordem: 9, keys: 'agenda_defeito', tipo: FIELD_TYPE.TEXTO_LONGO, title: 'servico-previsto', required: true },
  { ordem: 10, keys: 'agenda_observacoes', tipo: FIELD_TYPE.TEXTO_LONGO, title: 'observacao', required: false },
];

const avatarOf = (path?: string | null) => (path ? { uri: `${THUMBPATCH}${path}` } : undefined);

type Nav = NavigationProp<ParamListBase>;

export function Agendamento({ navigation, route }: { navigation: Nav; route: RouteProp<ParamListBase> }) {
  // Two routes meet here: schedule holds the parameters shared by the form's tabs, such as
  // agenda_id and Edit, while the route property is this tab's own and brings NOVO.
  const schedule = useScheduleRoute();
  const app = useAppFunctions();
  const VISUAL = useApp((s) => s.VISUAL);
  const abrirOSRight = useApp((s) => grants(s.permission, 'OS', 'Abrir OS'));
  const { FormField } = kit().forms;
  const { ButtonSubmit, MessagePanel, ModalAlert, Icone, TouchableFeedBack, Photo } = kit().ui;

  const [st, setSt] = useState<ScheduleState>(() => initialSchedule(schedule.params));
  const stRef = useRef(st);
  stRef.current = st;
  // Works out the next state at once and stores it in the ref before asking for a redraw. Two
  // updates in a row therefore build on each other, and a handler that reads stRef right after
  // gets the new state, where st would still be that of the last draw. The empty dependency list
  // keeps update the same function, so load and the effects that depend on it don't run again
  // because of it.
  const update = useCallback((change: (s: ScheduleState) => ScheduleState) => {
    stRef.current = change(stRef.current);
    setSt(stRef.current);
  }, []);
  const [busy, setBusy] = useState(false);
  // the fields' registry: a field that leaves the form (another model, "Abrir OS?" off) leaves it too
  const form = kit().forms.useFormHost({ getVal: false });
  const fieldAt = (ordem: number) => form.elements[ordem] as FieldElement | undefined;
  // A layout can be one record or a list; of a list the first counts. A field with no layout yet
  // gives 0, so scrolling to it goes to the top.
  const layoutY = (ordem: number) => {
    const at = form.layouts[ordem];
    return (Array.isArray(at) ? at[0]?.y : at?.y) ?? 0;
  };
  const scroll = useRef<ScrollView>(null);
  const noteSheet = useRef<{ show(): void; hide(): void }>(null);
  // Lets load reach the latest route without depending on it. load itself calls setParams, which
  // makes a new schedule value; with schedule in its dependency list, load would change, its
  // effect would run again and the form would keep loading.
  const scheduleRef = useRef(schedule);
  scheduleRef.current = schedule;

  const load = useCallback(async () => {
    // An offline answer ends loading with a panel in place of the form. Of the other failures only
    // 'falha' goes on to applyGet, with its answer and its notice; the rest just stop the refresh
    // mark and leave init as it was.
    const result = await getSchedule(app.getState(), stRef.current.item.agenda_id);
    if (!result.ok && result.reason === 'offline') {
      update((s) => ({ ...s, notInit: { ...offlinePanel(), background: 'info' }, init: true, refreshing: false }));
      return;
    }
    if (!result.ok && result.reason !== 'falha') {
      update((s) => ({ ...s, refreshing: false }));
      return;
    }
    const answer: GetAnswer = result.answer;
    const falha = result.ok ? false : result.falha;
    update((s) => applyGet(s, answer, falha));
    // Puts the edit permission on the shared route, where the other tabs can read it; only a
    // strict true counts. An answer without an item leaves the parameter alone.
    if (answer.item) scheduleRef.current.setParams({ showEdit: answer.outros?.showEdit === true });
  }, [app, update]);

  // loaded once when first shown; later only by pull-to-refresh
  useEffect(() => {
    void load();
  }, [load]);

  // the other tabs' edit buttons set Edit on the schedule route; a result of the client or address form arrives as NOVO
  const expecting = useRef<'client' | 'address' | null>(null);
  useEffect(() => {
    const onFocus = () => {
      if (schedule.params.Edit === true && !stRef.current.outros.Edit)
        update((s) => ({ ...s, outros: { ...s.outros, Edit: true } }));
      const novo = (route.params as { NOVO?: Record<string, unknown> } | undefined)?.NOVO;
      if (novo && expecting.current) {
        // Clearing NOVO before using the record, and expecting after it, keeps the next focus from
        // adding the same client or address again.
        navigation.setParams({ NOVO: false } as never);
        if (expecting.current === 'client') update((s) => newClient(s, novo as never));
        else update((s) => newAddress(s, novo as unknown as AddressRow));
        expecting.current = null;
      }
    };
    // Called at once as well as on focus, because the parameters can arrive when the tab already
    // has focus and no further focus event would come. addListener returns its own unsubscribe
    // function, which the effect hands back as clean-up.
    onFocus();
    return navigation.addListener('focus', onFocus);
  }, [navigation, route.params, schedule.params.Edit, update]);

  useEffect(() => {
    // The sheet follows the state: it is open while st.alert holds a note and hides when there is
    // none. Closing it and pressing its button both go through nextNote, so the state alone
    // decides which note comes next.
    if (st.alert) noteSheet.current?.show();
    else noteSheet.current?.hide();
  }, [st.alert]);

  const edit = st.outros.Edit === true;
  // An order on the route is fixed and takes the order picker away. One known only from the item's
  // agenda_n_os can still be changed through openOS, though it hides the switch for a new order.
  const ordemId = orderNumber(schedule.params.ordem_id);
  const hasOrder = orderNumber(st.item.agenda_n_os) !== null;
  const showAbrirOS = edit && !hasOrder && abrirOSRight;
  // The client, priority, model and custom fields show only in edit, with the switch on and no
  // order on the route. Once a save puts an order number on the route, ordemId is no longer null,
  // this turns false and those rows leave the form.
  const openingOrder = edit && st.ordem.abrir_os && ordemId === null;

  // ---- field changes ----
  const saveDados = ({ key, v }: { key: string; v: unknown }) => {
    update((s) => ({ ...s, item: { ...s.item, [key]: v } }));
    // A new start hour can move the end hour: the value from endForStart goes into field 8 itself,
    // with its own validar setting. When endForStart gives nothing, the end hour stays as it was.
    if (key === 'agenda_data_inicial') {
      const end = endForStart(v);
      if (end) fieldAt(8)?.updateValue?.(end.value, { validar: end.validar });
    }
  };
  const saveAbrirOS = ({ v }: { v: unknown }) => {
    const on = v === true;
    update((s) => switchAbrirOS(s, on));
    // Starts the new order with an empty title and expected service, both open for typing,
    // whatever an earlier choice of client or order had put in and locked. Switching off doesn't
    // touch these two fields from here.
    if (on) {
      fieldAt(1)?.updateValue?.('', { editable: true });
      fieldAt(9)?.updateValue?.('', { editable: true });
    }
  };

  // ---- pickers ----
  const openTecnicos = () => {
    Keyboard.dismiss();
    app.SELECT2?.show({
      title: _t('tipo-item', { tipo: 'selecionar', item: 'tecnico' }),
      titleIcon: 'user-alt',
      showAvatar: true,
      uniqueKey: 'user_id',
      emptyText: _t('vazio-item', { item: 'tecnico' }),
      data: (stRef.current.tecnicos ?? []) as never,
      onSelect: (row) => update((s) => chooseTechnician(s, row as never)),
    });
  };
  const openModelos = () => {
    Keyboard.dismiss();
    app.SELECT2?.show({
      title: _t('tipo-item', { tipo: 'selecionar', item: 'modelo-de-os' }),
      titleIcon: 'clipboard-list',
      uniqueKey: 'id',
      emptyText: _t('vazio-item', { item: 'modelo-de-os' }),
      data: (stRef.current.modelos_os ?? []) as never,
      // The model's custom fields are fetched before the model is taken into the state, and busy
      // covers the wait. If the fetch fails, chooseModel still runs, with null for the fields.
      onSelect: (row) => {
        const chosen = row as { id: number; label: string };
        setBusy(true);
        void customFields(app.getState(), chosen.id).then((result) => {
          setBusy(false);
          update((s) => chooseModel(s, chosen, result.ok ? result.answer.itens : null));
        });
      },
    });
  };
  const openClientes = () => {
    Keyboard.dismiss();
    app.SELECT2?.show({
      ...clientSearch(app.getState().tecnico),
      title: _t('tipo-item', { tipo: 'selecionar', item: 'cliente' }),
      titleIcon: 'user-tie',
      showAvatar: true,
      uniqueKey: 'client_id',
      emptyText: _t('vazio-item', { item: 'cliente' }),
      // The address list is set to null first: null means not known yet, so the address row can't
      // be opened on another client's addresses, while an empty list means that the client has
      // none. Offline ends before chooseClient, so the chosen client doesn't change; after other
      // failures the client is taken with null for the answer. The title then becomes the client's
      // label and is locked.
      onSelect: (row) => {
        const chosen = row as { client_id: number; label: string; avatar?: string };
        setBusy(true);
        update((s) => ({ ...s, address: null }));
        void clientAddresses(app.getState(), chosen.client_id).then((result) => {
          setBusy(false);
          if (!result.ok && result.reason === 'offline') return;
          update((s) => chooseClient(s, chosen, result.ok ? result.answer : null));
          fieldAt(1)?.updateValue?.(chosen.label, { editable: false });
        });
      },
    });
  };
  const openEnderecos = () => {
    Keyboard.dismiss();
    app.SELECT2?.show({
      title: _t('tipo-item', { tipo: 'selecionar', item: 'endereco' }),
      titleIcon: 'map-marked-alt',
      uniqueKey: 'addr_id',
      emptyText: _t('vazio-item', { item: 'endereco' }),
      data: (stRef.current.address ?? []).map((a) => ({ ...a, label: addressLabel(a) })) as never,
      onSelect: (row) => update((s) => chooseAddress(s, row as unknown as AddressRow)),
    });
  };
  const openOS = async () => {
    Keyboard.dismiss();
    setBusy(true);
    const result = await unscheduledOrders(app.getState());
    setBusy(false);
    // These two failures end without a notice from here. Another failure leaves itens undefined
    // and meets the warning below, as does an answer whose itens isn't a list; an empty list is no
    // error and gets a success notice.
    if (!result.ok && (result.reason === 'offline' || result.reason === 'sair')) return;
    const itens = result.ok ? result.answer.itens : undefined;
    if (!Array.isArray(itens)) {
      app.TRIGGER({ type: 'warn', title: _t('falha-os.titulo'), text: _t('falha-os.texto') });
      return;
    }
    if (itens.length === 0) {
      app.TRIGGER({ type: 'success', title: _t('falha-os.vazio-titulo'), text: _t('falha-os.vazio-texto') });
      return;
    }
    app.SELECT2?.show({
      title: _t('tipo-item', { tipo: 'selecionar', item: 'ordem-de-servico' }),
      titleIcon: 'archive',
      uniqueKey: 'ordem_id',
      emptyText: _t('os-vazio-agendar'),
      data: itens.map((o) => ({ ...o, label: unscheduledLabel(o) })) as never,
      onSelect: (row) => {
        const chosen = row as unknown as UnscheduledOrder;
        // The visit takes the order's own texts: the client's name becomes the title and the
        // planned service fills field 9, both locked, with empty text where the order has none.
        update((s) => chooseOrder(s, chosen as never));
        fieldAt(1)?.updateValue?.(chosen.client_name ?? '', { editable: false });
        fieldAt(9)?.updateValue?.(chosen.ordem_servico_previsto ?? '', { editable: false });
      },
    });
  };
  const cadastrarCliente = () => {
    expecting.current = 'client';
    navigateTo('calendar/clients/create', {
      redirect: 'calendar/create',
      props: { screen: 'calendar/create/agendamento' },
    });
  };
  const cadastrarEndereco = () => {
    // The address row, and with it the button that leads here, is drawn only once a client is
    // chosen, so client_id is set when the address form opens.
    expecting.current = 'address';
    navigateTo('calendar/clients/create/address', {
      redirect: 'calendar/create',
      props: { screen: 'calendar/create/agendamento' },
      client_id: stRef.current.ordem.client_id,
    });
  };

  // ---- save ----
  const save = async () => {
    // The finally below clears busy on each way out, among them the early returns and a throw.
    try {
      const s = stRef.current;
      const checks = new Map<number, () => Check>();
      // Only registered fields with an isValid take part, so a custom field that has left the form
      // can't block the save. Object.entries gives the registry's keys as strings, hence the
      // Number.
      for (const [o, el] of Object.entries(form.elements as Record<number, FieldElement>))
        if (el?.isValid)
          checks.set(Number(o), () => (el.isValid?.() === true ? true : (el.isValid?.() as Check) || true));
      // The client and the model are picker rows, not registered fields, so their checks are added
      // by hand from the error flags in the state. The numbers 2 and 4 match the layouts their
      // rows report, which lets the scroll below find them.
      if (openingOrder) {
        checks.set(2, () => (s.error.client_id ? { o: 2, t: _t('cliente') } : true));
        checks.set(4, () => (s.error.ordem_modelo_id ? { o: 4, t: _t('modelos-de-os') } : true));
      }
      const error = firstError(checks);
      if (error) {
        app.TRIGGER({
          type: 'warn',
          title: _t('falha'),
          text: error.msg ? _t('o-campo', { campo: error.t, msg: error.msg }) : _t('e-obrigatorio', { campo: error.t }),
        });
        // error.o is the failing field's number, used to find its height in the form: a missing
        // client, for instance, gives o 2 and scrolls to the row whose layout was stored under 2.
        scroll.current?.scrollTo({ y: layoutY(error.o), animated: true });
        return;
      }
      setBusy(true);
      const body = createBody(s);
      const result = await createSchedule(app.getState(), body);
      if (!result.ok && result.reason === 'offline') {
        update((x) => ({ ...x, falha: { ...offlinePanel(), background: 'info' } }));
        scroll.current?.scrollTo({ y: 0, animated: true });
        return;
      }
      if (!result.ok && result.reason !== 'falha') return;
      const answer: CreateAnswer = result.answer;
      const falha: PanelNotice | false = result.ok ? false : result.falha;
      update((x) => ({ ...x, falha }));
      // refresh, not ok, decides whether the answer is taken in, so a 'falha' that carries refresh
      // still updates the form and shows its panel. The route gets the numbers of visit and order
      // for the other tabs, the state is brought in line, and the record goes out through
      // handBackNovo. With an order number the title is locked, as it is after a client or order
      // is chosen.
      if (answer.refresh) {
        schedule.setParams({ agenda_id: answer.agenda_id, ordem_id: answer.agenda_n_os, showEdit: true, Edit: true });
        update((x) => applySaved(x, answer));
        schedule.handBackNovo(handBackRecord(body.item, answer));
        if (orderNumber(answer.agenda_n_os) !== null) fieldAt(1)?.updateValue?.(null, { editable: false });
      }
      if (falha) scroll.current?.scrollTo({ y: 0, animated: true });
    } finally {
      setBusy(false);
    }
  };
  // The guarded function below is made once, on the first draw, and would keep that draw's save,
  // with its openingOrder and schedule. Going through this ref makes it run the save of the latest
  // draw.
  const latestSave = useRef(save);
  latestSave.current = save;
  // the guard is set at the press: a second press while this one runs sends nothing
  const [enviarDados] = useState(() => oncePerPress(() => latestSave.current()));

  const editar = () => {
    schedule.setParams({ Edit: true });
    update((s) => ({ ...s, outros: { ...s.outros, Edit: true } }));
  };

  // ---- drawing ----
  const host = {
    createFocus: form.host.createFocus,
    dropFocus: form.host.dropFocus,
    layout: form.host.layout,
    focus: form.host.focus,
  };

  const refresh = (
    <RefreshControl
      refreshing={st.refreshing && !st.init}
      onRefresh={() => {
        // init false swaps the form for the blank screen until the answer comes, so the fields
        // unmount; the registry is emptied with them, and the fields register anew when the form
        // is drawn again. The refresh mark needs refreshing on and init off, so it ends as soon as
        // load changes either.
        update((s) => ({ ...s, refreshing: true, init: false }));
        form.resetRegistry();
        void load();
      }}
      colors={[VISUAL.primary]}
      tintColor={VISUAL.primary}
    />
  );

  if (!st.init) return <ScrollView style={s.screen} refreshControl={refresh} />;
  if (st.notInit)
    return (
      <ScrollView style={s.screen} refreshControl={refresh}>
        <MessagePanel {...st.notInit} />
      </ScrollView>
    );

  const pickerRow = (p: {
    label: string;
    text: string;
    icon?: string;
    /**
     * undefined draws the icon; an empty or null path draws the no_client_m picture. A technician
     * without a photo therefore still gets a picture, while a visit with no technician gets the
     * icon.
     */
    avatar?: string | null;
    onPress?: () => void;
    error?: boolean;
    plus?: () => void;
    testID: string;
  }): ReactNode => (
    <View style={s.pickerLine} key={p.testID}>
      <View style={s.grow}>
        <TouchableFeedBack onPress={p.onPress} accessibilityLabel={p.label}>
          <View style={[s.row, p.error ? s.faulty : null]} testID={p.testID}>
            {p.avatar !== undefined ? (
              <Photo source={avatarOf(p.avatar) ?? no_client_m} style={s.avatar} resizeMode="cover" />
            ) : (
              <Icone name={p.icon} size={20} color={p.error ? colors.notification : colors.text} />
            )}
            <View style={s.grow}>
              <Text style={[s.label, { color: colors.label }]}>{p.label}</Text>
              <Text style={{ color: p.error ? colors.notification : colors.text }}>{p.text}</Text>
              {p.error ? <Text style={{ color: colors.notification }}>{_t('obrigatorio')}</Text> : null}
            </View>
            {p.onPress ? <Icone name="angle-down" size={18} color={colors.text} /> : null}
          </View>
        </TouchableFeedBack>
      </View>
      {p.plus ? (
        <TouchableFeedBack onPress={p.plus} accessibilityLabel={`${_t('adicionar')} ${p.label}`}>
          <View style={[s.plus, { backgroundColor: VISUAL.primary }]}>
            <Icone name="plus" size={16} color="#fff" />
          </View>
        </TouchableFeedBack>
      ) : null}
    </View>
  );

  const tecnicoRow = pickerRow({
    label: _t('tecnico'),
    text: st.tecnico?.nome || _t('nenhum-item', { item: 'tecnico' }),
    icon: 'user-alt',
    avatar: st.tecnico ? (st.tecnico.avatar ?? '') : undefined,
    onPress: edit ? openTecnicos : undefined,
    testID: 'agenda-tecnico',
  });

  // The model's fields are drawn only while a new order is being opened. Their React keys join the
  // model's id to the field's name, so choosing another model mounts new fields even where the
  // names are the same, and nothing held inside an old field carries over.
  const custom = openingOrder ? customDescriptors(st.campos_perso, st.outros) : [];

  return (
    <View style={s.screen}>
      <ScrollView ref={scroll} {...keyboardDismissProp} refreshControl={refresh} contentContainerStyle={s.body}>
        {st.falha && !busy ? <MessagePanel {...st.falha} /> : null}
        {showAbrirOS ? (
          <FormField
            tipo={FIELD_TYPE.SIM_NAO}
            ordem={0}
            keys="abrir_os"
            titulo={_t('abrir-os?')}
            icone="question"
            valor={st.ordem.abrir_os}
            change={saveAbrirOS}
          />
        ) : null}
        {st.operador ? (
          <View style={s.row}>
            <Photo source={avatarOf(st.operador.avatar) ?? no_client_m} style={s.avatar} />
            <View>
              <Text style={[s.label, { color: colors.label }]}>{_t('operador')}</Text>
              <Text style={{ color: colors.text }}>{st.operador.nome}</Text>
            </View>
          </View>
        ) : null}
        {tecnicoRow}
        {ordemId !== null && st.cliente
          ? pickerRow({
              label: _t('cliente'),
              text: st.cliente.nome ?? '',
              avatar: st.cliente.avatar ?? '',
              testID: 'agenda-cliente-fixo',
            })
          : null}
        {ordemId !== null && st.endereco
          ? pickerRow({
              label: _t('endereco'),
              text: st.endereco,
              icon: 'map-marked-alt',
              testID: 'agenda-endereco-fixo',
            })
          : null}
        {edit ? (
          <>
            {!st.ordem.abrir_os
              ? pickerRow({
                  label: `${_t('ordem-de-servico')} Nº`,
                  text:
                    ordemId !== null
                      ? String(ordemId)
                      : hasOrder
                        ? String(st.item.agenda_n_os)
                        : _t('nenhum-item', { item: 'os', context: 'a' }),
                  icon: 'hashtag',
                  onPress: ordemId === null ? () => void openOS() : undefined,
                  testID: 'agenda-os',
                })
              : null}
            {openingOrder ? (
              <>
                <View onLayout={(e: LayoutChangeEvent) => form.host.layout?.(e, 2)}>
                  {pickerRow({
                    label: _t('cliente'),
                    text: st.cliente?.nome || _t('selecione-um-item', { item: 'cliente' }),
                    icon: 'user-tie',
                    avatar: st.cliente ? (st.cliente.avatar ?? '') : undefined,
                    onPress: openClientes,
                    error: st.error.client_id === true,
                    plus: cadastrarCliente,
                    testID: 'agenda-cliente',
                  })}
                </View>
                {st.ordem.client_id
                  ? pickerRow({
                      label: _t('endereco'),
                      text:
                        st.endereco ||
                        (st.address && st.address.length === 0
                          ? _t('nenhum-item-cadastrado', { item: 'endereco' })
                          : _t('selecione-um-item', { item: 'endereco' })),
                      icon: 'map-marked-alt',
                      onPress: st.address && st.address.length > 0 ? openEnderecos : undefined,
                      plus: cadastrarEndereco,
                      testID: 'agenda-endereco',
                    })
                  : null}
                <FormField
                  tipo={FIELD_TYPE.LISTA}
                  ordem={3}
                  keys="ordem_prioridade"
                  titulo={_t('prioridade')}
                  obrigatorio
                  subtitulo={false}
                  icone="award"
                  opt={Object.values(util._prioridadeOS()).map((p) => ({ label: p.label, value: p.value }))}
                  valor={st.ordem.ordem_prioridade}
                  change={({ key, v }) => update((x) => saveCustom(x, key, v))}
                />
                <View onLayout={(e: LayoutChangeEvent) => form.host.layout?.(e, 4)}>
                  {pickerRow({
                    label: _t('modelos-de-os'),
                    text: st.modelo_os || _t('tipo-item', { tipo: 'selecione', item: 'o-modelo-de-os' }),
                    icon: 'clipboard-list',
                    onPress: openModelos,
                    error: st.error.ordem_modelo_id === true,
                    testID: 'agenda-modelo',
                  })}
                </View>
                {custom.map((d) => (
                  <FormField
                    key={`${String(st.ordem.ordem_modelo_id)}-${d.keys}`}
                    {...d}
                    {...host}
                    change={({ key, v }) => update((x) => saveCustom(x, key, v))}
                  />
                ))}
              </>
            ) : null}
            {CAMPOS.filter((c) => !(st.noLock && c.keys === 'agenda_bloqueado')).map((c) => (
              <FormField
                key={c.keys}
                tipo={c.tipo}
                ordem={c.ordem}
                keys={c.keys}
                mascara={c.mascara}
                titulo={_t(c.title)}
                obrigatorio={c.required}
                icone={c.icon}
                valor={st.item[c.keys] ?? ''}
                editable={!st.readOnly[c.keys as 'agenda_titulo']}
                {...host}
                change={saveDados}
              />
            ))}
            <ButtonSubmit
              title={_t('salvar')}
              iconProps={{ name: 'save' }}
              back={VISUAL.button_primary}
              refreshing={busy}
              onPress={() => void enviarDados()}
            />
          </>
        ) : (
          <Summary st={st} />
        )}
      </ScrollView>
      {!edit && st.outros.showEdit ? (
        <ButtonSubmit
          fab
          iconProps={{ name: 'edit' }}
          back={VISUAL.primary}
          buttonProps={{ position: 'bottomRight', accessibilityLabel: _t('editar') }}
          onPress={editar}
        />
      ) : null}
      <ModalAlert ref={noteSheet as never} showTitle={false} onClose={() => update(nextNote)}>
        <NoteSheet st={st} onNext={() => update(nextNote)} />
      </ModalAlert>
    </View>
  );
}

/**
 * Shows the note at hand, and its button moves the state on through onNext. The sheet isn't hidden
 * from here; the effect on st.alert does that.
 */
function NoteSheet({ st, onNext }: { st: ScheduleState; onNext: () => void }) {
  const { Icone, ButtonSubmit } = kit().ui;
  const primary = useApp((s) => s.VISUAL.primary);
  const a = st.alert;
  if (!a) return <View />;
  return (
    <View style={s.note} testID="alerta-cliente">
      <Text style={[s.noteTitle, { color: colors.text }]}>
        <Icone name="bell" size={16} color={colors.text} /> {_t('alert-n-de-t', { n: a.number, t: a.total })}
      </Text>
      <View style={s.row}>
        <Icone name="bell" size={30} color={colors.yellow} />
        <View style={s.grow}>
          <Text style={[s.bold, { color: colors.text }]}>
            {a.user_name} {a.user_lastname}
          </Text>
          <Text style={{ color: colors.label }}>
            <Icone name="calendar" size={12} color={colors.label} /> {a.data}
          </Text>
        </View>
      </View>
      <Text style={[s.noteText, { color: colors.text }]}>{a.anotacao}</Text>
      <ButtonSubmit title={_t('fechar')} iconProps={{ name: 'times' }} back={primary} onPress={onNext} />
    </View>
  );
}

function Summary({ st }: { st: ScheduleState }) {
  const { Icone, ButtonSubmit } = kit().ui;
  const primary = useApp((s) => s.VISUAL.primary);
  const pri = st.outros.prioridadeInfo;
  const line = (icon: string, label: string, text: ReactNode, key: string) => (
    <View style={s.summaryRow} key={key}>
      <Icone name={icon} size={16} color={colors.text} />
      <View style={s.grow}>
        <Text style={[s.label, { color: colors.label }]}>{label}</Text>
        <Text style={{ color: colors.text }}>{text}</Text>
      </View>
    </View>
  );
  // the answers are keyed by their field's title
  const fieldOf = (title: string) => st.campos_perso.find((f) => f.titulo === title);
  // Turns the saved answers into rows. An entry may be { 3: { Cor: 'azul' } } or { Cor: 'azul' };
  // both give a row titled Cor. Blank, null and undefined answers are left out, while 0 and false
  // stay.
  const campos =
    st.outros.show_campos_per && st.outros.campos_per
      ? Object.entries(st.outros.campos_per).flatMap(([name, value]) => {
          // A list is an object too, so it is kept out of this branch and goes to answerText
          // whole. Here the inner key is the title, and an object with no key or with two or more
          // gives no row.
          if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
            const entries = Object.entries(value);
            if (entries.length !== 1) return [];
            const [[k, v]] = entries as [[string, unknown]];
            return v === '' || v === null || v === undefined
              ? []
              : [line('layer-group', k, answerText(fieldOf(k), v), `c-${name}`)];
          }
          return value === '' || value === null || value === undefined
            ? []
            : [line('layer-group', name, answerText(fieldOf(name), value), `c-${name}`)];
        })
      : [];
  const sit = st.outros.situacao;
  return (
    <View>
      <View style={[s.card, { backgroundColor: colors.card }]}>
        {line(
          'calendar-alt',
          _t('agendamento'),
          _t('data-das-ini-as-fim', {
            data: st.item.agenda_data,
            ini: st.item.agenda_data_inicial,
            fim: st.item.agenda_data_final,
          }),
          'data',
        )}
        {st.modelo_os
          ? line(
              'clipboard-list',
              `${_t('modelos-de-os')} - ${_t('prioridade')}`,
              <Text>
                {st.modelo_os}
                {pri && 'label' in pri ? (
                  <Text style={{ color: pri.color }}>
                    {' - '}
                    <Icone name={pri.icon} size={14} color={pri.color} />
                    {'  '}
                    {pri.label}
                  </Text>
                ) : null}
              </Text>,
              'modelo',
            )
          : null}
        {line('align-left', _t('servico-previsto'), st.item.agenda_defeito ?? '', 'defeito')}
        {campos}
      </View>
      {sit ? (
        <View style={s.situation}>
          <Icone name={sit.icon} size={30} color={paletteColor(sit.cor)} />
          <Text style={[s.bold, { color: paletteColor(sit.cor) }]}>{sit.situacao}</Text>
          <ButtonSubmit
            title={_t('mais-informacoes')}
            iconProps={{ name: 'eye' }}
            back={primary}
            onPress={() => navigateTo('os/view', { agenda_id: st.item.agenda_id, ordem_id: st.item.agenda_n_os })}
          />
        </View>
      ) : null}
      <View style={s.bottomSpace} />
    </View>
  );
}

/**
 * The 100 of bottomSpace lets the end of the summary scroll clear of the edit button that floats
 * over it.
 */
const s = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 10, paddingBottom: 40 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 10 },
  grow: { flex: 1 },
  pickerLine: { flexDirection: 'row', alignItems: 'center' },
  faulty: { borderBottomWidth: 1, borderBottomColor: colors.notification },
  label: { fontSize: 12 },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  plus: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  bold: { fontWeight: 'bold' },
  card: { borderRadius: 6, padding: 10 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  situation: { alignItems: 'center', gap: 8, marginTop: 16 },
  bottomSpace: { height: 100 },
  note: { padding: 12, gap: 10 },
  noteTitle: { fontSize: 15, fontWeight: 'bold' },
  noteText: { fontSize: 15 },
});
