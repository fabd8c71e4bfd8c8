import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, styles, util, type OrderEntry } from '../core';
import { Icone, TouchableFeedBack } from '../ui';
import type { ListPage } from './types';
import { asInt } from './types';

const on = (v: unknown) => asInt(v) !== 0;

/** Every row has this height, so the lists lay out without measuring. */
export const ROW_HEIGHT = 76;

const DAY = 86400000;
const pad = (n: number) => String(n).padStart(2, '0');

function dayNumber(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / DAY : NaN;
}

/**
 * `_dataOrder(text, false, '\n')`: "Hoje", "Ontem", "Amanhã" or the day, then the time. Read with the
 * device's clock alone: a date library's first use costs more than drawing the first rows.
 */
export function startLabel(text: unknown, now = new Date()): string {
  if (typeof text !== 'string' || text === '') return '';
  const [dayPart = '', timePart = ''] = text.split(' ');
  const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const n = Math.floor(dayNumber(today) - dayNumber(dayPart));
  const label = n === 1 ? 'Ontem' : n === 0 ? 'Hoje' : n === -1 ? 'Amanhã' : dayPart.split('-').reverse().join('/');
  return `${label}\n${timePart.slice(0, 5)}h`;
}

/** "Bairro - Cidade/UF" as the page settings ask. */
export function placeText(order: OrderEntry, page: ListPage): string {
  let text = '';
  if (on(page.bairro_cliente) && order.cliente_bairro) text += `${String(order.cliente_bairro)} - `;
  if (on(page.cidade_cliente) && order.cliente_cidade) {
    text += `${String(order.cliente_cidade)}/${String(order.cliente_estado ?? '')}`;
  }
  return text;
}

export interface OrderRowProps {
  order: OrderEntry;
  page: ListPage;
  primary: string;
  /** Drawn after the number, e.g. the priority. */
  afterNumber?: ReactNode;
  /** At the right of the second line, e.g. the situation icon. */
  status?: ReactNode;
  /** At the far right: a chevron or the row's buttons. */
  right?: ReactNode;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** One order of the agenda's lists. */
export function OrderRow({
  order,
  page,
  primary,
  afterNumber,
  status,
  right,
  onPress,
  accessibilityLabel,
  testID,
}: OrderRowProps) {
  const place = on(page.bairro_cliente) || on(page.cidade_cliente) ? placeText(order, page) : '';
  const body = (
    <View style={[styles.listItemOS, s.row]} testID={testID}>
      <View style={s.body}>
        <View style={s.line}>
          <Text style={[s.bold, s.title, { color: primary }]} numberOfLines={2}>
            <Icone name="user-circle" size={16} color={primary} /> {String(order.agenda_titulo ?? '')}
          </Text>
          <Text style={[s.bold, s.when, { color: primary }]}>{startLabel(order.agenda_data_inicial)}</Text>
        </View>
        <View style={s.line}>
          <View style={s.body}>
            {on(page.numero_os) && on(order.agenda_n_os) ? (
              <Text style={s.text}>
                <Icone name="file-alt" size={14} color={primary} /> {String(order.agenda_n_os)}
                {afterNumber}
              </Text>
            ) : null}
            {place !== '' ? (
              <Text style={s.text}>
                <Icone name="map-marker-alt" size={14} color={primary} /> {place}
              </Text>
            ) : null}
          </View>
          {status}
        </View>
      </View>
      {right}
    </View>
  );
  if (!onPress) return body;
  return (
    <TouchableFeedBack onPress={onPress} accessibilityLabel={accessibilityLabel}>
      {body}
    </TouchableFeedBack>
  );
}

/** The priority's icon and label, for a non-zero priority. */
export function Priority({ code }: { code: unknown }) {
  if (asInt(code) === 0) return null;
  const p = util._prioridadeOS(code) as { icon?: string; label?: string; color?: string };
  if (!p.icon) return null;
  return (
    <Text style={{ color: p.color }}>
      {'  '}
      <Icone name={p.icon} size={14} color={p.color} /> {p.label}
    </Text>
  );
}

export const rowStyles = StyleSheet.create({
  chevron: { marginLeft: 8 },
  buttons: { marginLeft: 8, justifyContent: 'space-between', alignItems: 'center', gap: 12 },
});

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 10, height: ROW_HEIGHT },
  body: { flex: 1 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 4 },
  bold: { fontWeight: 'bold' },
  title: { flex: 1 },
  when: { fontSize: 12, textAlign: 'right', marginLeft: 8 },
  text: { color: colors.text },
});
