/*
 * Draws one order as a two-line row and decides what its gestures may do. A press passes the
 * item's ids to navigation when the caller gave both modificar and a page; a long press first asks
 * deleteRefusal, then shows either the reason or a confirmation that calls deletar. The loosely
 * typed values of an item go through small converters before they are shown or compared. The
 * exported component is memoised with sameRow, so a value that sameRow does not compare cannot
 * cause a redraw by itself.
 */
import Entypo from '@expo/vector-icons/Entypo';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { dialogs } from '../../../platform/dialogs';
import {
  _t,
  colors,
  named,
  navigateTo,
  orderNumber,
  paletteColor,
  rememberText,
  styles,
  type TKey,
  SITUACAO,
} from '../../core';
import { Icone } from './Icone';
import { TouchableFeedBack } from './Touchables';

/**
 * cor is a palette name resolved by paletteColor when drawn, unlike pri.color, which is used as it
 * stands.
 */
export interface SituacaoIcon {
  icon?: string;
  cor?: string;
}

/** A row's text; `warn` draws it in the palette's warning colour (no date, no technician). */
export type RowText = string | { text: string; warn?: boolean };

/**
 * Gives a string for both forms of RowText and for missing values: { text: 'Ana' } gives 'Ana', 14
 * gives '14', and null or an object without text gives ''.
 */
const textOf = (t: unknown) =>
  t !== null && typeof t === 'object' ? String((t as { text?: unknown }).text ?? '') : String(t ?? '');
/**
 * Only an object whose warn is exactly true counts; a plain string never warns.
 */
const warned = (t: unknown) => t !== null && typeof t === 'object' && (t as { warn?: unknown }).warn === true;

export interface ItemOS {
  client_name?: string;
  data_agendamento?: RowText;
  ordem_id: number | string;
  agenda_id?: number | string;
  pri?: { icon?: string; label?: string; color?: string };
  tec_name?: RowText;
  faturado?: number | string | null;
  icon?: SituacaoIcon;
  agenda_setor?: string | null;
  agenda_situacao?: number | string | null;
  sincronizado?: number | string | null;
  PROPS?: Record<string, unknown>;
  /**
   * Lets a list pass its whole record, and lets sameRow read members that are not declared above,
   * such as user_id.
   */
  [key: string]: unknown;
}

/**
 * The optional members switch behaviour on: opening needs modificar and page together, and
 * deleting needs deletar.
 */
export interface RenderItemOSProps {
  item: ItemOS;
  color?: string;
  situacoes?: Record<string, SituacaoIcon>;
  page?: string;
  modificar?: boolean;
  deletar?: (ordem_id: ItemOS['ordem_id']) => void;
}

/**
 * Reads a flag or count sent as number, text or null: '1' gives 1, while null, '' and 'abc' parse
 * to NaN and fall back to 0.
 */
const whole = (v: unknown) => Number.parseInt(String(v ?? ''), 10) || 0;

/** Why this order cannot be deleted yet, or null when it can. */
export function deleteRefusal(item: Pick<ItemOS, 'agenda_situacao' | 'sincronizado'>): TKey | null {
  // Number lets '2' and 2 match the same situation. A missing situation becomes NaN, which equals
  // nothing, so such an order is not refused.
  const situacao = Number(item.agenda_situacao);
  if (situacao === SITUACAO.EM_EXECUCAO) return 'nao-e-possivel-deletar-uma-os-que-esta-em-execucao';
  // A null or absent sincronizado reads as 0 and so counts as not yet synchronised.
  if (situacao === SITUACAO.SUSPENSA && whole(item.sincronizado) === 0)
    return 'aguarde-sincronizacao-desta-os-para-poder-deletar';
  return null;
}

/** The order's own words, as the row shows them first: its number, then its client. */
function orderWords(item: Pick<ItemOS, 'ordem_id' | 'client_name'>): string {
  // Empty parts are dropped before joining, so an order with a blank client name gets no dangling
  // ' - '.
  return [orderNumber(item.ordem_id), String(item.client_name ?? '').trim()].filter(Boolean).join(' - ');
}

/**
 * A row's name for a reader: what a press opens, then which order ("Editar Agendamento: 14 - Padaria Pão
 * Dourado"). A finished order opens read-only; the others open their scheduling form.
 */
export function rowName(item: Pick<ItemOS, 'ordem_id' | 'client_name'>, page?: string): string {
  const words = orderWords(item);
  // The row passes no page when modificar is off, so a reader hears no action that a press would
  // not perform.
  if (!page) return words;
  // looked up once per language, not once per row
  const action =
    page === 'os/view'
      ? rememberText('default.visualizar-os-titulo', () => _t('default.visualizar-os-titulo'))
      : rememberText('editar-agendamento', () => _t('tipo-item', { tipo: 'editar', item: 'agendamento' }));
  return named(action, words);
}

