/* eslint-disable react-hooks/refs -- the guards and the registry live outside the drawn state */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { keyboard } from '../../platform/keyboard';
import { _t, kit, useApp, useAppFunctions } from '../core';
import { checkForm, createFormHost, type FormHost, type FormHostOptions } from '../forms/inputs';
import { offlinePanel, type CallResult, type PanelRecord, type ServiceAnswer } from '../store';

/** In place of a form whose first load brought no settings: a save from empty fields would wipe them. */
export const loadFailedPanel = (falha?: PanelRecord | false): PanelRecord =>
  falha || { text: _t('falha-dados-servidor'), icon: 'exclamation-triangle', background: 'red' };

type Answer = ServiceAnswer & { item?: unknown; notInit?: unknown; success?: unknown };

/** The answer a result carries: its own, a refusal's, or none (offline, transport failure). */
const answerOf = <A,>(result: CallResult<A>): A | null =>
  result.ok ? result.answer : result.reason === 'falha' ? (result.answer as A) : null;

const falhaOf = (result: CallResult<unknown>): PanelRecord | false =>
  !result.ok && result.reason === 'falha' ? result.falha : false;

export interface SettingsFormOptions<A extends Answer> {
  /** The form's host options; `changed` marks the form as holding unsaved edits. */
  host: (changed: () => void) => FormHostOptions;
  load: () => Promise<CallResult<A>>;
  /** A loaded answer's settings object (the fields are drawn again from it). */
  onItem: (item: Record<string, unknown>, answer: A) => void;
  /** Every answer of a load that reached the service (null: it brought none). */
  onAnswer?: (answer: A | null) => void;
}

/**
 * A settings object of the company, loaded whole and saved whole: nothing is drawn before the first
 * answer, `notInit` (and a first load that brought no settings) replaces the form, `falha` stands above
 * it, and the save button shows while the form holds edits and the keyboard is hidden.
 */
export function useSettingsForm<A extends Answer>({ host, load, onItem, onAnswer }: SettingsFormOptions<A>) {
  const fns = useAppFunctions();
  const [init, setInit] = useState(false);
  const [refreshing, setRefreshing] = useState(true);
  const [falha, setFalha] = useState<PanelRecord | false>(false);
  const [notInit, setNotInit] = useState<PanelRecord | false>(false);
  const [haveAlt, setHaveAlt] = useState(false);
  const [keyboardShown, setKeyboardShown] = useState(false);
  const [generation, setGeneration] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const busy = useRef(false);
  const hasItem = useRef(false);
  const [form] = useState<FormHost>(() => createFormHost(host(() => setHaveAlt(true))));

  /** The fields drawn again from the settings object. */
  const redraw = () => {
    form.resetRegistry();
    setGeneration((g) => g + 1);
  };
  const scrollTo = (p: { x: number; y: number }) => scroll.current?.scrollTo({ ...p, animated: true });

  const refresh = async () => {
    setRefreshing(true);
    const result = await load();
    const answer = answerOf(result);
    if (!result.ok && result.reason === 'offline') setNotInit(offlinePanel());
    else {
      setNotInit(answer && answer.notInit ? (answer.notInit as PanelRecord) : false);
      if (answer && answer.item && typeof answer.item === 'object') {
        hasItem.current = true;
        onItem(answer.item as Record<string, unknown>, answer);
        redraw();
      }
      onAnswer?.(answer);
      const loadFalha = falhaOf(result);
      setFalha(loadFalha);
      if (!hasItem.current && !(answer && answer.notInit)) setNotInit(loadFailedPanel(loadFalha));
    }
    setRefreshing(false);
    setInit(true);
  };

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load starts at mount
    void refresh();
    const offShow = keyboard.addListener('show', () => setKeyboardShown(true));
    const offHide = keyboard.addListener('hide', () => setKeyboardShown(false));
    return () => {
      offShow();
      offHide();
    };
    // once, at mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /**
   * Validates (`before` first: a check of what is no field) and sends the settings, one save at a time.
   * Offline the notice stands above the form and the edits stay; an answer's `falha` stands above it,
   * scrolled to; a success ends the edits. `onAnswer` takes every answer that reached the service.
   */
  const save = async <S extends Answer>(
    send: () => Promise<CallResult<S>>,
    onSaved: (answer: S | null, success: boolean) => Promise<void> | void,
    before?: (scrollTo: (p: { x: number; y: number }) => void) => boolean,
  ) => {
    if (busy.current) return;
    if (before && !before(scrollTo)) return;
    if (!checkForm(form, fns.TRIGGER, scrollTo)) return;
    busy.current = true;
    setRefreshing(true);
    try {
      const result = await send();
      if (!result.ok && result.reason === 'offline') {
        setFalha(offlinePanel());
        scroll.current?.scrollTo({ y: 0 });
        return;
      }
      const answer = answerOf(result);
      const success = result.ok && !!answer?.success;
      await onSaved(answer, success);
      if (success) setHaveAlt(false);
      const saveFalha = falhaOf(result);
      setFalha(saveFalha);
      if (saveFalha) scroll.current?.scrollTo({ y: 0, animated: true });
    } finally {
      busy.current = false;
      setRefreshing(false);
    }
  };

  return {
    form,
    init,
    refreshing,
    setRefreshing,
    falha,
    setFalha,
    notInit,
    haveAlt,
    setHaveAlt,
    keyboardShown,
    generation,
    scroll,
    busy,
    refresh,
    redraw,
    save,
  };
}

export type SettingsFormState = ReturnType<typeof useSettingsForm>;

/**
 * The settings form's screen: pull-to-refresh, the notices, the fields drawn again at each load, and
 * the floating save button. `beside` is drawn over the form, under the save button.
 */
export function SettingsScreen({
  settings,
  onSave,
  testID,
  beside,
  children,
}: {
  settings: SettingsFormState;
  onSave: () => void;
  testID: string;
  beside?: ReactNode;
  children: ReactNode;
}) {
  const primary = useApp((st) => st.VISUAL.primary);
  const { MessagePanel, ButtonSubmit } = kit().ui;
  const { init, notInit, falha, refreshing, haveAlt, keyboardShown, generation } = settings;
  return (
    <View style={s.fill} testID={testID}>
      <ScrollView
        ref={settings.scroll}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            colors={[primary]}
            tintColor={primary}
            onRefresh={() => void settings.refresh()}
          />
        }
        contentContainerStyle={s.content}
      >
        {!init ? null : notInit ? (
          refreshing ? null : (
            <MessagePanel {...notInit} />
          )
        ) : (
          <View key={generation}>
            {falha && !refreshing ? <MessagePanel {...falha} /> : null}
            {children}
          </View>
        )}
      </ScrollView>
      {beside}
      {haveAlt && !keyboardShown && !notInit ? (
        <ButtonSubmit
          title={_t('salvar')}
          back={primary}
          iconProps={{ name: 'save', type: 'Entypo' }}
          fab
          refreshing={refreshing}
          buttonProps={{ position: 'bottomRight' }}
          onPress={onSave}
        />
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 100 },
});
