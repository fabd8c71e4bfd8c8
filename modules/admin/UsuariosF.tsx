import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { lazy, Suspense, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { _t, kit, useApp, type StackParams } from '../core';
import { loadAuth } from './authChunk';
import { JornadaTrabalho } from './JornadaTrabalho';
import { Perfil } from './Perfil';
import { Permissoes } from './Permissoes';
import { EditorContext, useEditor, type Editor } from './editorContext';
import type { EditorParams } from './routes';
import { editorTabs, granted } from './tabs';
import { TelaMeuPerfil } from './TelaMeuPerfil';

type Props = NativeStackScreenProps<StackParams, 'users/create'>;

const Seguranca = lazy(() => loadAuth().then((m) => ({ default: m.Seguranca })));

function SecurityTab() {
  const { params } = useEditor();
  return (
    <Suspense fallback={<ActivityIndicator style={s.fill} />}>
      <Seguranca emailConfirm={params.email_confirm} />
    </Suspense>
  );
}

/** The profile tab: the full editor for a viewer who may modify users, else the own-profile form. */
function ProfileTab() {
  const modificar = useApp((st) => granted(st.permission, 'Usuários', 'Modificar'));
  return modificar ? <Perfil /> : <TelaMeuPerfil />;
}

/**
 * The user editor: its tabs follow the viewer's rights and whose record is open, at every draw; the
 * security tab shows for one's own record once the profile tab has loaded it.
 */

export function UsuariosF({ navigation, route }: Props) {
  const ownId = useApp((st) => (st.tecnico ? st.tecnico.user_id : undefined));
  const modificar = useApp((st) => granted(st.permission, 'Usuários', 'Modificar'));
  // Kept here as well as on the route: a navigation to the editor that arrives after the profile was
  // shown replaces the route's parameters.
  const [kept, setKept] = useState<EditorParams>(() => {
    const first = route.params ?? {};
    const out: EditorParams = {};
    for (const key of ['user_id', 'toPerfil', 'toAssinatura', 'init', 'email_confirm'] as const) {
      if (first[key] !== undefined) out[key] = first[key] as never;
    }
    return out;
  });
  const params: EditorParams = { ...kept };
  for (const [key, value] of Object.entries(route.params ?? {})) {
    if (value !== undefined) (params as Record<string, unknown>)[key] = value;
  }
  const choice = editorTabs(params, ownId, modificar);
  const paramsKey = JSON.stringify(params);
  const editor = useMemo<Editor>(
    () => ({
      params,
      setParams: (patch) => {
        const keep: EditorParams = {};
        for (const key of ['init', 'email_confirm', 'user_id'] as const)
          if (key in patch) keep[key] = patch[key] as never;
        setKept((k) => ({ ...k, ...keep }));
        navigation.setParams(patch);
      },
      stack: navigation,
    }),
    // params is rebuilt each draw; its members decide
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [paramsKey, navigation],
  );
  const { DetailsTabs, WayBack } = kit().ui;
  return (
    <EditorContext.Provider value={editor}>
      <View style={s.fill}>
        <WayBack title={_t('menus.usuarios')} />
        <DetailsTabs
          backBehavior="none"
          tabs={[
            { name: 'users/create/profile', component: ProfileTab, title: _t('menus.perfil'), icon: 'man', show: true },
            {
              name: 'users/create/security',
              component: SecurityTab,
              title: _t('menus.seguranca'),
              icon: 'lock',
              show: choice.tabs.includes('users/create/security'),
            },
            {
              name: 'users/create/permission',
              component: Permissoes,
              title: _t('menus.permissoes'),
              icon: 'shield',
              show: choice.tabs.includes('users/create/permission'),
            },
            {
              name: 'users/create/jornada',
              component: JornadaTrabalho,
              title: _t('menus.jornada'),
              icon: 'briefcase',
              show: choice.tabs.includes('users/create/jornada'),
            },
          ]}
        />
      </View>
    </EditorContext.Provider>
  );
}

const s = StyleSheet.create({ fill: { flex: 1 } });
