import { useCallback, useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { _t, useApp, useAppFunctions, type FormError } from '../core';
import { offlinePanel, type CallResult, type PanelRecord, type ServiceAnswer } from '../store';
import { ButtonSubmit, MessagePanel } from '../ui';
import { checkForm, useFormHost, type Answers } from './formHost';
import { FormField } from './FormField';
import type { FieldDescriptor } from './types';

export interface RecordFormProps<A extends ServiceAnswer = ServiceAnswer> {
  /** The record's id; none (or 0): a new record, drawn from the fields alone. */
  id?: number | string | null;
  /** Loads the record when there is an id. */
  load?: () => Promise<CallResult<A>>;
  /** The fields, or the fields from the loaded answer (null for a new record). */
  fields: readonly FieldDescriptor[] | ((answer: A | null) => readonly FieldDescriptor[]);
  /** The answers the fields start from (from the loaded record). */
  initial?: (answer: A | null) => Answers;
  /** After the fields' own checks: a finding stops the save and is shown as a warning. */
  validate?: (values: Answers) => Pick<FormError, 'title' | 'text'> | null;
  save: (values: Answers, loaded: A | null) => Promise<CallResult>;
  /** A successful save: hand the record back and leave. The save stays guarded meanwhile. */
  onSaved: (answer: ServiceAnswer) => void;
  saveTitle?: string;
  /** Drawn above the fields once loaded. */
  header?: ReactElement | null;
  /** Drawn under the fields, above the save button (pickers that are no field). */
  footer?: ReactElement | null;
  testID?: string;
}

type Loaded<A> =
  { status: 'loading' } | { status: 'failed'; panel: PanelRecord } | { status: 'ready'; answer: A | null };

const hasId = (id: unknown) => id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0';

const retryPanel = (): PanelRecord => ({
  text: _t('falha-dados-servidor'),
  icon: 'exclamation-triangle',
  background: 'red',
});

function failedPanel(result: Exclude<CallResult, { ok: true }>): PanelRecord {
  if (result.reason === 'offline') return offlinePanel();
  if (result.reason === 'falha') return result.falha;
  return retryPanel();
}

/**
 * A record's form: load by id, the fields through `FormField`, ordered validation with the first error
 * scrolled to, the save with its guard set at the press, then `onSaved`. A record whose load failed shows
 * the retry notice and no save: a save from the defaults would overwrite the record.
 */
export function RecordForm<A extends ServiceAnswer = ServiceAnswer>({
  id,
  load,
  fields,
  initial,
  validate,
  save,
  onSaved,
  saveTitle,
  header,
  footer,
  testID,
}: RecordFormProps<A>) {
  const fns = useAppFunctions();
  const primary = useApp((s) => s.VISUAL.primary);
  const [loaded, setLoaded] = useState<Loaded<A>>(() =>
    hasId(id) && load ? { status: 'loading' } : { status: 'ready', answer: null },
  );
  const [form, setForm] = useState(0); // a new host for each loaded record
  const scroll = useRef<ScrollView>(null);
  const saving = useRef(false);
  const [busy, setBusy] = useState(false);
  const generation = useRef(0);

  const request = useCallback(() => {
    if (!hasId(id) || !load) return;
    const mine = ++generation.current;
    void load().then(
      (result) => {
        if (mine !== generation.current) return;
        setLoaded(
          result.ok ? { status: 'ready', answer: result.answer } : { status: 'failed', panel: failedPanel(result) },
        );
        setForm((n) => n + 1);
      },
      () => {
        if (mine === generation.current) setLoaded({ status: 'failed', panel: retryPanel() });
      },
    );
  }, [id, load]);
  const retry = () => {
    setLoaded({ status: 'loading' });
    request();
  };

  // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once per id; a retry asks again
  useEffect(() => request(), [id]);
  useEffect(
    () => () => {
      generation.current++;
    },
    [],
  );

  if (loaded.status === 'loading')
    return <ActivityIndicator style={s.loading} color={primary} testID="record-loading" />;
  if (loaded.status === 'failed')
    return (
      <View style={s.screen} testID={testID}>
        <MessagePanel {...loaded.panel} onPress={retry} icon2="redo" />
      </View>
    );
  const answer = loaded.answer;
  const list = typeof fields === 'function' ? fields(answer) : fields;
  return (
    <LoadedForm
      key={form}
      fields={list}
      initial={initial?.(answer) ?? {}}
      header={header}
      footer={footer}
      testID={testID}
      busy={busy}
      scroll={scroll}
      saveTitle={saveTitle ?? _t('salvar')}
      primary={primary}
      onSave={async (host) => {
        if (saving.current) return;
        saving.current = true; // set at the press: a second press while this one runs does nothing
        let done = false;
        try {
          if (!checkForm(host, fns.TRIGGER, (p) => scroll.current?.scrollTo({ x: p.x, y: p.y, animated: true })))
            return;
          const finding = validate?.({ ...host.answers });
          if (finding) {
            fns.TRIGGER({ type: 'warn', title: finding.title, text: finding.text });
            return;
          }
          setBusy(true);
          const result = await save({ ...host.answers }, answer);
          if (result.ok) {
            done = true;
            onSaved(result.answer);
          }
        } finally {
          // after a save the form is leaving: it stays guarded
          if (!done) {
            saving.current = false;
            setBusy(false);
          }
        }
      }}
    />
  );
}

function LoadedForm({
  fields,
  initial,
  header,
  footer,
  testID,
  busy,
  scroll,
  saveTitle,
  primary,
  onSave,
}: {
  fields: readonly FieldDescriptor[];
  initial: Answers;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  testID?: string;
  busy: boolean;
  scroll: RefObject<ScrollView | null>;
  saveTitle: string;
  primary: string;
  onSave: (host: ReturnType<typeof useFormHost>) => Promise<void>;
}) {
  const form = useFormHost({ initial });
  // each field starts from the loaded record's value under its key, unless its descriptor has one
  const [drawn] = useState(() =>
    fields.map((f) => {
      const key = typeof f.keys === 'string' ? f.keys : undefined;
      return f.valor === undefined && key !== undefined && key in initial ? { ...f, valor: initial[key] } : f;
    }),
  );
  form.setFields(drawn);
  return (
    <View style={s.screen} testID={testID}>
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={s.content}>
        {header}
        {drawn.map((f) => (
          <FormField key={String(f.ordem ?? f.keys)} {...f} {...form.host} />
        ))}
        {footer}
      </ScrollView>
      <ButtonSubmit
        title={saveTitle}
        back={primary}
        iconProps={{ name: 'save' }}
        refreshing={busy}
        onPress={() => void onSave(form)}
        buttonProps={{ testID: 'record-save' }}
      />
    </View>
  );
}

const s = StyleSheet.create({
  screen: { flex: 1 },
  loading: { flex: 1 },
  content: { paddingBottom: 24 },
});
