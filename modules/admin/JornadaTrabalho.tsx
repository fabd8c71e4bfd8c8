/* eslint-disable react-hooks/refs -- the record is a working object outside the drawn state, read when the form draws */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  _t,
  colors,
  handBackFromRoot,
  kit,
  navigateTo,
  useApp,
  useAppFunctions,
  type StackParams,
  type TKey,
  FIELD_TYPE,
  MASCARA,
} from '../core';
import { createFormHost, type FieldDescriptor, type FormHost } from '../forms/inputs';
import { offlinePanel, type PanelRecord } from '../store';
import {
  _diasReserva,
  checkDay,
  jornadaLines,
  mergeNovo,
  removeDay,
  rowsFromAnswer,
  startRecord,
  type JornadaRecord,
  type JornadaRow,
} from './jornada';
import { createJornada, getJornada } from './remote';
import { useEditor } from './editorContext';

const EMPTY: PanelRecord = {
  text: _t('jornada-de-trabalho-msg.vazio'),
  icon: 'briefcase',
  type: 'Entypo',
  background: 'info',
};
/**
 * Takes the place of the empty panel while the user being edited has no id yet.
 */
const SAVE_FIRST: PanelRecord = {
  text: _t('jornada-de-trabalho-msg.cadastre-usuario'),
  icon: 'briefcase',
  type: 'Entypo',
  background: 'orange',
};

/** One weekday's row. */
export function ItemJornada({ item, user_id, color }: { item: JornadaRow; user_id: number | string; color: string }) {
  const { TouchableFeedBack, Icone } = kit().ui;
  // A press passes the row's `value` along with the item; that value is what makes the form's
  // header treat the visit as editing and offer the delete.
  const [first, second] = jornadaLines(item);
  return (
    <TouchableFeedBack
      accessibilityLabel={_t('tipo-item', { tipo: 'editar', item: 'jornada-de-trabalho' })}
      onPress={() => navigateTo('users/jornada', { user_id, item, value: item.value })}
    >
      <View style={[s.row, { backgroundColor: colors.card }]}>
        <Icone type="Entypo" name="briefcase" size={40} color={colors.text} />
        <View style={s.rowText}>
          <Text style={[s.day, { color }]}>{item.label}</Text>
          <Text style={[s.line, { color: colors.text }]}>{first}</Text>
          <Text style={[s.line, { color: colors.text }]}>{second}</Text>
        </View>
        <Icone type="Entypo" name="chevron-right" size={18} color={colors.text} />
      </View>
    </TouchableFeedBack>
  );
}

