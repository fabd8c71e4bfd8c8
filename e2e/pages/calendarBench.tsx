// The calendar benchmark's page: `/?e2e=calendar-bench&mode=app|bare`. With `app`, the signed-in drawer
// of the office user given by the benchmark, whose "Agenda" entry opens the calendar; with `bare`, the
// same work done the plain way: the same requests to the same service (today first, then the day or
// the month pressed), a plain grid of the month's days with their dots, and the day's cards placed
// absolutely by their times, in the same texts, colours and glyphs.
//
// `window.__benchArm(targets)` starts a watch at the next press (pointer down); its promise, kept in
// `window.__benchDone`, resolves with the milliseconds from that press to the end of the frame that
// paints the last of the targets (each a selector and how many of it must be drawn).
import { useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { composition } from '../../modules/areas';
import {
  _t,
  colors,
  RootDrawer,
  urlPatch,
  useApp,
  useAppFunctions,
  verificaPermissoes,
  type Tecnico,
} from '../../modules/core';
import { db } from '../../modules/store';
import { Icone, resolveIcon } from '../../modules/ui';
import { http } from '../../platform/http';

type Row = Record<string, unknown>;
/**
 * Icon and colour of each situation, keyed by its code as text. The colour may be a name from the
 * app's palette or a colour value; BareCard tries the palette first.
 */
type Situations = Record<string, { icon: string; cor: string }>;
/**
 * The count is a minimum: the watch ends once at least that many elements match the selector.
 */
export interface BenchTarget {
  selector: string;
  count: number;
}

declare global {
  interface Window {
    __benchArm?: (targets: BenchTarget[]) => void;
    __benchDone?: Promise<number>;
  }
}

/**
 * Reads the user placed on the global object before the page needs it. Without one, the bare
 * calendar sends no requests and the app mode leaves the app state untouched.
 */
const given = () => {
  const u = (globalThis as { __e2eUser?: Tecnico }).__e2eUser;
  return u && typeof u === 'object' ? u : null;
};

/**
 * Has to be called before the press it measures. A start of 0 means "not pressed yet", so changes
 * to the page before the press are ignored. After it, each change recounts the targets, so they
 * must not already be complete beforehand, or the first unrelated change would end the
 * measurement.
 */
function arm(targets: BenchTarget[]): void {
  let start = 0;
  window.__benchDone = new Promise<number>((resolve, reject) => {
    // The minute runs from arming, not from the press. The error lists found against needed for
    // each selector, such as 3/5, to show which target fell short.
    const late = setTimeout(() => {
      observer.disconnect();
      const seen = targets.map((t) => `${t.selector}: ${document.querySelectorAll(t.selector).length}/${t.count}`);
      reject(new Error(`never drawn: ${seen.join(', ')}`));
    }, 60_000);
    const check = () => {
      if (!start || targets.some((t) => document.querySelectorAll(t.selector).length < t.count)) return;
      observer.disconnect();
      clearTimeout(late);
      // the frame's own work (layout, paint) runs after its animation callbacks: a message posted from
      // there arrives once the frame is done
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - start);
        channel.port2.postMessage(null);
      });
    };
    const observer = new MutationObserver(check);
    // Labels are watched as well as nodes because a target can start to match when an existing
    // element's aria-label changes, with nothing added to the tree.
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-label'],
    });
    // Capturing on the window sets the start before the pressed element's own handlers run, so
    // their work is counted. Listening once keeps a later press from moving the start.
    window.addEventListener(
      'pointerdown',
      () => {
        start = performance.now();
      },
      { capture: true, once: true },
    );
  });
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts; toISOString would give the UTC day, which can be a different one
 * near midnight.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Minutes since midnight, cut from fixed positions: "2024-05-06 09:30:00" gives 9 × 60 + 30 = 570.
 * A text of another layout would give a wrong number or NaN.
 */
const minutes = (text: string) => Number(text.slice(11, 13)) * 60 + Number(text.slice(14, 16));
/**
 * Height of an hour in the day's column; card heights and the scrolled area both derive from it.
 */
