/* eslint-disable react-hooks/refs -- the record is held outside the drawn state (a keystroke redraws one field); the form is drawn again from it by key */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import {
  _t,
  colors,
  handBack,
  kit,
  noAvatar,
  THUMBPATCH,
  useApp,
  useAppFunctions,
  useHandBack,
  util,
  FIELD_TYPE,
} from '../core';
import type { ModalAlertHandle } from '../ui';
import { FormFrame, useFormLoad } from './formParts';
import { addressLabel, takeModel } from './logic';
import { getOpenOrder, modelFields, openOrder, type OpenOrderAnswer } from './remote';
import { setDrawerParams, type OpenOrderParams, type ScreenProps } from './routes';
import type { EnderecoCliente, ItemOS, OrderDescriptor } from './types';

/**
 * A function, so that `_t` runs at each draw and not when the module loads. The form numbers its
 * parts by `ordem`: 3 is the model picker, 4 the priority and 5 this field.
 */
const SERVICO = () => ({
  ordem: 5,
  keys: 'ordem_servico_previsto',
  tipo: FIELD_TYPE.TEXTO_LONGO,
  titulo: _t('servico-previsto'),
  obrigatorio: 1,
  icone: 'tools',
});

/** Opens a service order for one client, then goes back to the client or on to schedule it. */
export function AbrirOS({ navigation, route }: ScreenProps<OpenOrderParams>) {
  // The work goes in three stages: the load fills the record and the pickers' lists, the pickers
  // and fields write into `record`, and `send` posts it and opens the dialog, whose buttons work
  // from `created`. The ids go into the record while the texts of the rows live in state, so a
  // picker has to set both or the screen shows something other than what is sent.
  const { getState, TRIGGER, SELECT2 } = useAppFunctions();
  const { primary, button_primary } = useApp((s) => s.VISUAL);
  const params = route.params ?? {};
  // Just the first draw's object is kept, so later route params do not reach the record by
  // themselves. `equip_id` is left out altogether when the route has none, and the priority starts
  // as the text '0'.
  const record = useRef<Record<string, unknown>>({
    client_id: params.client_id,
    ...(params.equip_id !== undefined ? { equip_id: params.equip_id } : {}),
    ordem_prioridade: '0',
  });
  const [data, setData] = useState<OpenOrderAnswer>({});
  const [address, setAddress] = useState<EnderecoCliente[]>([]);
  const [endereco, setEndereco] = useState<string | null>(null);
  const [tecnico, setTecnico] = useState<{ nome: string; avatar?: string } | null>(null);
  const [modelo, setModelo] = useState<string | null>(null);
  // Held in a ref because the validity check below reads it when it is called, not when the form
  // was drawn. Changing it draws nothing, so whoever sets it must also set some state.
  const modelMissing = useRef(true);
  const [campos, setCampos] = useState<OrderDescriptor[]>([]);
  const [created, setCreated] = useState<ItemOS | null>(null);
  // a model's answer draws again only its own fields: a field being typed into keeps its input
  const [modelKey, setModelKey] = useState(0);
  const dialog = useRef<ModalAlertHandle>(null);
  const { FormField, useFormHost, checkForm } = kit().forms;
  const form = useFormHost({
    onChange: ({ key, v }) => {
      // A new object replaces the old one at each change, so a request that was handed the earlier
      // record does not see it change underneath.
      record.current = { ...record.current, [key]: v };
    },
  });
  // The model picker is not a `FormField`, so it is entered in the form host by hand as number 3,
  // the number `modelLayout` reports its position under. `isValid` gives true once a model is
  // taken, and otherwise the number and title of the missing part.
  form.host.createFocus?.(
    { isValid: () => (modelMissing.current ? { o: 3, t: _t('modelos-de-os') } : true) } as never,
    3,
  );

  const page = useFormLoad({
    // The ids are read from the record when the request starts, so a reload uses what an earlier
    // answer may have put there.
    request: () => getOpenOrder(getState(), record.current.client_id, record.current.equip_id),
    onAnswer: (a: OpenOrderAnswer) => {
      // The answer wins over members of the same name and leaves the rest. With { client_id: 3,
      // ordem_prioridade: '0' } and an item { ordem_prioridade: '2' }, the record keeps client 3
      // and takes '2'.
      if (a.item) record.current = { ...record.current, ...a.item };
      setData(a);
      // Anything but an array becomes an empty list, since `length`, `map` and `filter` are used
      // on it without a further check.
      setAddress(Array.isArray(a.address) ? a.address : []);
      return a.notInit ?? null;
    },
    hideOnPull: true,
  });
  const { refreshing, setRefreshing, busy: busyRef, setFalha, scroll, refused } = page;

  // an address saved in the address form comes back on this route and is chosen at once
  useHandBack<EnderecoCliente>(
    route as never,
    navigation as never,
    {
      NOVO: ([novo]) => {
        // The first record is the one used; without it the handler answers false and leaves record
        // and list as they are.
        if (!novo) return false;
        record.current = { ...record.current, addr_id: novo.addr_id };
        // The new address goes first and any row with its id is dropped, so an id stays unique in
        // the picker. A list of ids 7 and 8 that gets 8 back becomes 8, 7.
        setAddress((list) => [novo, ...list.filter((a) => a.addr_id !== novo.addr_id)]);
        setEndereco(addressLabel(novo));
      },
    },
    { kind: 'addr_id' },
  );

  const openEndereco = () => {
    // With no address there is nothing to pick, and the row already shows the text for an empty
    // list; the plus button beside it is the way to add one.
    if (address.length === 0) return;
    Keyboard.dismiss();
    SELECT2?.show({
      title: _t('tipo-item', { tipo: 'selecionar', item: 'endereco' }),
      titleIcon: 'map-marked-alt',
      uniqueKey: 'addr_id',
      emptyText: _t('vazio-item', { item: 'endereco' }),
      data: address.map((a) => ({ addr_id: a.addr_id, label: addressLabel(a) })) as never,
      onSelect: (row) => {
        // The picker may hand over one row or an array of rows. The first is taken, and an empty
        // array gives undefined, which the next line turns into no change.
        const r = (Array.isArray(row) ? row[0] : row) as { addr_id?: number; label?: string } | undefined;
        if (!r) return;
        record.current = { ...record.current, addr_id: r.addr_id };
        setEndereco(r.label ?? '');
      },
    });
  };

  const openTecnicos = () => {
    Keyboard.dismiss();
    SELECT2?.show({
      title: _t('tipo-item', { tipo: 'selecionar', item: 'tecnico' }),
      showAvatar: true,
      titleIcon: 'user-alt',
      uniqueKey: 'user_id',
      emptyText: _t('vazio-item', { item: 'tecnico' }),
      data: (data.tecnicos ?? []) as never,
      onSelect: (row) => {
        const r = (Array.isArray(row) ? row[0] : row) as
          { user_id?: number; label?: string; avatar?: string } | undefined;
        if (!r) return;
        // The id is what gets sent; the name and avatar stay in state for the row and, later, for
        // the scheduling screen that `agendar` opens.
        record.current = { ...record.current, user_id: r.user_id };
        setTecnico({ nome: r.label ?? '', avatar: r.avatar });
      },
    });
  };

  // Asks for the fields of the chosen model and swaps the model in after a good answer. Record,
  // fields, label and the missing mark change together at the end, so a failed request leaves the
  // former choice whole.
  const takeModelRow = async (row: { id: number; label: string }) => {
    setRefreshing(true);
    try {
      const result = await modelFields(getState(), row.id);
      if (!result.ok) {
        // offline and transport failures have shown their alert; a refusal stands at the top
        if (result.reason === 'falha') {
          // The refusal's panel is drawn at the top of the form while the model row is further
          // down, hence the scroll.
          setFalha(result.falha);
          scroll.current?.scrollTo({ y: 0 });
        }
        return; // the model stays as it was
      }
      // an answer without a list of fields is a model that has none
      const itens = result.answer.itens;
      const fetched = Array.isArray(itens) ? (itens as Record<string, unknown>[]) : [];
      // The record is read after the wait, so text typed while the request was running is part of
      // what `takeModel` starts from.
      const next = takeModel(record.current, campos, row, fetched);
      // When the model is not taken nothing has been changed yet, and the `finally` below still
      // ends the refreshing state.
      if (!next.taken) return;
      record.current = next.record;
      setFalha(null);
      setCampos(next.fields);
      // Lifts the required mark and lets the check pass. The ref draws nothing itself; the state
      // set around it does.
      modelMissing.current = false;
      setModelo(row.label);
      // The count is part of each model field's key, so a field that two models share, with the
      // same `keys` and `ordem`, is still mounted anew and reads its `valor` from the new record.
      // The service field has no such key and keeps its input.
      setModelKey((k) => k + 1);
    } finally {
      setRefreshing(false);
    }
  };

  const openModelos = () => {
    Keyboard.dismiss();
    SELECT2?.show({
      title: _t('tipo-item', { tipo: 'selecionar', item: 'modelo-de-os' }),
      titleIcon: 'clipboard-list',
      uniqueKey: 'id',
      emptyText: _t('vazio-item', { item: 'modelo-de-os' }),
      data: (data.modelos_os ?? []) as never,
      onSelect: (row) => {
        const r = (Array.isArray(row) ? row[0] : row) as unknown as { id: number; label: string } | undefined;
        // `takeModelRow` runs on after the picker's callback has returned; its progress shows
        // through the refreshing state.
        if (r) void takeModelRow(r);
      },
    });
  };

  const send = async () => {
    // A ref takes effect at once, so a second press that comes before the next draw is refused too
    // and does not open a second order.
    if (busyRef.current) return;
    busyRef.current = true;
    if (!checkForm(form, TRIGGER, (p) => scroll.current?.scrollTo({ ...p, animated: true }))) {
      // Nothing was sent, so the mark has to be taken back here; otherwise the press after the
      // user fills in the missing field would do nothing.
      busyRef.current = false;
      return;
    }
    setRefreshing(true);
    const result = await openOrder(getState(), record.current);
    setRefreshing(false);
    // Success needs the item as well, because the dialog's title and both of its buttons use the
    // new order. An answer that is ok but has no item goes to `refused` with the failures.
    if (result.ok && result.answer.item) {
      setFalha(null);
      setCreated(result.answer.item);
      // the dialog keeps the title it was built with unless it is handed a new one
      dialog.current?.show({ title: _t('ordem-de-servico-n', { n: result.answer.item.ordem_id }) });
    } else refused(result);
  };

  const voltar = () => {
    // `created` is null until an order has been opened, so there is nothing to hand back before
    // that.
    if (!created) return;
    dialog.current?.hide();
    // The new order travels as `NOVO` to the client's orders tab, so that list can take it from
    // the hand-back.
    handBack(navigation, { page: 'clients/create', screen: 'clients/create/os', params: { NOVO: created } });
  };

  const agendar = () => {
    if (!created || busyRef.current) return;
    dialog.current?.hide();
    setDrawerParams(navigation, { REFRESH: true });
    // `replace` takes this form out of the stack, so going back from the schedule does not land on
    // a form whose order is already open. The item is built from the created order, apart from the
    // title, which is the loaded client's name; `tecnico` is passed along just when one was
    // picked.
    navigation.replace('clients/os/create', {
      item: {
        agenda_n_os: created.ordem_id,
        user_id: created.user_id,
        agenda_titulo: data.cliente?.nome,
        agenda_defeito: created.ordem_servico_previsto,
      },
      ...(tecnico ? { tecnico } : {}),
      ordem_id: created.ordem_id,
    });
  };

  const { Photo, Icone, TouchableFeedBack, TouchableItem, ButtonSubmit, ModalAlert } = kit().ui;
  const priorities = Object.values(util._prioridadeOS()).map((p) => ({ label: p.label, value: p.value }));
  const servico = SERVICO();
  // Runs at each draw, so the fields of a newly taken model replace those of the former one in the
  // form's list.
  form.setFields([servico as never, ...(campos as never[])]);
  // Reports the position of the picker's row under 3, the number it was entered with through
  // `createFocus`.
  const modelLayout = (e: Parameters<NonNullable<typeof form.host.layout>>[0]) => form.host.layout?.(e, 3);

  return (
    <View style={s.screen}>
      <FormFrame {...page.frame} onSave={() => void send()} saveTitle={_t('abrir-os')} testID="open-order-form">
        <View>
          {data.cliente ? (
            <View style={[s.card, { backgroundColor: colors.card }]}>
              <Photo
                source={data.cliente.avatar ? { uri: THUMBPATCH + data.cliente.avatar } : noAvatar(1)}
                style={s.avatar}
              />
              <View style={s.grow}>
                <Text style={[s.label, { color: colors.label }]}>{_t('cliente')}</Text>
                <Text style={[s.bold, { color: colors.text }]}>{data.cliente.nome}</Text>
                {data.cliente.documento ? (
                  <Text style={{ color: colors.text }}>
                    <Icone type="Entypo" name="documents" size={14} color={colors.text} /> {data.cliente.documento}
                  </Text>
                ) : null}
              </View>
            </View>
          ) : null}
          <View style={s.rowWithButton}>
            <View style={s.grow}>
              <TouchableFeedBack onPress={openEndereco} accessibilityLabel={_t('endereco')}>
                <View style={s.pick}>
                  <Icone name="map-marked-alt" size={18} color={colors.text} />
                  <View style={s.grow}>
                    <Text style={[s.label, { color: colors.label }]}>{_t('endereco')}</Text>
                    <Text style={{ color: colors.text }}>
                      {endereco ||
                        (address.length === 0
                          ? _t('nenhum-item-cadastrado', { item: 'endereco' })
                          : _t('selecione-um-item', { item: 'endereco' }))}
                    </Text>
                  </View>
                  <Icone name="angle-down" size={18} color={colors.text} />
                </View>
              </TouchableFeedBack>
            </View>
            <TouchableItem
              accessibilityLabel={_t('tipo-item', { tipo: 'adicionar', item: 'endereco' })}
              onPress={() =>
                navigation.navigate('clients/address', { page: 'clients/os', client_id: record.current.client_id })
              }
              style={[s.plus, { backgroundColor: primary }]}
            >
              <Icone name="plus" size={18} color="#fff" />
            </TouchableItem>
          </View>
          <TouchableFeedBack onPress={openTecnicos} accessibilityLabel={_t('tecnico')}>
            <View style={s.pick}>
              {tecnico ? (
                <Photo source={tecnico.avatar ? { uri: THUMBPATCH + tecnico.avatar } : noAvatar(1)} style={s.small} />
              ) : (
                <Icone name="user-alt" size={18} color={colors.text} />
              )}
              <View style={s.grow}>
                <Text style={[s.label, { color: colors.label }]}>{_t('tecnico')}</Text>
                <Text style={{ color: colors.text }}>{tecnico?.nome ?? _t('nenhum-item', { item: 'tecnico' })}</Text>
              </View>
              <Icone name="angle-down" size={18} color={colors.text} />
            </View>
          </TouchableFeedBack>
          <FormField
            tipo={FIELD_TYPE.LISTA}
            keys="ordem_prioridade"
            ordem={4}
            id={4}
            titulo={_t('prioridade')}
            subtitulo={false}
            obrigatorio={1}
            icone="exclamation"
            opt={priorities}
            valor={record.current.ordem_prioridade}
            {...form.host}
          />
          <View onLayout={modelLayout}>
            <TouchableFeedBack onPress={openModelos} accessibilityLabel={_t('modelos-de-os')}>
              <View style={[s.pick, modelMissing.current && { borderBottomColor: colors.notification }]}>
                <Icone
                  name="clipboard-list"
                  size={18}
                  color={modelMissing.current ? colors.notification : colors.text}
                />
                <View style={s.grow}>
                  <Text style={[s.label, { color: modelMissing.current ? colors.notification : colors.label }]}>
                    {_t('modelos-de-os')}
                  </Text>
                  <Text style={{ color: modelMissing.current ? colors.notification : colors.text }}>
                    {modelo ?? _t('selecione-um-item', { item: 'modelo-de-os' })}
                  </Text>
                </View>
                <Icone name="angle-down" size={18} color={colors.text} />
              </View>
            </TouchableFeedBack>
            {modelMissing.current ? (
              <Text style={[s.required, { color: colors.notification }]}>{_t('obrigatorio')}</Text>
            ) : null}
          </View>
          {campos.map((f) => (
            <FormField
              key={`${f.keys}-${f.ordem}-${modelKey}`}
              {...(f as object)}
              tipo={f.tipo}
              id={f.ordem}
              valor={record.current[f.keys]}
              {...form.host}
            />
          ))}
          <FormField {...servico} id={5} valor={record.current.ordem_servico_previsto} {...form.host} />
        </View>
      </FormFrame>
      <ModalAlert
        ref={dialog}
        title={_t('ordem-de-servico-n', { n: created?.ordem_id ?? '' })}
        titleIcon="check"
        buttons={{}}
        paddingBottom={0}
        colorPrimary={primary}
      >
        <View style={s.dialog}>
          <Icone name="grin-beam" size={50} color={colors.green2} />
          <Text style={[s.bold, { color: colors.text }]}>
            {_t('ordem-aberta-com-sucesso', { n: created?.ordem_id ?? '' })}
          </Text>
          <Text style={{ color: colors.text }}>{_t('o-que-gostaria-de-fazer')}</Text>
          <View style={s.dialogButtons}>
            <ButtonSubmit
              title={_t('voltar')}
              back={button_primary}
              iconProps={{ name: 'angle-left' }}
              onPress={voltar}
            />
            <ButtonSubmit
              title={_t('agendar')}
              back={primary}
              iconProps={{ name: 'gavel' }}
              refreshing={refreshing}
              onPress={agendar}
            />
          </View>
        </View>
      </ModalAlert>
    </View>
  );
}

/**
 * The radii of `avatar` and `small` are half their sides (28 of 56, 13 of 26), which draws
 * circles; change both together. The bottom border colour of `pick` is overridden on the model row
 * while no model is taken.
 */
const s = StyleSheet.create({
  screen: { flex: 1 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, margin: 8, borderRadius: 8 },
  avatar: { width: 56, height: 56, borderRadius: 28 },
  small: { width: 26, height: 26, borderRadius: 13 },
  grow: { flex: 1 },
  label: { fontSize: 12 },
  bold: { fontWeight: 'bold', fontSize: 16 },
  rowWithButton: { flexDirection: 'row', alignItems: 'center' },
  pick: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#0003',
  },
  plus: { width: 40, height: 40, borderRadius: 6, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  required: { fontSize: 12, marginHorizontal: 12, marginTop: 2 },
  dialog: { alignItems: 'center', gap: 10, padding: 12 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch', marginTop: 8 },
});