/** The user editor's working-hours tab: one row per weekday, kept current by the form's hand-back. */
export function JornadaTrabalho() {
  const fns = useAppFunctions();
  const { params, setParams } = useEditor();
  const primary = useApp((st) => st.VISUAL.primary);
  // Undefined while a new user has not been saved. Loading, the panel shown for an empty list and
  // the add button all depend on it.
  const userId = params.user_id;
  const [itens, setItens] = useState<JornadaRow[]>([]);
  // Starts true so that the empty panel does not flash up before the first load has run.
  const [refreshing, setRefreshing] = useState(true);
  const [falha, setFalha] = useState<PanelRecord | false>(false);
  // Turns true once a request has come back with anything but offline, and stays true. The add
  // button waits for it.
  const [init, setInit] = useState(false);

  const load = async (pull = false) => {
    // A pull empties the list at once, while other loads keep the rows on screen until the answer
    // arrives.
    if (pull) setItens([]);
    setRefreshing(true);
    setFalha(false);
    // Without an id there is nothing to ask for; ending the refresh lets the panel that asks for
    // the user to be saved first appear.
    if (userId === undefined) {
      setRefreshing(false);
      return;
    }
    const result = await getJornada(fns, userId);
    if (!result.ok && result.reason === 'offline') setFalha(offlinePanel());
    else {
      // A failure reported by the server still counts as initialised, so the add button shows
      // beside the failure panel.
      setInit(true);
      if (!result.ok && result.reason === 'falha') setFalha(result.falha);
      // The updater form hands rowsFromAnswer the rows as they are when the answer is applied,
      // including a day merged while the request was under way. After a pull it starts from an
      // empty list instead.
      if (result.ok) setItens((rows) => rowsFromAnswer(result.answer.itens, pull ? [] : rows));
    }
    setRefreshing(false);
  };

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load starts at mount
    void load();
    // a new user's first save gives the id: the tab loads then
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId]);

  // the form's and the delete's hand-backs land on the editor's route
  useEffect(() => {
    if (params.NOVO) {
      const novo = params.NOVO;
      // eslint-disable-next-line react-hooks/set-state-in-effect -- a hand-back is applied once it lands on the route
      setItens((rows) => mergeNovo(rows, novo));
      // Clearing the key marks the hand-back as used. Otherwise it would be merged again when the
      // row count changes or the effect runs for a delete.
      setParams({ NOVO: undefined });
    }
    if (params.DELETE !== undefined && params.DELETE !== null) {
      // If removeDay gives nothing, DELETE stays on the route, and the effect tries again when the
      // number of rows changes. A delete that lands before the rows have loaded is thus not lost.
      const next = removeDay(itens, params.DELETE);
      if (next) {
        setItens(next);
        setParams({ DELETE: undefined });
      }
    }
    // the hand-back keys decide
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params.NOVO, params.DELETE, itens.length]);

  // Both panels wait until refreshing ends. After a failed first load the failure panel and the
  // empty panel appear together, as they are tested separately.
  const { MessagePanel, TouchableItem, Icone } = kit().ui;
  return (
    <View style={s.fill} testID="jornada-tab">
      <ScrollView
        contentContainerStyle={s.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            colors={[primary]}
            tintColor={primary}
            onRefresh={() => void load(true)}
          />
        }
      >
        {falha && !refreshing ? <MessagePanel {...falha} /> : null}
        {itens.length === 0 && !refreshing ? <MessagePanel {...(userId !== undefined ? EMPTY : SAVE_FIRST)} /> : null}
        {itens.map((item) => (
          <ItemJornada key={item.value} item={item} user_id={userId as number} color={primary} />
        ))}
        <View style={s.footer} />
      </ScrollView>
      {init && userId !== undefined ? (
        <TouchableItem
          accessibilityLabel={_t('tipo-item', { tipo: 'adicionar', item: 'jornada' })}
          onPress={() => navigateTo('users/jornada', { user_id: userId })}
          style={[s.add, { backgroundColor: primary }]}
        >
          <Icone type="Entypo" name="plus" size={22} color="#fff" />
        </TouchableItem>
      ) : null}
    </View>
  );
}

type FormProps = NativeStackScreenProps<StackParams, 'users/jornada'>;

/**
 * Both arguments are absent when a day is added, which leaves the fields without starting values.
 * The order numbers matter beyond the drawing: the form reaches the two end fields by 2 and 4.
 */
function fieldsOf(value?: string, item?: Partial<JornadaRecord>): FieldDescriptor[] {
  // `obrigatorio` is added only for the start and end of the day; the break times may stay empty.
  const time = (
    ordem: number,
    keys: 'inicio' | 'fim' | 'inicio_intervalo' | 'fim_intervalo',
    titulo: TKey,
    required: boolean,
  ) => ({
    ordem,
    id: ordem,
    tipo: FIELD_TYPE.TEXTO,
    mascara: MASCARA.HORA,
    keys,
    titulo: _t(titulo),
    icone: 'clock',
    valor: item?.[keys],
    ...(required ? { obrigatorio: 1 } : {}),
  });
  return [
    {
      ordem: 0,
      id: 0,
      tipo: FIELD_TYPE.SELECT_CHAVE_MULTIPLO,
      keys: 'dias',
      titulo: _t('dias-da-semana'),
      valor: value,
      subtitulo: _t('selecione-os-dias'),
      opt: _diasReserva(),
      erroEmpty: _t('selecione-pelo-menos-um-dia-da-semana'),
      optSelect: { title: _t('selecione-os-dias'), titleIcon: 'calendar', search: false, multiple: true },
      obrigatorio: 1,
    },
    time(1, 'inicio', 'inicio', true),
    time(2, 'fim', 'fim', true),
    time(3, 'inicio_intervalo', 'inicio-intervalo', false),
    time(4, 'fim_intervalo', 'fim-intervalo', false),
  ];
}

