// Test pages of the field kit: a form made from the seeded model's fields of every type, and the typing
// benchmark's two screens (the kit's host with 300 fields beside 300 bare inputs).
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { DropDown } from '../../platform/drop-down';
import { http } from '../../platform/http';
import { _tiposCampos, urlPatch, useAppFunctions, type Tecnico } from '../../modules/core';
import { checkForm, FormField, useFormHost, type FieldDescriptor } from '../../modules/forms';

type Row = Record<string, unknown>;

/** The model's rows as descriptors: answer keys formed, children under their parents. */
function describeModel(rows: Row[], model: number): FieldDescriptor[] {
  // Both sides are compared as text, so a model id of 5 matches whether the row holds a number or
  // a string.
  const mine = rows.filter((r) => String(r.modelo_os_id) === String(model));
  // Calls itself for the children, so groups can nest to any depth; a branch ends at a row that no
  // other row names as its parent. The parent test is strict, so pai and id must be of the same
  // type.
  const toDescriptor = (r: Row): FieldDescriptor => {
    const tipo = Number(r.tipo);
    const children = mine
      .filter((c) => c.pai === r.id)
      .sort((a, b) => Number(a.ordem) - Number(b.ordem))
      .map(toDescriptor);
    // The row is spread first so that the entries after it win over its raw columns. keys joins
    // the row id and the type's name, so row 12 gives 12_ followed by that name, or just 12_ for a
    // type without one.
    const d: FieldDescriptor = {
      ...r,
      tipo,
      keys: `${String(r.id)}_${_tiposCampos(tipo).name ?? ''}`,
      // the JSON texts stay texts: the fields read them through the safe parser
      opt: r.opt,
      optSelect: r.optSelect,
    } as FieldDescriptor;
    // Set only when there are children, so a plain field has no empty list that could pass for a
    // group.
    if (children.length) d.expansivel = children;
    // Types 31, 16, 30 and 32 get fixed sample content that replaces what the row brought. For
    // type 16 the entry in content and the key in custom must be the same word, since Nome is what
    // links the label to Cliente Demo.
    if (tipo === 31) Object.assign(d, { recorrencia: '0', valor: true });
    if (tipo === 16) Object.assign(d, { content: [{ valor: 'Nome' }], custom: { Nome: 'Cliente Demo' } });
    if (tipo === 30) d.opt = [];
    if (tipo === 32) d.valor = '10/01/2024 08:00';
    return d;
  };
  // Only rows without a parent start a tree; a row whose parent is not in this model is reached by
  // neither path and is not drawn. The order is compared as numbers, so 10 comes after 9, and
  // filter has made a new array, so sorting leaves the caller's rows alone.
  return mine
    .filter((r) => r.pai === null || r.pai === undefined)
    .sort((a, b) => Number(a.ordem) - Number(b.ordem))
    .map(toDescriptor);
}

/**
 * The user must be on the global object before the page first renders, as the failure state below
 * is decided from it once.
 */
function testUser(): Tecnico | null {
  const given = (globalThis as { __e2eUser?: Tecnico }).__e2eUser;
  return given && typeof given === 'object' ? given : null;
}

/**
 * Holds the text in its own state, so an answer that changes redraws this one line and not the
 * page with all its fields. subscribe hands back its own removal, which the effect returns as
 * cleanup; subscribe and read must keep their identity or each render would subscribe anew.
 */
function AnswersView({ subscribe, read }: { subscribe: (fn: () => void) => () => void; read: () => unknown }) {
  const [text, setText] = useState(() => JSON.stringify(read()));
  useEffect(() => subscribe(() => setText(JSON.stringify(read()))), [subscribe, read]);
  return <Text testID="forms-answers">{text}</Text>;
}