function RenderItemOSRow({ item, color, situacoes = {}, page, modificar, deletar }: RenderItemOSProps) {
  const open = () => {
    if (!modificar || !page) return;
    // PROPS is spread first so that the item's own ids win: PROPS { ordem_id: 1, tab: 'x' } on
    // order 42 opens with ordem_id 42 and tab 'x'. An undefined agenda_id on the item also
    // overrides the one in PROPS.
    navigateTo(page, { ...item.PROPS, agenda_id: item.agenda_id, ordem_id: item.ordem_id });
  };

  const askDelete = () => {
    if (!deletar) return;
    const title = _t('tipo-item', { tipo: 'deletar', item: 'ordem-de-servico' });
    // Worked out at the long press, from the item last drawn. A refusal returns early, so the
    // dialog with the delete button is never reached.
    const refusal = deleteRefusal(item);
    if (refusal) {
      dialogs.alert(title, _t(refusal), [{ text: _t('fechar') }], { cancelable: false });
      return;
    }
    const text = `${_t('deletar-item-texto', { item: 'ordem-de-servico', context: 'a' })}\n\n${_t('atencao-esta-acao-nao-pode-ser-desfeita')}`;
    // The row removes nothing itself: it calls deletar with the id once the destructive button is
    // pressed, and the caller does the rest.
    dialogs.alert(
      title,
      text,
      [
        { text: _t('fechar'), style: 'cancel' },
        { text: _t('deletar'), style: 'destructive', onPress: () => deletar(item.ordem_id) },
      ],
      { cancelable: false },
    );
  };

  // Splitting '' gives [''], so empty keys must be dropped as well as keys without an entry in
  // situacoes. With entries for 2 alone, '2,9' leaves ['2'].
  const setores = String(item.agenda_setor ?? '')
    .split(',')
    .filter((k) => k !== '' && situacoes[k]);

  return (
    <TouchableFeedBack
      onPress={modificar ? open : undefined}
      onLongPress={deletar ? askDelete : undefined}
      accessibilityLabel={rowName(item, modificar ? page : undefined)}
    >
      <View style={[styles.listItemOS, s.wrap]} testID={`os-row-${item.ordem_id}`}>
        <View style={s.body}>
          <View style={s.line}>
            <Text style={[s.bold, { color }]}>
              <Icone name="user-circle" size={16} color={color} />
              {'  '}
              {item.client_name}
            </Text>
            <Text style={[s.bold, s.right, { color: warned(item.data_agendamento) ? colors.notification : color }]}>
              {textOf(item.data_agendamento)}
            </Text>
          </View>
          <View style={s.line}>
            <View style={s.left}>
              <Text style={s.text}>
                <Icone name="file-alt" size={14} color={color} />
                {'  '}
                {item.ordem_id}{' '}
                <Text style={{ color: item.pri?.color }}>
                  <Icone name={item.pri?.icon} size={14} color={item.pri?.color} /> {item.pri?.label}
                </Text>
              </Text>
              <Text style={s.text}>
                <Icone name="user" size={14} color={color} />
                {'  '}
                <Text style={warned(item.tec_name) ? { color: colors.notification } : undefined}>
                  {textOf(item.tec_name)}
                </Text>
              </Text>
            </View>
            <View style={s.icons}>
              {whole(item.faturado) !== 0 ? (
                <Text>
                  <Icone name="calculator" size={15} color={colors.text} testID="os-faturado" />
                  {'   '}
                </Text>
              ) : null}
              <Icone name={item.icon?.icon} size={15} color={paletteColor(item.icon?.cor)} />
              {setores.map((k) => (
                <Text key={k} testID={`os-setor-${k}`}>
                  {'   '}
                  <Icone name={situacoes[k]?.icon} size={15} color={paletteColor(situacoes[k]?.cor)} />
                </Text>
              ))}
            </View>
          </View>
        </View>
        {modificar ? <Entypo name="chevron-right" size={20} color={colors.text} testID="os-arrow" /> : null}
      </View>
    </TouchableFeedBack>
  );
}

const s = StyleSheet.create({
  wrap: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  body: { flex: 1 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 4 },
  bold: { fontWeight: 'bold' },
  right: { textAlign: 'right' },
  left: { flex: 1 },
  text: { color: colors.text },
  icons: { flexDirection: 'row', alignItems: 'center' },
});

/**
 * Compared with ===, so a value that changes from '1' to 1 counts as a change and redraws the row.
 */
const CHANGED_BY = [
  'ordem_id',
  'ordem_data_agendamento',
  'agenda_situacao',
  'sincronizado',
  'agenda_titulo',
  'user_id',
  'faturado',
] as const;

/** A row is drawn again only when one of the members it shows changed (the list rebuilds its data at each change). */
function sameRow(a: RenderItemOSProps, b: RenderItemOSProps): boolean {
  // The same item object does not need its members compared, but a mutated one will not redraw
  // either. Text members are compared through textOf, because rebuilt { text } objects are never
  // identical. deletar is compared by presence alone: a new function does not redraw the row,
  // which keeps the one from its last draw. situacoes is compared by reference, so a table rebuilt
  // at each render redraws every row.
  const x = a.item;
  const y = b.item;
  return (
    x === y ||
    (CHANGED_BY.every((k) => x[k] === y[k]) &&
      textOf(x.data_agendamento) === textOf(y.data_agendamento) &&
      textOf(x.tec_name) === textOf(y.tec_name) &&
      x.client_name === y.client_name &&
      x.agenda_id === y.agenda_id &&
      a.color === b.color &&
      a.page === b.page &&
      a.modificar === b.modificar &&
      !a.deletar === !b.deletar &&
      a.situacoes === b.situacoes)
  );
}

/** One order of the office lists: a press opens it, a long press offers to delete it. */
export const RenderItemOS = memo(RenderItemOSRow, sameRow);
