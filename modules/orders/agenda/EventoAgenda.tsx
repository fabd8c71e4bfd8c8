import { Platform, StyleSheet, Text, View } from 'react-native';

import { _t, dayjs, kit, named, orderNumber } from '../../core';
import { cardLines, type ShapedEntry } from './calendar';

const STAMP = /^\d{4}-\d{2}-\d{2} (\d{2}:\d{2})/;
// a day of many entries draws two times per card: the service's own text is read where it can be
const hhmm = (text: string) => STAMP.exec(text)?.[1] ?? dayjs(text).format('HH:mm');

export interface CardTexts {
  edit: string;
  bairro: string;
}

export const cardTexts = (): CardTexts => ({
  edit: _t('tipo-item', { tipo: 'editar', item: 'agendamento' }),
  bairro: _t('bairro'),
});

// A day holds many cards of a few colours and sizes: each look is made once and kept, so that the
// browser reads it as a style sheet's class rather than recomputing inline styles card by card.
const looks = new Map<string, object>();
function kept<T extends object>(key: string, make: () => T): T {
  let look = looks.get(key) as T | undefined;
  if (!look) {
    if (looks.size > 2000) looks.clear();
    look = StyleSheet.create({ look: make() }).look as T;
    looks.set(key, look);
  }
  return look;
}
const textLook = (color: string) => kept(`t${color}`, () => ({ color, fontWeight: 'bold' as const }));
const sizeLook = (width: number, height: number) => kept(`s${width}x${height}`, () => ({ width, height }));
const boxLook = (box: ShapedEntry['box']) =>
  kept(`b${box.backgroundColor}|${box.borderLeftWidth ?? ''}|${box.borderLeftColor ?? ''}`, () => ({ ...box }));

/** One entry on the day's timeline, drawn in the box the timeline gives it. */
export function EventoAgenda({
  entry,
  height,
  width,
  texts,
  onOpen,
  place,
}: {
  entry: ShapedEntry;
  height: number;
  width: number;
  /** Where the card sets itself, when the timeline holds no box of its own around it. */
  place?: { top: number; left: number };
  /** The press's label and the district's word, translated once for the whole day. */
  texts: CardTexts;
  onOpen: (agenda_id: unknown, ordem_id: number) => void;
}) {
  const { Icone, TouchableFeedBack } = kit().ui;
  const lines = cardLines(height);
  const text = textLook(entry.color);
  const box = [
    s.box,
    sizeLook(width, height),
    boxLook(entry.box),
    place && { position: 'absolute' as const, top: place.top, left: place.left },
  ];
  const testID = `evento-${entry.agenda_id}`;
  const content = (
    <>
      <View style={s.texts}>
        {lines > 1 ? (
          <>
            <Text style={[text, s.small]} numberOfLines={1}>
              {`${hhmm(entry.start)} - ${hhmm(entry.end)} - ${entry.TECNICO}`}
            </Text>
            <Text style={[text, s.title]} numberOfLines={1}>
              {entry.title}
            </Text>
            {lines > 2 && entry.addr_city_ext ? (
              <Text style={[text, s.address]} numberOfLines={lines - 1}>
                {`${texts.bairro}: ${entry.addr_district ?? ''} - ${entry.addr_city_ext}/${entry.addr_state_ext ?? ''}`}
              </Text>
            ) : null}
          </>
        ) : (
          <Text style={[text, s.address, { lineHeight: Math.max(1, height - 3) }]} numberOfLines={1}>
            {`${hhmm(entry.start)} - ${entry.TECNICO} - ${entry.title}`}
          </Text>
        )}
      </View>
      {entry.ICON ? <Icone name={entry.ICON.name} size={20} color={entry.ICON.color} /> : null}
    </>
  );
  if (entry.edit === false) {
    return (
      <View style={box} testID={testID}>
        {content}
      </View>
    );
  }
  const open = () => onOpen(entry.agenda_id, orderNumber(entry.agenda_n_os) ?? 0);
  // in the browser the press is the card's own box: a busy day draws one view less per card
  if (Platform.OS === 'web') {
    return (
      <TouchableFeedBack accessibilityLabel={named(texts.edit, entry.title)} onPress={open} style={box} testID={testID}>
        {content}
      </TouchableFeedBack>
    );
  }
  return (
    <TouchableFeedBack accessibilityLabel={named(texts.edit, entry.title)} onPress={open}>
      <View style={box} testID={testID}>
        {content}
      </View>
    </TouchableFeedBack>
  );
}

const s = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 4, paddingVertical: 1, overflow: 'hidden' },
  texts: { flex: 1 },
  small: { fontSize: 10 },
  title: { minHeight: 15 },
  address: { fontSize: 12 },
});
