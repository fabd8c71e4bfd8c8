/*
 * Draws the order lists' filter sheet and turns each edit into a new set of filters and chips,
 * which the parent holds and passes back as props. Opening a picker builds its rows from the value
 * lists and marks the current choice; confirming it updates filters and chips together. Handlers
 * read the newest props through a ref, so callbacks that outlive a render still build on current
 * values. The value lists are kept apart from the filters, because an answer may leave some of
 * them out.
 */
import { forwardRef, useImperativeHandle, useRef, type Ref } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  _t,
  colors,
  keyboardDismissProp,
  kit,
  paletteColor,
  useApp,
  useAppFunctions,
  util,
  type TKey,
  FIELD_TYPE,
  MASCARA,
} from '../core';
import type { FilterKey, Filtros, ListAnswer, MapaSituacoesOS } from './records';
import { confirmPicker, markChosen, modelRows, situationOrder } from './rows';

// The filter sheet of the office order lists: the search text and five pickers, each showing its
// choice as chips (the finished list adds the executed-between dates and the own-sector switch).
// Edits apply to the next page at once; accepting (or clearing) starts the list again.

/** The end date a start date fills: the start itself once it is complete (10 characters), else none. */
export function endDateFor(key: string, v: unknown): string | null {
  // Only the length is tested, not whether the date exists: nine characters give null, ten are
  // copied as typed. Other keys give null too, so editing the end date never feeds back into the
  // start.
  return key === 'start_service' && typeof v === 'string' && v.length === 10 ? v : null;
}

/** The value lists of the last answers that carried them. */
export interface FilterValues {
  sit_filter: MapaSituacoesOS;
  /**
   * An answer may lack these lists, but here they are required, so the row builders need no null
   * checks.
   */
  cidades: NonNullable<ListAnswer['cidades']>;
  modelo_os: NonNullable<ListAnswer['modelo_os']>;
  operadores: NonNullable<ListAnswer['operadores']>;
  tecnicos: NonNullable<ListAnswer['tecnicos']>;
}

/**
 * Shared starting value: `absorbValues` returns a new object and must go on doing so, or one
 * list's values would leak into this constant.
 */
export const NO_VALUES: FilterValues = { sit_filter: {}, cidades: [], modelo_os: {}, operadores: [], tecnicos: [] };

/** The value lists after an answer: each replaced when the answer carries it. */
export function absorbValues(values: FilterValues, answer: ListAnswer): FilterValues {
  // `??` falls back on null or undefined only. An answer with `cidades: []` therefore empties the
  // city list, while one without `cidades` keeps the cities already held.
  return {
    sit_filter: answer.sit_filter ?? values.sit_filter,
    cidades: answer.cidades ?? values.cidades,
    modelo_os: answer.modelo_os ?? values.modelo_os,
    operadores: answer.operadores ?? values.operadores,
    tecnicos: answer.tecnicos ?? values.tecnicos,
  };
}

/**
 * The chosen rows are kept whole, since they supply both the chip text and the picker's
 * preselection. A missing key means nothing is chosen.
 */
export type Chips = Partial<Record<FilterKey, Record<string, unknown>[]>>;

export interface FilterSheetHandle {
  show(): void;
}

/**
 * The sheet keeps no copy of filters or chips in state. The parent must store what `onChange`
 * reports and pass it back, or the next render drops the edit.
 */
interface Props {
  filtros: Filtros;
  chips: Chips;
  values: FilterValues;
  /** An accepted filter is in force: the clear button shows. */
  filter: boolean;
  /**
   * Both arguments are full replacements, not patches, so they can be stored as they come.
   */
  onChange(filtros: Filtros, chips: Chips): void;
  onAccept(): void;
  onClear(): void;
  /** The finished list's rows: executed between two dates, and the user's own sector only. */
  executed?: boolean;
}

/**
 * Members are optional because fields differ in what they register; calls on them go through `?.`.
 */
type Element = { updateValue?: (v?: unknown) => void; focus?: () => void };

/**
 * Array order is drawing order. `key` selects the filter, the chips and the rows; `any` fills the
 * text shown when nothing is chosen; `uniqueKey` names the row field that identifies a choice, so
 * it must exist on the rows `rowsFor` returns for that key.
 */