const HOUR = 100;
/**
 * The hour at the top of the column. An entry that starts earlier gets a negative top.
 */
const FIRST_HOUR = 7;
const LEFT = 59;
/**
 * Read once when the module loads, so a later change of window size doesn't reach the grid or the
 * cards.
 */
const WIDTH = Dimensions.get('window').width;

interface Card {
  row: Row;
  top: number;
  height: number;
  left: number;
  width: number;
}

/** Cards by their times: entries that overlap share the width in lanes. */
function place(rows: Row[]): Card[] {
  // Sorts a copy, leaving the caller's array as it was. The pass below needs the entries by start
  // time, and with fixed-width date texts the text order is the time order.
  const sorted = [...rows].sort((a, b) => String(a.start).localeCompare(String(b.start)));
  const cards: Card[] = [];
  let group: { card: Card; end: number; lane: number }[] = [];
  let groupEnd = -1;
  // Gives a finished group its widths, which can't be known until its last entry is in. With 300
  // units right of the margin and two lanes, each card is 150 wide, at 59 and 209. The floor of 1
  // covers the call with an empty group, which the first entry causes.
  const close = () => {
    const lanes = Math.max(1, ...group.map((g) => g.lane + 1));
    const width = (WIDTH - LEFT) / lanes;
    for (const g of group) cards.push({ ...g.card, left: LEFT + g.lane * width, width });
    group = [];
  };
  for (const row of sorted) {
    const from = minutes(String(row.start));
    const to = minutes(String(row.end));
    // An entry that starts exactly when the group ends opens a new group, so back-to-back entries
    // keep the full width.
    if (from >= groupEnd) close();
    // A lane is free again once its card has ended. With 9:00–10:00, 9:30–11:00 and 10:00–10:30,
    // the first two take lanes 0 and 1 and the third reuses lane 0, so all three are half width.
    const taken = new Set(group.filter((g) => g.end > from).map((g) => g.lane));
    let lane = 0;
    while (taken.has(lane)) lane++;
    // From 09:30 to 11:00 gives a top of (570 − 420) / 60 × 100 = 250 and a height of 150. Left
    // and width stay 0 until the group closes.
    const card = {
      row,
      top: ((from - FIRST_HOUR * 60) / 60) * HOUR,
      height: ((to - from) / 60) * HOUR,
      left: 0,
      width: 0,
    };
    group.push({ card, end: to, lane });
    groupEnd = Math.max(groupEnd, to);
  }
  // The last group has no following entry to close it; without this call its cards would be lost.
  close();
  return cards;
}

function BareCard({ card, situations }: { card: Card; situations: Situations }) {
  const { row } = card;
  const name = String(row.user_name ?? '');
  const tecnico = name === '' ? _t('sem-tecnico') : `${name} ${String(row.user_lastname ?? '')}`;
  const start = String(row.start).slice(11, 16);
  const end = String(row.end).slice(11, 16);
  const sit = situations[String(row.agenda_situacao)];
  // A situation of 0, or one the service did not describe, draws no icon.
  const icon = sit && Number(row.agenda_situacao) > 0 ? resolveIcon(sit.icon, undefined) : null;
  const iconColor = sit ? ((colors as unknown as Record<string, string>)[sit.cor] ?? sit.cor) : '';
  // Text lines that fit at 17 units each. A quarter of an hour (25) gives 1 and the single
  // combined line; half an hour (50) gives 2, times and title; an hour (100) gives 5, which leaves
  // the address up to 4.
  const lines = Math.floor(card.height / 17);
  return (
    <Pressable
      accessibilityRole="button"
      testID={`bare-card-${String(row.agenda_id)}`}
      style={[
        s.card,
        {
          top: card.top,
          height: card.height,
          left: card.left,
          width: card.width,
          borderLeftColor: String(row.cor_cor || colors.card),
        },
      ]}
    >
      <View style={s.texts}>
        {lines > 1 ? (
          <>
            <Text style={[s.text, s.small]} numberOfLines={1}>{`${start} - ${end} - ${tecnico}`}</Text>
            <Text style={s.text} numberOfLines={1}>
              {String(row.title)}
            </Text>
            {lines > 2 && row.addr_city_ext ? (
              <Text style={[s.text, s.address]} numberOfLines={lines - 1}>
                {`Bairro: ${String(row.addr_district ?? '')} - ${String(row.addr_city_ext)}/${String(row.addr_state_ext ?? '')}`}
              </Text>
            ) : null}
          </>
        ) : (
          <Text style={[s.text, s.address]} numberOfLines={1}>{`${start} - ${tecnico} - ${String(row.title)}`}</Text>
        )}
      </View>
      {icon ? <Text style={{ fontSize: 20, color: iconColor, ...icon.fontStyle }}>{icon.char}</Text> : null}
    </Pressable>
  );
}

