/* eslint-disable react-hooks/refs -- the record is a working object outside the drawn state, read when the form draws */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  _t,
  colors,
  date,
  kit,
  useApp,
  useAppFunctions,
  useHandBack,
  util,
  type StackParams,
  FIELD_TYPE,
} from '../core';
import { createFormHost, type FormHost } from '../forms/inputs';
import { offlinePanel, useListStart, usePagedList, type PanelRecord } from '../store';
import { listUsers, type UserFilters, type Usuario } from './remote';
import { granted } from './tabs';
import { avatarSource } from './UserHeader';

type Props = NativeStackScreenProps<StackParams, 'users'>;

export const PAGE = 50;

const NO_RESULT = (): PanelRecord => ({
  text: _t('nenhum-resultado-item', { item: 'usuario' }),
  icon: 'user-tie',
  background: 'yellow',
});

function Row({ item, onPress }: { item: Usuario; onPress?: () => void }) {
  const { TouchableFeedBack, Icone, LocalPhoto } = kit().ui;
  const status = util._statusClients(item.user_ativo);
  const sex = util._tipoSexo(item.user_genre) as { icon: string; color: string } | undefined;
  const sexShown = sex && typeof sex.icon === 'string' ? sex : undefined;
  const source = avatarSource(item.user_thumb, item.user_genre);
  const body = (
    <View style={[s.card, { backgroundColor: colors.card }]}>
      <View>
        {source ? (
          <LocalPhoto source={source as never} style={s.avatar} resizeMode="cover" />
        ) : (
          <View style={s.avatar} />
        )}
        <View style={s.badges}>
          <View style={[s.badge, { backgroundColor: status.color }]}>
            <Icone type="Entypo" name={status.icon} size={12} color="#fff" />
          </View>
          <View style={[s.badge, sexShown ? { backgroundColor: sexShown.color } : null]}>
            {sexShown ? <Icone name={sexShown.icon} size={12} color="#fff" /> : null}
          </View>
        </View>
      </View>
      <View style={s.texts}>
        <Text style={[s.name, { color: colors.text }]}>
          {[item.user_name, item.user_lastname].filter(Boolean).join(' ')}
        </Text>
        {item.user_document ? (
          <Text style={{ color: colors.text }}>
            <Icone type="Entypo" name="documents" size={14} color={colors.text} /> {item.user_document}
          </Text>
        ) : null}
        {item.user_datebirth ? (
          <Text style={{ color: colors.text }}>
            <Icone type="Entypo" name="cake" size={14} color={colors.text} /> {date(item.user_datebirth)}
          </Text>
        ) : null}
      </View>
      <Icone type="Entypo" name="chevron-right" size={18} color={colors.text} />
    </View>
  );
  if (!onPress) return body;
  return (
    <TouchableFeedBack onPress={onPress} accessibilityLabel={_t('tipo-item', { tipo: 'editar', item: 'usuario' })}>
      {body}
    </TouchableFeedBack>
  );
}