const PICKERS: { key: FilterKey; label: TKey; any: TKey; title: TKey; icon: string; uniqueKey: string }[] = [
  { key: 'situacao', label: 'situacao', any: 'situacao', title: 'situacoes', icon: 'medal', uniqueKey: 'id' },
  { key: 'cidade', label: 'cidade', any: 'cidade', title: 'cidade', icon: 'building', uniqueKey: 'addr_city' },
  {
    key: 'modelo_os',
    label: 'modelos-de-os',
    any: 'modelo-de-os',
    title: 'modelo-de-os',
    icon: 'layer-group',
    uniqueKey: 'modelo_id',
  },
  { key: 'tecnico', label: 'tecnico', any: 'tecnico', title: 'tecnico', icon: 'user-tie', uniqueKey: 'tec_id' },
  { key: 'operador', label: 'operador', any: 'operador', title: 'operador', icon: 'user-tie', uniqueKey: 'ope_id' },
];

/**
 * There is no default branch, so under strict null checks a new `FilterKey` without a case fails
 * to compile instead of opening an empty picker.
 */
function rowsFor(key: FilterKey, values: FilterValues): Record<string, unknown>[] {
  switch (key) {
    case 'situacao':
      return situationOrder(values.sit_filter).map((s) => {
        // the situation's own icon (a Font Awesome name), drawn as the order rows draw it
        const color = colors.isDark ? colors.text : paletteColor(s.cor);
        const { Icone } = kit().ui;
        // `label` is an element here, so `text` carries the plain title as well. The chips need
        // it: `String(label)` would print "[object Object]".
        return {
          id: s.id,
          label: (
            <Text style={{ color }}>
              <Icone name={s.icon} size={15} color={color} /> {s.situacao}
            </Text>
          ),
          text: s.situacao,
        };
      });
    case 'cidade':
      return values.cidades;
    // Models arrive as a map, unlike the three lists returned as they are, and have to become rows
    // first.
    case 'modelo_os':
      return modelRows(values.modelo_os);
    case 'tecnico':
      return values.tecnicos;
    case 'operador':
      return values.operadores;
  }
}