/** The month's days in seven columns, each marked day with its dot; a press asks for that day. */
function BareMonth({
  month,
  day,
  marked,
  onDay,
  onNext,
}: {
  month: Date;
  day: string;
  marked: Set<string>;
  onDay: (day: string) => void;
  onNext: () => void;
}) {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  // Day 0 of the next month is the last day of this one, so leap years need no special case.
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const cell = WIDTH / 7;
  return (
    <View style={[s.month, { height: 40 + 6 * 40 }]}>
      <Pressable accessibilityRole="button" testID="bare-next" style={s.next} onPress={onNext}>
        <Text style={s.nextText}>›</Text>
      </Pressable>
      {Array.from({ length: days }, (_, i) => {
        const text = dayText(new Date(first.getFullYear(), first.getMonth(), i + 1));
        // Position in the grid, with Sunday as column 0. In a month starting on a Wednesday, day 1
        // is at 3 and day 5 at 7, the first cell of the second row. The highest possible value is
        // 6 + 30 = 36, so six rows are enough.
        const place = first.getDay() + i;
        return (
          <Pressable
            key={text}
            accessibilityRole="button"
            testID={`bare-day-${text}`}
            onPress={() => onDay(text)}
            style={[s.day, { left: (place % 7) * cell, top: 40 + Math.floor(place / 7) * 40, width: cell }]}
          >
            <Text style={text === day ? s.chosen : undefined}>{i + 1}</Text>
            {marked.has(text) ? <View style={s.dot} testID={`bare-dot-${text}`} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

function BareCalendar() {
  const user = given();
  const [state, setState] = useState({
    day: dayText(new Date()),
    month: new Date(),
    marked: new Set<string>(),
    rows: [] as Row[],
    situations: {} as Situations,
  });
  // Kept in a ref so that a request can see what an earlier answer brought without waiting for a
  // render.
  const situations = useRef<Situations>({});
  const load = async (day: string, marker: boolean) => {
    if (!user) return;
    // The situations are asked for until an answer has brought them. The month's marks are asked
    // for on the first load and on a change of month, not on a press of a day.
    const body = {
      user_id: user.user_id,
      emp_id: user.emp_id,
      token: user.user_token,
      situacoes: Object.keys(situations.current).length === 0,
      marker,
      filtros: {},
      start: day,
      end: day,
      callback: 'Agenda',
      callback_action: 'All',
    };
    const res = await http.postJSON(`${urlPatch}/calendar/calendar.php`, JSON.stringify(body), { timeout: 60000 });
    const answer = JSON.parse(res.text) as { itens?: Row[]; marcados?: { marker: string }[]; situacoes?: Situations };
    if (answer.situacoes) situations.current = answer.situacoes;
    const rows = answer.itens ?? [];
    // Works from the state at the time the answer arrives, since the chosen day may have changed
    // during the request. The set is copied rather than changed in place, and marks from earlier
    // months stay in it.
    setState((st) => {
      const marked = new Set(st.marked);
      for (const m of answer.marcados ?? []) marked.add(m.marker);
      // The day's own rows decide its dot, overriding what the marks in the same answer said about
      // it.
      if (rows.length) marked.add(day);
      else marked.delete(day);
      return { ...st, rows, marked, situations: situations.current };
    });
  };
  useEffect(() => {
    void load(state.day, true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onDay = (day: string) => {
    setState((st) => ({ ...st, day }));
    void load(day, false);
  };
  const onNext = () => {
    // Starting from day 1 keeps a long month from skipping a short one, and month 12 rolls over
    // into January. The chosen day becomes the first of the new month.
    const month = new Date(state.month.getFullYear(), state.month.getMonth() + 1, 1);
    const day = dayText(month);
    setState((st) => ({ ...st, day, month }));
    void load(day, true);
  };
  // Pressing a day changes the state before its answer comes; this filter takes the previous day's
  // cards off the screen at once instead of showing them under the new day.
  const cards = place(state.rows.filter((r) => String(r.start).slice(0, 10) === state.day));
  return (
    <View style={s.page}>
      <BareMonth month={state.month} day={state.day} marked={state.marked} onDay={onDay} onNext={onNext} />
      <ScrollView style={s.page}>
        <View style={{ height: 24 * HOUR }}>
          {cards.map((card) => (
            <BareCard key={String(card.row.agenda_id)} card={card} situations={state.situations} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/** The icon fonts the cards draw with, loaded before the first press, as the app has them by then. */
function Fonts() {
  return (
    <View style={s.fonts}>
      {['eye', 'clock', 'pause', 'star'].map((name) => (
        <Icone key={name} name={name} size={10} />
      ))}
    </View>
  );
}

/**
 * Sets up one of the two modes, fixed at mount, and shows a waiting text until it can be pressed.
 * The watch function is put on the window before the mode's own preparation, so it is there by the
 * time the calendar or drawer appears.
 */
export function CalendarBenchPage() {
  const fns = useAppFunctions();
  const initializing = useApp((a) => a.initializing);
  const [bare] = useState(() => new URLSearchParams(window.location.search).get('mode') === 'bare');
  const [ready, setReady] = useState(false);
  useEffect(() => {
    window.__benchArm = arm;
    void (async () => {
      const user = given();
      if (!bare && user) {
        // The local tables are prepared before the state change that ends initializing, because
        // that change lets the drawer mount. The bare mode needs neither and is ready straight
        // away.
        await db.init();
        await db.editTables();
        const codes = ['13.00', '13.01', '13.51'];
        await fns.CHANGE({ tecnico: user, permission: verificaPermissoes(codes), initializing: false });
      }
      setReady(true);
    })();
  }, [bare, fns]);
  if (!ready || (!bare && initializing)) return <Text testID="bench-waiting">…</Text>;
  if (!bare) return <RootDrawer composition={composition} />;
  return (
    <View style={s.page}>
      <Fonts />
      <BareCalendar />
    </View>
  );
}

/**
 * The fonts row is transparent and out of the flow, so its icons are really rendered without
 * moving the grid. Days and cards are absolute because their left and top are computed above.
 */
const s = StyleSheet.create({
  page: { flex: 1 },
  fonts: { position: 'absolute', opacity: 0 },
  month: { width: '100%' },
  next: { position: 'absolute', right: 10, top: 5, width: 30, height: 30 },
  nextText: { fontSize: 22 },
  day: { position: 'absolute', height: 40, alignItems: 'center' },
  chosen: { fontWeight: 'bold' },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: '#00adf5' },
  card: {
    position: 'absolute',
    flexDirection: 'row',
    paddingHorizontal: 4,
    paddingVertical: 1,
    overflow: 'hidden',
    backgroundColor: colors.eventBackgroundColor ?? colors.card,
    borderLeftWidth: 6,
    borderStyle: 'solid',
  },
  texts: { flex: 1 },
  text: { color: colors.text, fontWeight: 'bold' },
  small: { fontSize: 10 },
  address: { fontSize: 12 },
});