function FormsPage() {
  const app = useAppFunctions();
  const [fields, setFields] = useState<FieldDescriptor[] | null>(null);
  // Without a user the page fails from its first render, and the effect below stops before asking
  // for anything.
  const [failure, setFailure] = useState(() => (testUser() ? '' : 'no user'));
  const [firstError, setFirstError] = useState('');
  const [prompted, setPrompted] = useState('');
  const scroll = useRef<ScrollView>(null);
  const form = useFormHost({ onSave: () => undefined });

  useEffect(() => {
    const user = testUser();
    // A missing model parameter becomes 0.
    const model = Number(new URLSearchParams(window.location.search).get('model') ?? 0);
    if (!user) return;
    void (async () => {
      try {
        const body = {
          user_id: user.user_id,
          emp_id: user.emp_id,
          token: user.user_token,
          callback: 'Sync',
          callback_action: 'Sinc Dados',
          sync: true,
        };
        // Waits at most 30 seconds. An answer without dados, or without one of its lists, is read
        // as empty and not as a failure.
        const res = await http.postJSON(`${urlPatch}/login/sync.php`, JSON.stringify(body), { timeout: 30000 });
        const dados = (JSON.parse(res.text) as { dados?: { modelos_campos?: Row[]; tecnicos?: Row[] } }).dados ?? {};
        const tecnicos = (dados.tecnicos ?? []).map((t) => ({ value: t.id, label: t.nome }));
        // Awaited before the fields are set, so a field that mounts already finds the user and the
        // technicians in the app state. DB holds just the one lookup made here; the cast silences
        // the type for the rest.
        await app.CHANGE({ tecnico: user, DB: { buscarTecnicos: async () => tecnicos } as never });
        const list = describeModel(dados.modelos_campos ?? [], model);
        // `title`: a text field of that title last, for titles longer than the field is wide
        const title = new URLSearchParams(window.location.search).get('title');
        if (title)
          list.push({ tipo: 9, id: 'title', ordem: 9999, keys: 'title_texto', titulo: title } as FieldDescriptor);
        // The form learns the list before the page state does, so it knows each field by the time
        // it is drawn.
        form.setFields(list);
        setFields(list);
      } catch (e) {
        // A failed request, an unreadable answer and an error while describing the model all end
        // here and show as text in place of the form.
        setFailure(String(e));
      }
    })();
  }, [app, form]);

  // Rebuilt only when the fields change, not when the error or prompt text does. Keys come from
  // the ids as text, and the extra title field uses the word title, which no numeric id can equal.
  const drawn = useMemo(() => (fields ?? []).map((d) => ({ d, key: String(d.id) })), [fields]);
  const subscribe = useMemo(() => form.subscribe, [form]);
  // Looks the answers up when called, not when rendered, so AnswersView gets the current ones even
  // if the form swaps its answers object.
  const read = useMemo(() => () => form.answers, [form]);

  if (failure) return <Text testID="forms-failure">{failure}</Text>;
  if (!fields) return <Text testID="forms-loading">…</Text>;
  return (
    <View style={s.fill}>
      <View style={s.bar}>
        <TouchableOpacity
          testID="forms-validate"
          accessibilityRole="button"
          onPress={() => {
            // The scroll callback is handed the place to show, and it jumps there without
            // animation, so the position is settled at once for whoever reads it next. The text
            // then says ok or gives the first error.
            const ok = checkForm(form, app.TRIGGER, (p) => scroll.current?.scrollTo({ y: p.y, animated: false }));
            setFirstError(ok ? 'ok' : (form.firstError()?.text ?? ''));
          }}
        >
          <Text style={s.button}>Validar</Text>
        </TouchableOpacity>
        <TouchableOpacity
          testID="forms-open-prompt"
          accessibilityRole="button"
          onPress={() =>
            app.PROMPT?.show({
              title: 'Suspender',
              input: [{ tipo: 9, keys: 'motivo', titulo: 'Motivo', obrigatorio: 1 }],
              buttons: [
                { title: 'Cancelar', style: 'cancel' },
                { title: 'Salvar', style: 'ok', onPress1: (a) => setPrompted(JSON.stringify(a)) },
              ],
            })
          }
        >
          <Text style={s.button}>Prompt</Text>
        </TouchableOpacity>
        <Text testID="forms-first-error">{firstError}</Text>
        <Text testID="forms-prompted">{prompted}</Text>
      </View>
      <ScrollView ref={scroll} testID="forms-scroll" style={s.fill} keyboardShouldPersistTaps="handled">
        {drawn.map(({ d, key }) => (
          <FormField key={key} {...d} {...form.host} />
        ))}
        <AnswersView subscribe={subscribe} read={read} />
      </ScrollView>
    </View>
  );
}

// ---- the typing benchmark

const BENCH_FIELDS = 300;