export const FilterSheet = forwardRef(function FilterSheet(props: Props, ref: Ref<FilterSheetHandle>) {
  const { ModalAlert, TouchableFeedBack, Icone } = kit().ui;
  const { FormField } = kit().forms;
  const primary = useApp((s) => s.VISUAL.primary);
  const app = useAppFunctions();
  const sheet = useRef<{ show(): void; hide(): void }>(null);
  // Refreshed on each render. Callbacks made once, or called long after the render that made them,
  // read their props here and not from their closure.
  const latest = useRef(props);
  latest.current = props;
  useImperativeHandle(ref, () => ({ show: () => sheet.current?.show() }));
  // the fields by their order: the submit key moves on, and a complete start date fills the end date
  const elements = useRef<Record<number, Element>>({}).current;
  // The ref keeps the first object, so the fields get the same callbacks on each render. For that
  // reason nothing inside may use `props` directly.
  const host = useRef({
    createFocus: (element: Element, ordem: number) => void (elements[ordem] = element),
    focus: (ordem: number) => util._focus(elements, ordem),
    // With empty filters, a start of "25/03/2024" first reports the start alone. Filling the end
    // field then calls this method again, and that inner call finds the start in `latest.current`
    // and reports both dates. Without that write it would start from the old filters and lose the
    // start date.
    change: ({ key, v }: { key: string; v: unknown }) => {
      const now = latest.current;
      const filtros = { ...now.filtros, [key]: v } as Filtros;
      // the end date reports within this call, before the screen draws the start date in
      latest.current = { ...now, filtros };
      now.onChange(filtros, now.chips);
      const end = endDateFor(key, v);
      // 2 is the `ordem` of the end date field, so the two must change together. The field is
      // registered only when the `executed` rows are drawn, hence the optional calls.
      if (end !== null) elements[2]?.updateValue?.(end);
    },
  }).current;

  const open = (p: (typeof PICKERS)[number]) => {
    Keyboard.dismiss();
    const { filtros, chips, values } = latest.current;
    // read at the press: the picker registers itself once its part has loaded
    app.SELECT2?.show({
      multiple: true,
      search: false,
      data: markChosen(rowsFor(p.key, values), p.key, filtros) as never,
      selecteds: [...(chips[p.key] ?? [])] as never,
      uniqueKey: p.uniqueKey,
      title: _t(p.title),
      titleIcon: p.icon,
      // Props are read again at confirmation: the filters captured when the picker opened may be
      // outdated by now.
      onSelect: (choice) => {
        // A lone row is wrapped, so the code below handles one shape.
        const rows = (Array.isArray(choice) ? choice : [choice]) as Record<string, unknown>[];
        const now = latest.current;
        now.onChange(confirmPicker(now.filtros, p.key, rows), { ...now.chips, [p.key]: [...rows] });
      },
    });
  };

  const chipColor = colors.isDark ? colors.text : primary;
  return (
    <ModalAlert
      ref={sheet as never}
      title={_t('filtros')}
      titleIcon="filter"
      colorPrimary={primary}
      buttons={{ accept: true, cancel: props.filter }}
      onSelect={() => latest.current.onAccept()}
      onCancel={() => {
        // Hidden before the parent is told, so the sheet is already closing when the cleared list
        // starts.
        sheet.current?.hide();
        latest.current.onClear();
      }}
    >
      <ScrollView {...keyboardDismissProp} contentContainerStyle={s.body}>
        <FormField
          tipo={FIELD_TYPE.TEXTO}
          keys="busca"
          ordem={0}
          titulo={_t('cliente-n-os')}
          icone="search"
          valor={props.filtros.busca ?? ''}
          createFocus={host.createFocus as never}
          focus={host.focus}
          change={({ v }) => {
            const now = latest.current;
            now.onChange({ ...now.filtros, busca: typeof v === 'string' ? v : '' }, now.chips);
          }}
        />
        {props.executed ? (
          <>
            <Text style={[s.label, s.caption, { color: colors.label }]}>{_t('executado-entre')}</Text>
            <View style={s.pair}>
              {(
                [
                  ['start_service', 1, 'inicio'],
                  ['end_service', 2, 'fim'],
                ] as const
              ).map(([key, ordem, label]) => (
                <View key={key} style={s.half}>
                  <FormField
                    tipo={FIELD_TYPE.TEXTO}
                    keys={key}
                    ordem={ordem}
                    mascara={MASCARA.DATA}
                    titulo={_t(label)}
                    valor={props.filtros[key] ?? ''}
                    createFocus={host.createFocus as never}
                    focus={host.focus}
                    change={host.change}
                  />
                </View>
              ))}
            </View>
          </>
        ) : null}
        {PICKERS.map((p) => {
          // Only situations show `text`; rows of the other pickers show their `label`.
          const chosen = props.chips[p.key] ?? [];
          return (
            <TouchableFeedBack key={p.key} onPress={() => open(p)} accessibilityLabel={_t(p.label)}>
              <View style={s.row}>
                <View style={s.grow}>
                  <Text style={[s.label, { color: colors.label }]}>{_t(p.label)}</Text>
                  <View style={s.chips}>
                    {chosen.length === 0 ? (
                      <Text style={{ color: colors.text }}>{_t('qualquer-item', { item: p.any })}</Text>
                    ) : (
                      chosen.map((c, i) => (
                        <Text key={i} style={[s.chip, { borderColor: chipColor, color: chipColor }]}>
                          {String(p.key === 'situacao' ? c.text : c.label)}
                        </Text>
                      ))
                    )}
                  </View>
                </View>
                <Icone name="chevron-right" size={16} color={colors.text} />
              </View>
            </TouchableFeedBack>
          );
        })}
        {props.executed ? (
          <FormField
            tipo={FIELD_TYPE.SIM_NAO}
            keys="setor"
            ordem={8}
            titulo={_t('apenas-no-meu-setor')}
            valor={props.filtros.setor ?? false}
            createFocus={host.createFocus as never}
            change={host.change}
          />
        ) : null}
      </ScrollView>
    </ModalAlert>
  );
});

const s = StyleSheet.create({
  body: { paddingHorizontal: 12, paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  grow: { flex: 1 },
  label: { fontSize: 13, marginBottom: 4 },
  caption: { marginTop: 10 },
  pair: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  chip: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2, fontSize: 13 },
});
