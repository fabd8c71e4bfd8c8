import * as Font from 'expo-font';
import type { ReactElement, ReactNode } from 'react';
import { Dimensions, Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { colors, currentLanguage, styles, util, type OrderEntry } from '../core';
import { Icone, iconGlyph, resolveIcon, TouchableFeedBack } from '../ui';
import type { ListPage } from './types';
import { asInt } from './types';

const on = (v: unknown) => asInt(v) !== 0;

/** Every row has this height, so the lists lay out without measuring. */
export const ROW_HEIGHT = 76;

/** The rows of a list's first draw: as many as fill the whole window, so the list's own part is full. */
export function firstRows(): number {
  return Math.max(1, Math.ceil(Dimensions.get('window').height / ROW_HEIGHT));
}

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

// A long agenda draws many rows at once: a row's glyphs are plain texts with styles made once per look,
// not each an icon component with its own font check and style object.
const loadedFonts = new Set<string>();
const glyphStyles = new Map<string, TextStyle>();

function fontReady(fontFamily: string): boolean {
  if (loadedFonts.has(fontFamily)) return true;
  if (!Font.isLoaded(fontFamily)) return false;
  loadedFonts.add(fontFamily);
  return true;
}

/** The icon `name` in a row; until its font has loaded, the icon component that waits for it. */
export function rowGlyph(name: string, size: number, color: string, style?: TextStyle): ReactElement {
  const icon = resolveIcon(name, undefined);
  if (!fontReady(icon.fontFamily)) return <Icone name={name} size={size} color={color} style={style} />;
  const key = `${icon.fontFamily}|${size}|${color}|${style ? JSON.stringify(style) : ''}`;
  let look = glyphStyles.get(key);
  if (!look) {
    look = StyleSheet.create({ look: { fontSize: size, color, ...style, ...icon.fontStyle } }).look;
    glyphStyles.set(key, look);
  }
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      style={look}
      {...(icon.known ? {} : { accessibilityLabel: iconGlyph(name) })}
    >
      {icon.char}
    </Text>
  );
}

interface Tinted {
  title: TextStyle;
  when: TextStyle;
}
const tints = new Map<string, Tinted>();

/** The row's texts in the list's colour. */
function tinted(primary: string): Tinted {
  let tint = tints.get(primary);
  if (!tint) {
    tint = StyleSheet.create({
      title: { fontWeight: 'bold', flex: 1, color: primary },
      when: { fontWeight: 'bold', fontSize: 12, textAlign: 'right', marginLeft: 8, color: primary },
    });
    tints.set(primary, tint);
  }
  return tint;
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
export function OrderRow(props: OrderRowProps) {
  return drawOrderRow(props);
}

/** The row's elements, for a list's own memoised row to draw without a component of its own between. */
export function drawOrderRow({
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
  const tint = tinted(primary);
  const content = (
    <>
      <View style={s.body}>
        <View style={s.line}>
          <Text style={tint.title} numberOfLines={2}>
            {rowGlyph('user-circle', 16, primary)}
            {` ${String(order.agenda_titulo ?? '')}`}
          </Text>
          <Text style={tint.when}>{startLabel(order.agenda_data_inicial)}</Text>
        </View>
        <View style={s.line}>
          <View style={s.body}>
            {on(page.numero_os) && on(order.agenda_n_os) ? (
              <Text style={s.text}>
                {rowGlyph('file-alt', 14, primary)}
                {` ${String(order.agenda_n_os)}`}
                {afterNumber}
              </Text>
            ) : null}
            {place !== '' ? (
              <Text style={s.text}>
                {rowGlyph('map-marker-alt', 14, primary)}
                {` ${place}`}
              </Text>
            ) : null}
          </View>
          {status}
        </View>
      </View>
      {right}
    </>
  );
  // The ripple needs a view of its own to draw on; elsewhere the touchable is the row itself.
  if (onPress && Platform.OS !== 'android') {
    return (
      <TouchableFeedBack onPress={onPress} accessibilityLabel={accessibilityLabel} style={ROW_STYLE} testID={testID}>
        {content}
      </TouchableFeedBack>
    );
  }
  const body = (
    <View style={ROW_STYLE} testID={testID}>
      {content}
    </View>
  );
  if (!onPress) return body;
  return (
    <TouchableFeedBack onPress={onPress} accessibilityLabel={accessibilityLabel}>
      {body}
    </TouchableFeedBack>
  );
}

type PriorityLook = { icon?: string; label?: string; color?: string };
// The priorities' labels follow the language; the table is built once for each.
const priorityTables = new Map<string, Record<string, PriorityLook>>();
const priorityTints = new Map<string, TextStyle>();

/** The priority's icon and label, for a non-zero priority. */
export function Priority({ code }: { code: unknown }) {
  return priorityMark(code);
}

/** `Priority`'s elements, for a row to draw without a component of their own. */
export function priorityMark(code: unknown): ReactElement | null {
  if (asInt(code) === 0) return null;
  const lang = currentLanguage();
  let table = priorityTables.get(lang);
  if (!table) {
    table = util._prioridadeOS();
    priorityTables.set(lang, table);
  }
  const p = table[String(code)];
  if (!p?.icon) return null;
  const color = p.color ?? colors.text;
  let tint = priorityTints.get(color);
  if (!tint) {
    tint = StyleSheet.create({ tint: { color } }).tint;
    priorityTints.set(color, tint);
  }
  return (
    <Text style={tint}>
      {'  '}
      {rowGlyph(p.icon, 14, color)}
      {` ${String(p.label ?? '')}`}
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
  text: { color: colors.text },
});

const ROW_STYLE = [styles.listItemOS, s.row];
