/* eslint-disable react-hooks/refs -- the record is held outside the drawn state (a keystroke redraws one field); the form is drawn again from it by key */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import { _t, handBack, kit, useAppFunctions, FIELD_TYPE } from '../core';
import { offlinePanel, type PanelRecord } from '../store';
import { FormFrame, loadFailure } from './formParts';
import { getNote, saveNote } from './remote';
import type { NoteParams, ScreenProps } from './routes';
import type { AnotacaoCliente } from './types';

/**
 * A function, so that `_t` runs at each draw. `keys` names the record member a field shows, and
 * `ordem` doubles as the field's id.
 */
const FIELDS = () => [
  {
    ordem: 0,
    keys: 'anotacao',
    tipo: FIELD_TYPE.TEXTO_LONGO,
    titulo: _t('anotacao'),
    icone: 'sticky-note',
    obrigatorio: 1,
  },
  { ordem: 1, keys: 'alertar', tipo: FIELD_TYPE.SIM_NAO, titulo: _t('alertar?'), icone: 'certificate', obrigatorio: 0 },
];

/** Adds or edits a note about a client; an alert note is shown whenever the client is opened. */
export function CadastroAnotacao({ navigation, route }: ScreenProps<NoteParams>) {
  const { getState, TRIGGER } = useAppFunctions();
  const { id, client_id } = route.params ?? {};
  // the switch reports only when touched: an untouched one sends the loaded value, or nothing
  const record = useRef<AnotacaoCliente>({ id, client_id });
  // A new note has nothing to load, so its form is ready at once; an edited one starts as
  // refreshing until `load` ends. An id of 0 counts as no id, both here and in `load`.
  const [init, setInit] = useState(!id);
  const [refreshing, setRefreshing] = useState(!!id);
  const [falha, setFalha] = useState<PanelRecord | null>(null);
  const [notInit, setNotInit] = useState<PanelRecord | null>(null);
  const [formKey, setFormKey] = useState(0);
  const busy = useRef(false);
  const scroll = useRef<ScrollView>(null);
  const { FormField, useFormHost, checkForm } = kit().forms;
  const form = useFormHost({
    onChange: ({ key, v }) => {
      record.current = { ...record.current, [key]: v };
    },
  });

  const load = useCallback(
    async (pulled = false) => {
      // Without an id there is no note to ask for, so pulling a new note's form leaves its text
      // alone.
      if (!record.current.id) return;
      if (pulled) {
        setRefreshing(true);
        setInit(false);
      }
      const result = await getNote(getState(), record.current);
      // Just an object counts as a panel. A `notInit` that is null, empty or a plain text makes
      // this falsy, and the form is shown.
      const missing = result.ok && result.answer.notInit && typeof result.answer.notInit === 'object';
      if (result.ok && result.answer.item) {
        // The loaded members replace those already in the record, so a reload drops unsaved edits
        // to them. The new key then mounts the fields again, because the record lies outside the
        // drawn state and they would go on showing their old text.
        record.current = { ...record.current, ...result.answer.item };
        setFormKey((k) => k + 1);
        navigation.setParams({ init: true });
      }
      // a note that is not found offers no form to save
      if (missing) setNotInit(result.answer.notInit as PanelRecord);
      else if (result.ok) setNotInit(null);
      else setNotInit(loadFailure(result));
      // Set after a failure too: the first load is over either way, and `notInit` tells whether
      // there is a form to show.
      setInit(true);
      setRefreshing(false);
    },
    [getState, navigation],
  );

  useEffect(() => {
    // the load's state changes all follow its request
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  const save = async () => {
    // `busy` stops a second press before the next draw, and `refreshing` stops a save while the
    // note is still loading.
    if (busy.current || refreshing) return;
    busy.current = true;
    try {
      if (!checkForm(form, TRIGGER, (p) => scroll.current?.scrollTo({ ...p, animated: true }))) return;
      setRefreshing(true);
      const result = await saveNote(getState(), record.current);
      if (result.ok && result.answer.item) {
        const { tecnico } = getState();
        // The technician's names are put over the answer's own, or empty texts when the state
        // holds no technician, so the row handed back has both members.
        const note = {
          ...result.answer.item,
          user_name: tecnico ? tecnico.user_name : '',
          user_lastname: tecnico ? tecnico.user_lastname : '',
        };
        handBack(navigation, { page: 'clients/create', screen: 'clients/create/notes', keys: { NOVO: note } });
        // `refreshing` stays true on purpose of this path: `finally` frees `busy`, and the check
        // at the top would otherwise let the saved note be sent again.
        return;
      }
      if (!result.ok && (result.reason === 'offline' || result.reason === 'falha')) {
        // Offline has no panel of its own in the result, so one is made; a refusal brings its own.
        // Other failures leave the panel as it is.
        setFalha(result.reason === 'offline' ? offlinePanel() : result.falha);
        scroll.current?.scrollTo({ y: 0 });
      }
      setRefreshing(false);
    } finally {
      busy.current = false;
    }
  };

  const fields = FIELDS();
  // The form and the drawn list get the same descriptors, so a field added to `FIELDS` reaches
  // both.
  form.setFields(fields);
  return (
    <FormFrame
      scroll={scroll}
      init={init}
      refreshing={refreshing}
      notInit={notInit}
      falha={falha}
      onRefresh={() => void load(true)}
      onSave={() => void save()}
      testID="note-form"
    >
      <FormFieldList key={formKey} fields={fields} record={record.current} host={form.host} FormField={FormField} />
    </FormFrame>
  );
}

function FormFieldList({
  fields,
  record,
  host,
  FormField,
}: {
  /**
   * `host` is spread last in the field below, so its props win over a descriptor's member of the
   * same name.
   */
  fields: ReturnType<typeof FIELDS>;
  record: Record<string, unknown>;
  host: object;
  FormField: ReturnType<typeof kit>['forms']['FormField'];
}) {
  return (
    <>
      {fields.map((f) => (
        <FormField key={f.keys} {...f} id={f.ordem} valor={record[f.keys]} {...host} />
      ))}
    </>
  );
}
