/* eslint-disable react-hooks/refs -- the record is a working object outside the drawn state, read when the form draws */
import { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { _t, kit, useApp, useAppFunctions } from '../core';
import { createFormHost, type FormHost } from '../forms/inputs';
import { db, offlinePanel, type PanelRecord } from '../store';
import { applyPermissionsAnswer, codesText, permissionObject, toggleCode, type PermissionRow } from './permissionsTab';
import { changePermissions, getPermissions } from './remote';
import { sameId } from './tabs';
import { useEditor } from './editorContext';

const SAVE_FIRST: PanelRecord = {
  text: _t('permissoes-msg.cadastre-usuario'),
  icon: 'shield',
  type: 'Entypo',
  background: 'orange',
};

/** The permissions tab: one switch per code, saved as one text of codes. */
export function Permissoes() {
  const fns = useAppFunctions();
  const { params } = useEditor();
  const primary = useApp((st) => st.VISUAL.primary);
  const buttonPrimary = useApp((st) => st.VISUAL.button_primary);
  // a user saved after the tab was first shown is taken up here: the profile sets the id on the route
  const userId = params.user_id;
  const [rows, setRows] = useState<PermissionRow[]>([]);
  const [refreshing, setRefreshing] = useState(true);
  const [init, setInit] = useState(false);
  const [falha, setFalha] = useState<PanelRecord | false>(false);
  const [generation, setGeneration] = useState(0);
  const grantedRef = useRef<string[]>([]);
  const busy = useRef(false);

  const [form] = useState<FormHost>(() =>
    createFormHost({
      getVal: false,
      layout: false,
      onChange: ({ key, v }) => {
        grantedRef.current = toggleCode(grantedRef.current, key, v === true || v === 1 || v === '1');
      },
    }),
  );

  const load = async () => {
    setRefreshing(true);
    setFalha(false);
    if (userId === undefined) {
      setRefreshing(false);
      return;
    }
    const result = await getPermissions(fns, userId);
    if (!result.ok && result.reason === 'offline') setFalha(offlinePanel());
    else if (!result.ok && result.reason === 'falha') setFalha(result.falha);
    else if (result.ok) {
      const loaded = applyPermissionsAnswer(result, _t('personalizadas'));
      if (loaded) {
        grantedRef.current = loaded.granted;
        setRows(loaded.rows);
        setInit(true);
        setGeneration((g) => g + 1);
      }
    }
    setRefreshing(false);
  };

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load starts at mount
    void load();
    // loads again when a new user's first save gives the id
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId]);

  const save = async () => {
    if (busy.current || userId === undefined) return;
    busy.current = true;
    setRefreshing(true);
    setFalha(false);
    try {
      const granted = [...grantedRef.current];
      const text = codesText(granted);
      const result = await changePermissions(fns, userId, text);
      if (!result.ok) {
        if (result.reason === 'offline') setFalha(offlinePanel());
        if (result.reason === 'falha') setFalha(result.falha);
        return;
      }
      const tecnico = fns.getState().tecnico;
      if (result.answer.success && tecnico && sameId(userId, tecnico.user_id)) {
        try {
          await db._update('users', { user_permissao: text }, 'WHERE user_id = ?', [tecnico.user_id as number]);
          await fns.CHANGE({ permission: permissionObject(granted) });
        } catch {
          // logged by the store; the app keeps the permissions it had until the next sign-in
        }
      }
    } finally {
      busy.current = false;
      setRefreshing(false);
    }
  };

  const { MessagePanel, ButtonSubmit } = kit().ui;
  const { FormField } = kit().forms;
  const codes = new Set(grantedRef.current);
  return (
    <View style={s.fill} testID="permissions-tab">
      {falha && !refreshing ? <MessagePanel {...falha} /> : null}
      <ScrollView
        contentContainerStyle={s.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            colors={[primary]}
            tintColor={primary}
            onRefresh={() => {
              setRows([]);
              void load();
            }}
          />
        }
      >
        {rows.length === 0 ? (
          refreshing ? null : (
            <MessagePanel {...SAVE_FIRST} />
          )
        ) : (
          <View key={generation}>
            {rows.map((row, i) => (
              <FormField
                key={`${i}-${row.value ?? row.titulo}`}
                tipo={row.value ? 8 : 11}
                icone={row.value ? undefined : 'shield-alt'}
                {...row}
                ordem={i}
                id={i}
                keys={row.value}
                valor={row.value && codes.has(row.value) ? 1 : 0}
                change={form.host.change}
              />
            ))}
          </View>
        )}
      </ScrollView>
      {init ? (
        <ButtonSubmit
          title={_t('salvar')}
          back={buttonPrimary}
          iconProps={{ name: 'check', type: 'Entypo' }}
          fab
          refreshing={refreshing}
          buttonProps={{ position: 'bottomRight' }}
          onPress={() => void save()}
        />
      ) : null}
    </View>
  );
}

const s = StyleSheet.create({ fill: { flex: 1 }, content: { paddingBottom: 100 } });