/** The company's users, page by page, with the filter dialog; rows open the editor for a viewer who may modify. */
export function ListaUsuarios({ navigation, route }: Props) {
  const fns = useAppFunctions();
  const primary = useApp((st) => st.VISUAL.primary);
  const [modificar] = useState(() => granted(fns.getState().permission, 'Usuários', 'Modificar'));
  // an accepted filter starts the list again, also when it is the one already shown
  const [start, setFiltros] = useListStart<UserFilters>({});
  const filtros = start.value;
  const [filter, setFilter] = useState(false);
  const draft = useRef<UserFilters>({});
  const dialog = useRef<{ show(): void; hide(): void } | null>(null);
  const filterButton = useRef<{ change(p: { filter: boolean }): void } | null>(null);
  const [form] = useState<FormHost>(() =>
    createFormHost({
      getVal: false,
      layout: false,
      onChange: ({ key, v }) => void (draft.current = { ...draft.current, [key]: v }),
    }),
  );

  const list = usePagedList<Usuario>({
    key: ['users', start],
    rowKey: (u: Usuario) => String(u.user_id),
    fetchPage: (offset: number) => listUsers(fns, { limit: PAGE, offset, filtros }),
    emptyPanel: NO_RESULT(),
    // the user list draws its offline notice on the notification colour
    offlinePanel: { ...offlinePanel(), background: 'notification' },
  } as never);

  useHandBack(
    route,
    navigation as never,
    {
      NOVO: (records: Usuario[]) => {
        list.update((rows) => {
          let out = [...rows];
          for (const record of records) {
            const at = out.findIndex((r) => parseInt(String(r.user_id), 10) === parseInt(String(record.user_id), 10));
            if (at >= 0) out[at] = { ...out[at], ...record };
            else out = [record, ...out];
          }
          return out;
        }, 'stop');
      },
      DELETE: (ids: number[]) => {
        const present = list.rows.some((r) => ids.includes(parseInt(String(r.user_id), 10)));
        if (!present) return false;
        list.update((rows) => rows.filter((r) => !ids.includes(parseInt(String(r.user_id), 10))), 'keep');
      },
    },
    { kind: 'user_id' },
  );

  useLayoutEffect(() => {
    const { FilterPage } = kit().ui;
    navigation.setOptions({
      headerRight: () => <FilterPage ref={filterButton as never} onPress={() => dialog.current?.show()} />,
    });
  }, [navigation]);

  const accept = () => {
    dialog.current?.hide();
    filterButton.current?.change({ filter: true });
    setFilter(true);
    setFiltros({ ...draft.current });
  };
  const cancel = () => {
    filterButton.current?.change({ filter: false });
    draft.current = {};
    setFilter(false);
    setFiltros({});
    dialog.current?.hide();
  };

  const { ListScreen, ModalAlert } = kit().ui;
  const { FormField } = kit().forms;
  return (
    <View style={s.fill} testID="users-list">
      <ListScreen
        list={list}
        rowKey={(u: Usuario) => String(u.user_id)}
        emptyPanel={NO_RESULT()}
        renderItem={({ item }: { item: Usuario }) => (
          <Row
            item={item}
            onPress={modificar ? () => navigation.navigate('users/create', { user_id: item.user_id }) : undefined}
          />
        )}
        addButton={
          modificar
            ? {
                onPress: () => navigation.navigate('users/create', undefined),
                color: primary,
                accessibilityLabel: _t('tipo-item', { tipo: 'adicionar', item: 'usuario' }),
              }
            : undefined
        }
      />
      <ModalAlert
        ref={dialog as never}
        title={_t('filtros')}
        titleIcon="filter"
        colorPrimary={primary}
        buttons={{ accept: true, cancel: filter }}
        onSelect={accept}
        onCancel={cancel}
      >
        <View style={{ backgroundColor: colors.card }}>
          <FormField
            ordem={0}
            id={0}
            tipo={FIELD_TYPE.TEXTO}
            keys="search"
            titulo={_t('busca')}
            valor={draft.current.search}
            {...form.host}
          />
          <FormField
            ordem={1}
            id={1}
            tipo={FIELD_TYPE.LISTA}
            keys="status"
            titulo={_t('status')}
            subtitulo={_t('todos')}
            opt={[
              { label: _t('ativos'), value: 'active' },
              { label: _t('inativos'), value: 'inactive' },
            ]}
            valor={draft.current.status}
            {...form.host}
          />
          <FormField
            ordem={2}
            id={2}
            tipo={FIELD_TYPE.SIM_NAO}
            keys="tecnico"
            titulo={_t('apenas-tecnicos')}
            valor={draft.current.tecnico ? 1 : 0}
            {...form.host}
          />
        </View>
      </ModalAlert>
    </View>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    marginHorizontal: 8,
    marginTop: 8,
    borderRadius: 6,
    gap: 10,
  },
  avatar: { width: 56, height: 56, borderRadius: 28 },
  badges: { flexDirection: 'row', justifyContent: 'center', gap: 4, marginTop: -10 },
  badge: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: 15 },
});