/** The working-hours form: the same hours for one or more weekdays. */
export function CadastroJornada({ route }: FormProps) {
  const fns = useAppFunctions();
  const { user_id, item, value } = route.params;
  const buttonPrimary = useApp((st) => st.VISUAL.button_primary);
  // Built once from the route's parameters, so each `valor` is a starting value only; what the
  // user enters afterwards lives in the record.
  const [fields] = useState(() => fieldsOf(value, item));
  // The record is seeded from the same parameters as the fields, so a day saved without touching a
  // field still carries its hours.
  const record = useRef<JornadaRecord>(startRecord(user_id, item, value));
  const [refreshing, setRefreshing] = useState(false);
  const [falha, setFalha] = useState<PanelRecord | false>(false);
  const scroll = useRef<ScrollView>(null);
  // A ref rather than state, because `refreshing` changes only with the next draw and a quick
  // second press would still see the old value.
  const busy = useRef(false);

  // The host's handlers are made before the host itself exists, so they reach it through this ref,
  // which is filled on each draw.
  const formRef = useRef<FormHost | null>(null);
  // Tells an end field which start it is to be checked against, without giving it a new value:
  // undefined is passed as the value and the start goes in `validar`. An empty start passes on
  // nothing. `to` is the end field's order number.
  const bound = (from: 'inicio' | 'inicio_intervalo', to: number, v: unknown) => {
    if (!v) return;
    const field = formRef.current?.elements[to];
    if (field && !Array.isArray(field)) field.updateValue?.(undefined, { validar: v });
  };
  const [form] = useState<FormHost>(() =>
    createFormHost({
      getVal: false,
      // Typing updates the record only; the matching end field learns of a new start when the
      // start field saves, or when the save button is pressed.
      onChange: ({ key, v }) => void (record.current = { ...record.current, [key]: v }),
      onSave: ({ key, v }) => {
        record.current = { ...record.current, [key]: v };
        if (key === 'inicio') bound('inicio', 2, v);
        if (key === 'inicio_intervalo') bound('inicio_intervalo', 4, v);
      },
    }),
  );
  formRef.current = form;
  form.setFields(fields);

  const save = async () => {
    if (busy.current) return;
    // the ends take their starts' bounds now: a start's own save comes 100 ms after its edit ends,
    // and a press in between would be checked against the start before it
    bound('inicio', 2, record.current.inicio);
    bound('inicio_intervalo', 4, record.current.inicio_intervalo);
    // Has to come after the bounds are passed on, since the end fields are checked against them.
    const error = form.firstError();
    if (error) {
      fns.TRIGGER({ type: 'warn', title: error.title, text: error.text });
      scroll.current?.scrollTo({ x: error.x, y: error.y, animated: true });
      return;
    }
    // an end before its start is refused even when the start field was never touched
    const day = checkDay(record.current);
    if (day) {
      // checkDay names the offending end by key: 'fim' leads to field 2 and anything else to field
      // 4. The same number then finds the title for the alert and the layout to scroll to.
      const ordem = day.key === 'fim' ? 2 : 4;
      const field = fields.find((f) => f.ordem === ordem);
      fns.TRIGGER({ type: 'warn', title: _t('falha'), text: `${String(field?.titulo ?? '')}: ${_t(day.msg)}` });
      const layout = form.layouts[ordem];
      // A field whose layout is absent or is an array gets the alert without the scroll.
      if (layout && !Array.isArray(layout)) scroll.current?.scrollTo({ x: layout.x, y: layout.y, animated: true });
      return;
    }
    // Set after the checks, so a refused press does not leave the form locked.
    busy.current = true;
    setRefreshing(true);
    const result = await createJornada(fns, { ...record.current });
    busy.current = false;
    setRefreshing(false);
    if (!result.ok) {
      if (result.reason === 'offline') setFalha(offlinePanel());
      if (result.reason === 'falha') setFalha(result.falha);
      // The failure panel sits at the top of the form, so the view goes there. Other reasons end
      // the save without a panel here.
      if (result.reason === 'offline' || result.reason === 'falha') scroll.current?.scrollTo({ y: 0 });
      return;
    }
    // A request that went through but was not answered with success leaves the user on the form
    // with the entries kept.
    if (result.answer.success) {
      // back to the editor under the form: its user stays on its route beside the new day
      handBackFromRoot({ page: 'users/create', screen: 'users/create/jornada', keys: { NOVO: { ...record.current } } });
    }
  };

  const { MessagePanel, ButtonSubmit } = kit().ui;
  const { FormField } = kit().forms;
  return (
    <ScrollView
      ref={scroll}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={s.formContent}
      refreshControl={<RefreshControl refreshing={refreshing} enabled={false} />}
      testID="jornada-form"
    >
      {falha && !refreshing ? <MessagePanel {...falha} /> : null}
      {fields.map((f) => (
        <FormField key={String(f.ordem)} {...f} {...form.host} />
      ))}
      <View style={s.center}>
        <ButtonSubmit
          title={_t('salvar')}
          back={buttonPrimary}
          iconProps={{ name: 'save' }}
          refreshing={refreshing}
          onPress={() => void save()}
        />
      </View>
    </ScrollView>
  );
}