function benchFields(): FieldDescriptor[] {
  // The place in this list matters: BareRow below picks its control by the same index modulo 8, so
  // a change here needs the same change in BARE_HEIGHTS and in the cases of BareRow.
  const kinds: Partial<FieldDescriptor>[] = [
    { tipo: 9 },
    { tipo: 9, mascara: 1 },
    { tipo: 9, mascara: 4 },
    { tipo: 8 },
    { tipo: 10 },
    { tipo: 4, opt: ['A', 'B', 'C'] },
    { tipo: 14, opt: ['A', 'B'] },
    { tipo: 11 },
  ];
  // The kinds repeat in turn: field 10 is 10 % 8 = 2, a text field with mask 4. As 300 is 37
  // rounds of 8 and 4 more, the first four kinds occur 38 times and the others 37.
  return Array.from({ length: BENCH_FIELDS }, (_, i) => ({
    ...(kinds[i % kinds.length] as FieldDescriptor),
    id: i,
    ordem: i,
    keys: `${i}_K`,
    titulo: `Campo ${i}`,
  }));
}

function KitBench() {
  const form = useFormHost();
  // The function itself is passed, so the list is built once on mount and the descriptors stay the
  // same objects while typing redraws the screen.
  const [fields] = useState(benchFields);
  return (
    <ScrollView testID="bench-ready">
      {fields.map((d) => (
        <FormField key={String(d.id)} {...d} {...form.host} />
      ))}
    </ScrollView>
  );
}

// The bare screen holds the same form controls as the kit's, in the same order and rows of the same
// heights: the browser's own work per keystroke (its autofill re-reads every control of a page below
// about 200 of them) is then the same on both.
const BARE_HEIGHTS = [75, 75, 75, 55, 110, 62, 71, 45];
/**
 * The first entry has an empty value, equal to the state a row starts with, so Selecione is what
 * shows before a choice.
 */
const BARE_ITEMS = ['Selecione', 'A', 'B', 'C'].map((label) => ({ label, value: label === 'Selecione' ? '' : label }));

/**
 * Each row keeps its own value and takes nothing but its index, so a keystroke redraws one row and
 * the memo shields the other 299.
 */
const BareRow = memo(function BareRow({ i }: { i: number }) {
  const [value, setValue] = useState('');
  const [on, setOn] = useState(false);
  // Follows the order of kinds in benchFields: 3 is the switch, 4 the multi-line text, 5 the
  // drop-down, 6 and 7 plain labels, and the rest single-line texts. Row 13 gives 13 % 8 = 5, a
  // drop-down 62 high.
  const kind = i % BARE_HEIGHTS.length;
  const height = { height: BARE_HEIGHTS[kind] };
  const label = `Campo ${i}`;
  if (kind === 3) {
    return (
      <View style={[s.bareRow, height]}>
        <Switch accessibilityLabel={label} value={on} onValueChange={setOn} />
      </View>
    );
  }
  if (kind === 5) {
    return (
      <View style={[s.bareRow, height]}>
        <DropDown accessibilityLabel={label} items={BARE_ITEMS} selectedValue={value} onChange={setValue} />
      </View>
    );
  }
  if (kind === 6 || kind === 7) return <Text style={[s.bareRow, height]}>{label}</Text>;
  return (
    <TextInput
      accessibilityLabel={label}
      value={value}
      onChangeText={setValue}
      multiline={kind === 4}
      style={[s.bare, height]}
    />
  );
});

/**
 * Carries the same test id as KitBench, so one journey can wait for and type into either screen.
 */
function BareBench() {
  return (
    <ScrollView testID="bench-ready">
      {Array.from({ length: BENCH_FIELDS }, (_, i) => (
        <BareRow key={i} i={i} />
      ))}
    </ScrollView>
  );
}

function FormsBenchPage() {
  // Anything but bare, including no mode at all, runs the kit's screen.
  const mode = new URLSearchParams(window.location.search).get('mode');
  return mode === 'bare' ? <BareBench /> : <KitBench />;
}

export const formsE2EPages = { forms: FormsPage, 'forms-bench': FormsBenchPage };

const s = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', padding: 6, gap: 10 },
  button: { color: '#1565c0', fontWeight: 'bold', padding: 6 },
  bare: { fontSize: 16, borderBottomWidth: 1 },
  bareRow: { justifyContent: 'center', borderBottomWidth: 1 },
});
