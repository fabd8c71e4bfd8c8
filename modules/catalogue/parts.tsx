// What the catalogue's lists and forms share: rights, the list row, the filter sheet and the form header.
import { forwardRef, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { _t, colors, hasRight, kit, useApp, type Right, FIELD_TYPE } from '../core';
import type { PagedList, PanelRecord } from '../store';
import { removeRecord } from './rows';
import type { Filtros } from './types';

/** Whether the signed-in user holds the right (read at each draw). */
export function useRight(right: Right): boolean {
  return useApp((s) => hasRight(s.permission, right));
}

/** A right read once, when a screen is made. */
export function rightNow(state: { permission: Parameters<typeof hasRight>[0] }, right: Right): boolean {
  return hasRight(state.permission, right);
}

/** A delete handed back: the rows without the ids found; false (the key stays) when none was listed. */
export function deleteRows<R extends object>(list: PagedList<R>, ids: number[], idKey: keyof R & string): boolean {
  let rows = list.rows;
  let hit = false;
  for (const id of ids) {
    const next = removeRecord(rows, id, idKey);
    if (next) {
      rows = next;
      hit = true;
    }
  }
  if (hit) list.update(() => rows, 'keep');
  return hit;
}

/** A notice on the palette's information colour. */
export function infoPanel(text: string, icon: string, type = 'Entypo'): PanelRecord {
  return { text, icon, type, background: 'info' };
}

export interface ListRowProps {
  /** The accessibility label of the press that opens the record. */
  label: string;
  onPress?: () => void;
  left: ReactNode;
  title: string;
  children?: ReactNode;
  testID?: string;
}

/** A catalogue row: icon or picture, bold title, detail lines and a chevron; pressable only for a user who may edit. */
export function ListRow({ label, onPress, left, title, children, testID }: ListRowProps) {
  const { TouchableFeedBack, Icone } = kit().ui;
  return (
    <TouchableFeedBack onPress={onPress} accessibilityLabel={label}>
      <View style={[s.row, { backgroundColor: colors.card }]} testID={testID}>
        <View style={s.left}>{left}</View>
        <View style={s.body}>
          <Text style={[s.title, { color: colors.text }]} numberOfLines={2}>
            {title}
          </Text>
          {children}
        </View>
        <Icone type="Entypo" name="chevron-right" size={18} color={colors.text} />
      </View>
    </TouchableFeedBack>
  );
}

/** A detail of a row: a small Entypo icon and its text. */
export function Detail({ icon, text, right }: { icon: string; text: string; right?: boolean }) {
  const { Icone } = kit().ui;
  return (
    <View style={[s.detail, right ? s.detailRight : null]}>
      <Icone type="Entypo" name={icon} size={14} color={colors.label} />
      <Text style={[s.detailText, { color: colors.text }]} numberOfLines={1}>
        {` ${text}`}
      </Text>
    </View>
  );
}

export interface StatusOption {
  label: string;
  value: string;
}

export interface FilterSheetHandle {
  show(): void;
}

/**
 * The lists' filter sheet: the search text and the status, each kept as typed or picked; "Filtrar" applies
 * them (the badge on) and "Limpar", offered while filtered, empties them (the badge off).
 */
export const FilterSheet = forwardRef<
  FilterSheetHandle,
  { statuses: StatusOption[]; filtered: boolean; onApply: (f: Filtros) => void; onClear: () => void }
>(function FilterSheet({ statuses, filtered, onApply, onClear }, ref) {
  const { ModalAlert, ButtonSubmit } = kit().ui;
  const { FormField } = kit().forms;
  const primary = useApp((st) => st.VISUAL.primary);
  const sheet = useRef<React.ComponentRef<typeof ModalAlert>>(null);
  const filtros = useRef<Filtros>({});
  // a new showing draws the fields again from the kept values
  const [showing, setShowing] = useState<{ n: number; start: Filtros }>({ n: 0, start: {} });
  useImperativeHandle(ref, () => ({
    show: () => {
      setShowing((prev) => ({ n: prev.n + 1, start: { ...filtros.current } }));
      sheet.current?.show();
    },
  }));
  const change = ({ key, v }: { key: string; v: unknown }) => {
    filtros.current = { ...filtros.current, [key]: typeof v === 'string' ? v : String(v ?? '') };
  };
  const host = { change, createFocus: () => undefined, focus: () => undefined };
  return (
    <ModalAlert ref={sheet} title={_t('filtros')} titleIcon="filter" colorPrimary={primary}>
      <View key={showing.n} style={[s.sheet, { backgroundColor: colors.card }]}>
        <FormField
          tipo={FIELD_TYPE.TEXTO}
          keys="search"
          titulo={_t('busca')}
          ordem={0}
          valor={showing.start.search ?? ''}
          {...host}
        />
        <FormField
          tipo={FIELD_TYPE.LISTA}
          keys="status"
          titulo={_t('status')}
          subtitulo={_t('todos')}
          opt={statuses}
          ordem={1}
          valor={showing.start.status ?? ''}
          {...host}
        />
        <View style={s.buttons}>
          {filtered ? (
            <ButtonSubmit
              title={_t('limpar')}
              iconProps={{ name: 'times' }}
              back={colors.notification}
              onPress={() => {
                filtros.current = {};
                sheet.current?.hide();
                onClear();
              }}
            />
          ) : (
            <View />
          )}
          <ButtonSubmit
            title={_t('filtrar')}
            iconProps={{ name: 'filter' }}
            back={primary}
            onPress={() => {
              sheet.current?.hide();
              onApply({ ...filtros.current });
            }}
          />
        </View>
      </View>
    </ModalAlert>
  );
});

const s = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginHorizontal: 8,
    marginTop: 6,
    borderRadius: 6,
    gap: 12,
  },
  left: { width: 44, alignItems: 'center' },
  body: { flex: 1 },
  title: { fontWeight: 'bold', fontSize: 15 },
  detail: { flexDirection: 'row', alignItems: 'center', marginTop: 3, flexShrink: 1 },
  detailRight: { marginLeft: 'auto' },
  detailText: { fontSize: 13, flexShrink: 1 },
  sheet: { padding: 12, paddingBottom: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
});