/** The working-hours form's header: its title, and the delete of the day being edited. */
export function jornadaHeader(params: { user_id?: number | string; value?: string } | undefined) {
  // An empty `value` counts as adding. The delete also needs the user's id, because its address
  // names both the day and the user.
  const editing = !!params?.value;
  const { Deletar } = kit().ui;
  // `page` and `screen` are the same pair the form's save hands back to, the editor's
  // working-hours tab. The address parts are encoded one by one, as they hold spaces and accents:
  // 'Delete Jornada' becomes 'Delete%20Jornada'.
  return {
    title: _t('tipo-item', { tipo: editing ? 'gerenciar' : 'adicionar', item: 'jornada' }),
    headerRight:
      params?.user_id !== undefined && editing
        ? () => (
            <Deletar
              title={_t('tipo-item', { tipo: 'deletar', item: 'jornada' })}
              mensagem={_t('deletar-item-texto', { item: 'dia' })}
              page="users/create"
              screen="users/create/jornada"
              url={`/users/users.php?callback=${encodeURIComponent('Usuários')}&callback_action=${encodeURIComponent(
                'Delete Jornada',
              )}&value=${encodeURIComponent(String(params.value))}&usuario_id=${encodeURIComponent(String(params.user_id))}`}
            />
          )
        : undefined,
  };
}

/**
 * The footer's height of 100 lets the last row scroll clear of the floating add button, which
 * takes up 20 + 56 = 76 from the bottom.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 20 },
  footer: { height: 100 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    marginHorizontal: 8,
    marginTop: 8,
    borderRadius: 6,
    gap: 12,
  },
  rowText: { flex: 1 },
  day: { fontSize: 16, fontWeight: '600' },
  line: { fontSize: 13, fontWeight: 'bold' },
  add: {
    position: 'absolute',
    right: 20,
    bottom: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  formContent: { paddingBottom: 40 },
  center: { alignItems: 'center', marginTop: 16 },
});
