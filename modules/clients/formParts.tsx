import type { ReactNode, RefObject } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { _t, keyboardDismissProp, kit, useApp } from '../core';
import type { CallResult, PanelRecord } from '../store';
import { offlinePanel } from '../store';

/** The notice of a record that did not load: the form is not drawn, so nothing can be saved over it. */
export function loadFailure(result: Exclude<CallResult, { ok: true }>): PanelRecord | null {
  if (result.reason === 'offline') return offlinePanel();
  if (result.reason === 'falha') return result.falha;
  if (result.reason === 'sair') return null;
  return { text: _t('falha-dados-servidor'), icon: 'exclamation-triangle', background: 'red' };
}

/** A record form's frame: pull-to-refresh, nothing before the first answer, the notices, the save button. */
export function FormFrame({
  scroll,
  init,
  refreshing,
  notInit,
  falha,
  onRefresh,
  onSave,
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
  children: ReactNode;
  testID?: string;
}) {
  const { primary, button_primary } = useApp((s) => s.VISUAL);
  const { MessagePanel, ButtonSubmit } = kit().ui;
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
          <View style={s.save}>
            <ButtonSubmit
              title={_t('salvar')}
              back={button_primary}
              iconProps={{ name: 'save' }}
              refreshing={refreshing}
              onPress={onSave}
            />
          </View>
        </View>
      )}
    </ScrollView>
  );
}

const s = StyleSheet.create({ save: { padding: 16, marginBottom: 40 } });
