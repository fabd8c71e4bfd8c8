import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { _t, colors, keyboardDismissProp, kit, useApp } from '../core';
import type { CallResult, PanelRecord } from '../store';
import { offlinePanel } from '../store';

/** The notice of a record that did not load: the form is not drawn, so nothing can be saved over it. */
export function loadFailure(result: Exclude<CallResult<unknown>, { ok: true }>): PanelRecord | null {
  if (result.reason === 'offline') return offlinePanel();
  if (result.reason === 'falha') return result.falha;
  if (result.reason === 'sair') return null;
  return { text: _t('falha-dados-servidor'), icon: 'exclamation-triangle', background: 'red' };
}

export interface FormLoadOptions<A> {
  /** The record's "Get". */
  request: () => Promise<CallResult<A>>;
  /** An answer that came: the record and the lists taken from it; what it returns replaces the form. */
  onAnswer: (answer: A) => PanelRecord | null;
  /** What a failed "Get" shows in place of the form (by default `loadFailure`). */
  onFailure?: (result: Exclude<CallResult<A>, { ok: true }>) => PanelRecord | null;
  /** Whether a pull-to-refresh hides the form until the answer. */
  hideOnPull?: boolean;
}

/**
 * A client form's load and busy state: loaded at mount and on pull-to-refresh, nothing drawn before the
 * first answer, a notice in place of a form that did not load, `falha` above it (each load clears it). `busy` follows
 * `refreshing` and is set at once, for the guards of presses that come before the next draw.
 */
export function useFormLoad<A>({ request, onAnswer, onFailure, hideOnPull }: FormLoadOptions<A>) {
  const [init, setInit] = useState(false);
  const [refreshing, setRefreshingState] = useState(true);
  const busy = useRef(true);
  const [falha, setFalha] = useState<PanelRecord | null>(null);
  const [notInit, setNotInit] = useState<PanelRecord | null>(null);
  const scroll = useRef<ScrollView>(null);
  const setRefreshing = (on: boolean) => {
    busy.current = on;
    setRefreshingState(on);
  };

  const load = async (pulled = false) => {
    // the first load starts busy and undrawn already
    if (pulled) {
      setRefreshing(true);
      if (hideOnPull) setInit(false);
    }
    const result = await request();
    setFalha(null);
    setNotInit(result.ok ? onAnswer(result.answer) : (onFailure ?? loadFailure)(result));
    setInit(true);
    setRefreshing(false);
  };

  useEffect(() => {
    // the load's state changes all follow its request
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
    // once, at mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** A save that went offline or was refused: its notice above the form, scrolled to. False otherwise. */
  const refused = (result: CallResult<unknown>): boolean => {
    if (result.ok || (result.reason !== 'offline' && result.reason !== 'falha')) return false;
    setFalha(result.reason === 'offline' ? offlinePanel() : result.falha);
    scroll.current?.scrollTo({ y: 0 });
    return true;
  };

  /** What `FormFrame` draws from this state. */
  const frame = { scroll, init, refreshing, notInit, falha, onRefresh: () => void load(true) };
  return { frame, refreshing, setRefreshing, busy, setFalha, scroll, load, refused };
}

/**
 * A record form's frame: pull-to-refresh, nothing before the first answer, the notices, the save button
 * (titled `saveTitle`), and with `remove` a delete button at its left, shown while `remove.shown`.
 */
export function FormFrame({
  scroll,
  init,
  refreshing,
  notInit,
  falha,
  onRefresh,
  onSave,
  saveTitle,
  remove,
  children,
  testID,
}: {
  scroll: RefObject<ScrollView | null>;
  init: boolean;
  refreshing: boolean;
  notInit: PanelRecord | null;
  falha: PanelRecord | null;
  onRefresh: () => void;
  onSave: () => void;
  saveTitle?: string;
  remove?: { shown: boolean; onPress: () => void };
  children: ReactNode;
  testID?: string;
}) {
  const { primary, button_primary } = useApp((s) => s.VISUAL);
  const { MessagePanel, ButtonSubmit } = kit().ui;
  const save = (
    <ButtonSubmit
      title={saveTitle ?? _t('salvar')}
      back={button_primary}
      iconProps={{ name: 'save' }}
      refreshing={refreshing}
      onPress={onSave}
    />
  );
  return (
    <ScrollView
      ref={scroll}
      {...keyboardDismissProp}
      refreshControl={
        <RefreshControl refreshing={refreshing} colors={[primary]} tintColor={primary} onRefresh={onRefresh} />
      }
      testID={testID}
    >
      {!init ? null : notInit ? (
        refreshing ? null : (
          <MessagePanel {...notInit} />
        )
      ) : (
        <View>
          {falha && !refreshing ? <MessagePanel {...falha} /> : null}
          {children}
          {remove ? (
            <View style={s.buttons}>
              <View style={s.button}>
                {remove.shown ? (
                  <ButtonSubmit
                    title={_t('deletar')}
                    back={colors.notification}
                    iconProps={{ name: 'trash-alt' }}
                    refreshing={refreshing}
                    onPress={remove.onPress}
                  />
                ) : null}
              </View>
              <View style={s.button}>{save}</View>
            </View>
          ) : (
            <View style={s.save}>{save}</View>
          )}
        </View>
      )}
    </ScrollView>
  );
}

const s = StyleSheet.create({
  save: { padding: 16, marginBottom: 40 },
  buttons: { flexDirection: 'row', padding: 12, gap: 12, marginBottom: 40 },
  button: { flex: 1 },
});
