/*
 * Draws the office calendar one day at a time, with its floating menu, filter sheet and settings,
 * and loads the day's entries, marked days and filter values. Changes of day, month or accepted
 * filter go through refresh, which merges a patch into the day state, asks for that day and merges
 * the answer back. The live ref mirrors this state for callbacks that outlast a draw, while held
 * keeps the situations and card background outside the component. Stored settings are read before
 * the first load, because entries take their background when they are shaped.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { forwardRef, memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AgendaCalendarProps, DateChangeSource, MonthData, PlacedEntry } from '../../../platform/calendar';
import {
  _dataBanco,
  _t,
  colors,
  date,
  hasRight,
  kit,
  navigate,
  useApp,
  useAppFunctions,
  routeAbove,
  useHandBack,
  useLatest,
  util,
  type StackParams,
  FIELD_TYPE,
} from '../../core';
import {
  calendarConfig,
  CALENDAR_DEFAULTS,
  dateChange,
  markedAfter,
  monthChange,
  shapeEntry,
  type CalendarConfig,
  type MapaSituacoesOS,
  type ShapedEntry,
} from './calendar';
import {
  absorbValues,
  FilterSheet,
  NO_VALUES,
  type Chips,
  type FilterSheetHandle,
  type FilterValues,
} from '../FilterSheet';
import type { Filtros, ListAnswer } from '../records';
import { cardTexts, EventoAgenda } from './EventoAgenda';
import { calendarDay, unscheduledOrders, type UnscheduledOrder } from './remote';
import './routes';

type Props = BottomTabScreenProps<StackParams, 'calendar/home'>;

// Held for the app run and shared by every calendar: the situations of the last answer that brought
// them, and the look entries are shaped with.
const held = { situacoes: {} as MapaSituacoesOS, fundo: false };

/**
 * Measured once when the module loads; the hours slider is 60 narrower, so a width of 360 gives a
 * slider of 300.
 */
const WIDTH = Dimensions.get('window').width;
const CONFIG_KEY = 'configCalendar';

/**
 * What a load asks with and what it brings back, kept in one object so that a patch or an answer
 * lands in a single state update.
 */
interface DayState {
  filtros: Filtros;
  currentDate: string;
  itens: ShapedEntry[];
  markedDates: Record<string, { marked: true }>;
  refreshing: boolean;
  /**
   * False until a non-empty list of marked days arrives. A month change sets it back to false, and
   * its value goes out with each request.
   */
  marker: boolean;
  /**
   * Turns true with the first answer that brings situations and stays so until the calendar
   * unmounts. It is only the flag sent with the request; the map itself is in held.
   */
  situacoes: boolean;
}

/** The office's calendar: a week-and-month calendar with the marked days over one day's timeline. */
export function CalendarioAgenda({ navigation }: Props) {
  const fns = useAppFunctions();
  const VISUAL = useApp((s) => s.VISUAL);
  const permission = useApp((s) => s.permission);
  const lang = useApp((s) => (s.preferences as { lang?: string }).lang ?? 'pt-BR');
  // refreshing starts as true, so the spinner already shows while the stored settings are read and
  // before the first request goes out.
  const [day, setDay] = useState<DayState>(() => ({
    filtros: {},
    currentDate: _dataBanco().slice(0, 10),
    itens: [],
    markedDates: {},
    refreshing: true,
    marker: false,
    situacoes: false,
  }));
  const [config, setConfig] = useState<CalendarConfig>(CALENDAR_DEFAULTS);
  const [fabOpen, setFabOpen] = useState(false);
  const settings = useRef<{ show(): void; hide(): void } | null>(null);
  const filterSheet = useRef<FilterSheetHandle>(null);
  const [values, setValues] = useState<FilterValues>(NO_VALUES);
  const [chips, setChips] = useState<Chips>({});
  const [filter, setFilter] = useState(false);
  // The newest day state and whether the calendar is still mounted, readable after an await and
  // from stable callbacks without making them depend on state.
  const live = useRef({ day, mounted: true });
  // Without a dependency list this runs after each commit, so live also follows updates made
  // through setDay alone, such as the removal of a deleted entry.
  useLayoutEffect(() => {
    live.current.day = day;
  });
  const modificar = hasRight(permission, ['Agenda', 'Modificar']);

  const refresh = useCallback(
    async (patch: Partial<DayState> = {}) => {
      // The patch is laid over live, not over the drawn state, and live is written at once. Two
      // calls made before the next draw therefore build on each other instead of the second losing
      // the first one's patch.
      const next = { ...live.current.day, ...patch };
      live.current.day = next;
      setDay(next);
      const asked = next.currentDate;
      const result = await calendarDay(fns.getState(), {
        day: asked,
        situacoes: next.situacoes,
        marker: next.marker,
        filtros: next.filtros as Record<string, unknown>,
      });
      // Read again after the wait, since the day or the filters may have changed meanwhile. If the
      // request was for 2024-05-10 and the user has moved to 2024-05-11, the dates differ and the
      // answer stops here; the later request takes care of the spinner.
      const now = live.current.day;
      // an answer for a day no longer shown is dropped
      if (!live.current.mounted || now.currentDate !== asked) return;
      // These two outcomes leave the entries and marks on screen as they are and only stop the
      // spinner.
      if (!result.ok && (result.reason === 'offline' || result.reason === 'sair')) {
        setDay((d) => ({ ...d, refreshing: false }));
        return;
      }
      // A 'falha' result still carries an answer and is read like a successful one. Any other
      // failure counts as an empty answer, which leaves the day without entries.
      const answer = result.ok || result.reason === 'falha' ? result.answer : {};
      // This must come before the shaping below, so that the entries use the situations that came
      // with them. An answer without situations leaves the last ones in place.
      if (answer.situacoes && typeof answer.situacoes === 'object') held.situacoes = answer.situacoes;
      // an answer whose lists are those held keeps the values, so the filter sheet need not draw again
      setValues((v) => {
        const next = absorbValues(v, answer as ListAnswer);
        return (Object.keys(next) as (keyof FilterValues)[]).every((k) => sameList(next[k], v[k])) ? v : next;
      });
      const palette = colors as unknown as Parameters<typeof shapeEntry>[1]['palette'];
      // Anything but an array counts as a day with no entries.
      const itens = (Array.isArray(answer.itens) ? answer.itens : []).map((row) =>
        shapeEntry(row, {
          situacoes: held.situacoes,
          fundo: held.fundo,
          dark: colors.isDark,
          palette,
          semTecnico: _t('sem-tecnico'),
        }),
      );
      // An empty list does not count as received, so marker stays as it was and the next load of
      // the month can still ask with false.
      const got = Array.isArray(answer.marcados) && answer.marcados.length > 0;
      // Built on the state read after the wait, so filters picked during the request survive. Both
      // flags can only go from false to true here; markedAfter works out the marks from those
      // held, the new ones and whether the day has entries.
      const d: DayState = {
        ...now,
        itens,
        refreshing: false,
        situacoes: now.situacoes || !!answer.situacoes,
        marker: now.marker || got,
        markedDates: markedAfter(now.markedDates, asked, answer.marcados, itens.length > 0),
      };
      // Written together with the state, so a refresh called before the next commit starts from
      // this answer and not from the one before.
      live.current.day = d;
      setDay(d);
    },
    [fns],
  );

  useEffect(() => {
    const l = live.current;
    l.mounted = true;
    // held outlives the component, so a value left by an earlier mount is cleared until the stored
    // setting has been read.
    held.fundo = false;
    void (async () => {
      // The defaults are passed as a copy, which keeps the shared object out of reach of changes
      // to the result.
      const stored = await util.getItensShared(CONFIG_KEY, { ...CALENDAR_DEFAULTS });
      const cfg = calendarConfig(stored);
      held.fundo = cfg.FUNDO_AGENDAMENTO;
      // If the calendar was left while the settings were being read, neither the state update nor
      // the first request is made.
      if (!l.mounted) return;
      setConfig(cfg);
      await refresh();
    })();
    // A request still under way sees this flag when it returns and drops its answer.
    return () => {
      l.mounted = false;
    };
  }, [refresh]);

  // a save lands on the area's drawer entry, a delete on the stack route of the tabs; both are read
  // when the calendar is back in view
  useHandBack<Record<string, unknown>>(() => routeAbove(navigation as never, 'Agenda'), navigation, {
    // The filters and the day stay as they are; only the entries are asked for again.
    NOVO: () => void refresh({ refreshing: true }),
  });
  useHandBack<Record<string, unknown>>(() => routeAbove(navigation as never, 'calendar'), navigation, {
    // Entry ids are parsed to integers before the comparison, so an agenda_id of '12' matches the
    // number 12 in ids. When nothing on the shown day matches, the state is left alone and false
    // is returned.
    DELETE: (ids) => {
      const d = live.current.day;
      const left = d.itens.filter((i) => !ids.includes(parseInt(String(i.agenda_id), 10)));
      if (left.length === d.itens.length) return false;
      // The entry is taken out locally, without a request. markedAfter gets no new marks, only
      // whether the day still has entries, to settle that day's own mark.
      setDay({ ...d, itens: left, markedDates: markedAfter(d.markedDates, d.currentDate, [], left.length > 0) });
    },
  });

  const onDateChanged = useCallback(
    (newDay: string, source: DateChangeSource) => {
      // The move is judged against the day in live, which may be newer than the drawn one. An
      // empty result means there is nothing to load; otherwise it also says which marker value the
      // request carries.
      const change = dateChange(live.current.day.currentDate, newDay, source);
      if (!change) return;
      void refresh({ refreshing: true, currentDate: newDay, marker: change.marker });
    },
    [refresh],
  );
  const onMonthChange = useCallback(
    (month: MonthData, source: DateChangeSource) => {
      // A month change can be turned down depending on its source and on whether a load is
      // running. When it is taken, marker goes to false and the date the month brings becomes the
      // shown day.
      if (!monthChange(source, live.current.day.refreshing)) return;
      void refresh({ refreshing: true, marker: false, currentDate: month.dateString });
    },
    [refresh],
  );

  // Keeps one identity for the whole mount, so it never causes renderEntry to be rebuilt.
  const openEntry = useCallback(
    (agenda_id: unknown, ordem_id: number) => navigate('calendar/create', { agenda_id, ordem_id } as never),
    [],
  );
  const newAgendamento = () => {
    setFabOpen(false);
    // The form is opened on the day shown at the moment of the press, passed through date rather
    // than as the stored year-first text.
    navigate('calendar/create', { item: { agenda_data: date(live.current.day.currentDate) } } as never);
  };
  const openSelectOS = async () => {
    setFabOpen(false);
    // The spinner is switched through functional updates, so a day's answer that arrives while the
    // orders are being fetched is not overwritten.
    setDay((d) => ({ ...d, refreshing: true }));
    const result = await unscheduledOrders(fns.getState());
    setDay((d) => ({ ...d, refreshing: false }));
    // These two outcomes end without a message here. Other failures, and an answer without a list,
    // reach the warning below, while an empty list gets a success notice instead.
    if (!result.ok && (result.reason === 'offline' || result.reason === 'sair')) return;
    const itens = result.ok ? (result.answer.itens as UnscheduledOrder[] | undefined) : undefined;
    if (!Array.isArray(itens)) {
      fns.TRIGGER({ type: 'warn', title: _t('falha-os.titulo'), text: _t('falha-os.texto') });
      return;
    }
    if (itens.length === 0) {
      fns.TRIGGER({ type: 'success', title: _t('falha-os.vazio-titulo'), text: _t('falha-os.vazio-texto') });
      return;
    }
    // Each missing part adds neither text nor separator. Order 12 for Ana in Recife, state PE,
    // district Centro reads '12 - Ana - Recife/PE - Centro'; without city, state and district it
    // is '12 - Ana'.
    const rows = itens.map((o) => ({
      ...o,
      label:
        `${o.ordem_id} - ${o.client_name ?? ''}` +
        (o.addr_city_ext ? ` - ${o.addr_city_ext}` : '') +
        (o.addr_state_ext ? `/${o.addr_state_ext}` : '') +
        (o.addr_district ? ` - ${o.addr_district}` : ''),
    }));
    fns.SELECT2?.show({
      title: _t('tipo-item', { tipo: 'selecionar', item: 'ordem-de-servico' }),
      titleIcon: 'archive',
      uniqueKey: 'ordem_id',
      emptyText: _t('os-vazio-agendar'),
      search: true,
      multiple: false,
      data: rows,
      // Runs after the list has been shown, so the date for the form is read from live at the time
      // of the choice.
      onSelect: (choice: unknown) => {
        // The choice is accepted both as a list and as a single row; an empty one opens nothing.
        const o = (Array.isArray(choice) ? choice[0] : choice) as unknown as UnscheduledOrder | undefined;
        if (!o) return;
        navigate(
          'calendar/create' as never,
          {
            item: {
              agenda_n_os: o.ordem_id,
              user_id: o.user_id,
              agenda_titulo: o.client_name,
              agenda_defeito: o.ordem_servico_previsto,
              agenda_data: date(live.current.day.currentDate),
            },
            tecnico: o.user_name ? { nome: `${o.user_name} ${o.user_lastname ?? ''}`, avatar: o.user_thumb } : null,
            ordem_id: o.ordem_id,
          } as never,
        );
      },
    } as never);
  };

  // The whole config is stored under one key, so the new hours are spread over the current one to
  // keep the background setting. The state changes first and a failed write is ignored, in which
  // case the choice lasts only for this mount.
  const changeSlide = (values: [number, number]) => {
    const cfg = { ...config, hora_agenda: values };
    setConfig(cfg);
    void util.setItemShared(CONFIG_KEY, JSON.stringify(cfg)).catch(() => undefined);
  };
  const changeFundo = (v: boolean) => {
    // shapeEntry is given the value in held, not the one in config, so both are set; entries
    // shaped after this take the new background.
    held.fundo = v;
    const cfg = { ...config, FUNDO_AGENDAMENTO: v };
    setConfig(cfg);
    void util.setItemShared(CONFIG_KEY, JSON.stringify(cfg)).catch(() => undefined);
  };
  // The handlers are rebuilt at each draw because they close over config. Reaching them through a
  // ref lets onSlide and onFundo keep their identity, so the memoised settings sheet is not drawn
  // again for them.
  const settingsRef = useLatest({ changeSlide, changeFundo });
  const onSlide = useCallback((values: [number, number]) => settingsRef.current?.changeSlide(values), [settingsRef]);
  const onFundo = useCallback((v: boolean) => settingsRef.current?.changeFundo(v), [settingsRef]);

  const theme = useMemo(() => util.getThemeCalendar(VISUAL.menu, VISUAL.primary, VISUAL.status_bar), [VISUAL]);
  const locale = useMemo(() => {
    // With returnObjects the translation gives back the whole table under the key instead of a
    // single string.
    const table = _t('localesCalendar', {
      returnObjects: true,
    }) as unknown as AgendaCalendarProps<ShapedEntry>['locale']['table'];
    return { name: lang, table };
  }, [lang]);
  const { Menu } = kit().ui;
  const { AgendaCalendar } = kit().platform;
  // After a change of day the previous entries stay in the state until the answer arrives.
  // Comparing the first ten characters of start with the current date keeps them off the new day's
  // timeline.
  const shown = useMemo(
    () => day.itens.filter((e) => e.start.slice(0, 10) === day.currentDate),
    [day.itens, day.currentDate],
  );
  // translated once per language, not once per card
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const texts = useMemo(() => cardTexts(), [lang]);
  const renderEntry = useCallback(
    (e: PlacedEntry<ShapedEntry>) => (
      <EventoAgenda entry={e} height={e.height} width={e.width} place={e.place} texts={texts} onOpen={openEntry} />
    ),
    [texts, openEntry],
  );
  // A filter in force takes the notification colour; otherwise the menu colour is used, or the
  // primary one when the menu colour is empty.
  const fabColor = filter ? colors.notification : VISUAL.menu || VISUAL.primary;
  // the menu, its labels and the settings are drawn again only when they change, not at each load
  const actions = useMemo(
    () => [
      ...(modificar
        ? [
            { id: 'novo', icon: 'plus', label: _t('novo-agendamento-os') },
            { id: 'ordens', icon: 'briefcase-search', label: _t('ordens-nao-agendadas') },
          ]
        : []),
      { id: 'filtrar', icon: 'filter', label: _t('filtrar') },
      { id: 'config', icon: 'cog-outline', label: _t('configuracoes') },
    ],
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the labels follow the language
    [modificar, lang],
  );
  const toggleFab = useCallback(() => setFabOpen((o) => !o), []);
  const headerLeft = useCallback(() => <Menu navigation={navigation} />, [Menu, navigation]);
  const arrows = useMemo(
    () => ({
      previous: require('../../img/previous.png'),
      next: require('../../img/next.png'),
      previousLabel: _t('mes-anterior'),
      nextLabel: _t('proximo-mes'),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the labels follow the language
    [lang],
  );
  // Both functions are new at each draw, so onAction reaches them through a ref and stays the same
  // for the memoised menu.
  const actionsRef = useLatest({ newAgendamento, openSelectOS });
  const onAction = useCallback(
    (id: string) => {
      // The ids are those of the actions list above. The first two functions close the menu
      // themselves, the other branches do it here, and any id not named, 'config' among them,
      // opens the settings.
      if (id === 'novo') actionsRef.current?.newAgendamento();
      else if (id === 'ordens') void actionsRef.current?.openSelectOS();
      else if (id === 'filtrar') {
        setFabOpen(false);
        filterSheet.current?.show();
      } else {
        setFabOpen(false);
        settings.current?.show();
      }
    },
    [actionsRef],
  );
  // Writing live along with the state lets an accept that follows at once ask with these filters,
  // before the change has been drawn.
  const onFilterChange = useCallback((filtros: Filtros, c: Chips) => {
    // picked values go with the next load, accepted or not
    live.current.day = { ...live.current.day, filtros };
    setDay((d) => ({ ...d, filtros }));
    setChips(c);
  }, []);
  // The patch needs no filters, since onFilterChange has already put them in live. Emptying the
  // entries keeps cards of the earlier selection from showing during the load.
  const onFilterAccept = useCallback(() => {
    setFilter(true);
    void refresh({ itens: [], refreshing: true });
  }, [refresh]);
  // The empty filters travel in the patch itself, so this very request goes out unfiltered; the
  // chips live in their own state and are cleared beside it.
  const onFilterClear = useCallback(() => {
    setFilter(false);
    setChips({});
    void refresh({ itens: [], refreshing: true, filtros: {} });
  }, [refresh]);
  return (
    <View style={s.fill} testID="calendario-agenda">
      <AgendaCalendar<ShapedEntry>
        date={day.currentDate}
        onDateChanged={onDateChanged}
        onMonthChange={onMonthChange}
        markedDates={day.markedDates}
        theme={theme as Record<string, unknown>}
        locale={locale}
        todayButtonColor={VISUAL.menu || VISUAL.primary}
        renderHeaderLeft={headerLeft}
        arrows={arrows}
        start={config.hora_agenda[0] / 60}
        end={config.hora_agenda[1] / 60}
        entries={shown}
        headerColor={colors.isDark ? VISUAL.status_bar : VISUAL.primary}
        renderEntry={renderEntry}
      />
      {day.refreshing ? (
        <View style={s.spinner} pointerEvents="none">
          <ActivityIndicator color={VISUAL.primary} />
        </View>
      ) : null}
      <CalendarFab
        open={fabOpen}
        filter={filter}
        color={fabColor}
        actions={actions}
        onToggle={toggleFab}
        onAction={onAction}
      />
      <FilterSheetOnce
        ref={filterSheet}
        filtros={day.filtros}
        chips={chips}
        values={values}
        filter={filter}
        onChange={onFilterChange}
        onAccept={onFilterAccept}
        onClear={onFilterClear}
      />
      <CalendarSettings
        ref={settings}
        config={config}
        lang={lang}
        color={VISUAL.primary}
        onFundo={onFundo}
        onSlide={onSlide}
      />
    </View>
  );
}

// The sheet draws again only when what it shows changes, not at each day or month the calendar loads.
const FilterSheetOnce = memo(FilterSheet);

/** A list the service sends again at each load: the same contents count as the same. */
function sameList(a: unknown, b: unknown): boolean {
  // Identity is tried first to spare the text comparison. Order counts: [1, 2] and [2, 1] are
  // different lists.
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

interface FabActionData {
  id: string;
  icon: string;
  label: string;
}

/** The floating menu: its button and, open, its actions. */
const CalendarFab = memo(function CalendarFab(props: {
  /**
   * The open state belongs to the calendar, not to the menu, because the actions must be able to
   * close it as well as the button and the backdrop.
   */
  open: boolean;
  filter: boolean;
  color: string;
  actions: FabActionData[];
  onToggle: () => void;
  onAction: (id: string) => void;
}) {
  const { Icone, TouchableFeedBack } = kit().ui;
  const { open, filter } = props;
  return (
    <>
      {/* open, the menu dims the day behind it, so its labels stand out from the cards; a tap there closes it */}
      {open ? (
        <Pressable
          style={s.backdrop}
          onPress={props.onToggle}
          accessible={false}
          focusable={false}
          testID="calendar-fab-backdrop"
        />
      ) : null}
      <View style={s.fab} pointerEvents="box-none">
        {open ? props.actions.map((a) => <FabAction key={a.id} action={a} onAction={props.onAction} />) : null}
        <TouchableFeedBack accessibilityLabel={_t(open ? 'fechar' : 'opcoes')} onPress={props.onToggle}>
          <View style={[s.fabMain, { backgroundColor: props.color }]}>
            <Icone
              name={filter ? 'exclamation' : open ? 'close' : 'dots-vertical'}
              type="MaterialCommunityIcons"
              size={22}
              color="#fff"
            />
          </View>
        </TouchableFeedBack>
      </View>
    </>
  );
});

/** The settings sheet: the technician's colour as the cards' background and the timeline's hours. */
const CalendarSettings = memo(
  forwardRef(function CalendarSettings(
    props: {
      config: CalendarConfig;
      /** The texts follow the language. */
      lang: string;
      color: string;
      onFundo: (v: boolean) => void;
      /**
       * Start and end in minutes from midnight, between 0 and 1440 in steps of 60. The calendar
       * divides them by 60 for its timeline, so 480 and 1080 show it from 8 to 18.
       */
      onSlide: (values: [number, number]) => void;
    },
    ref: Ref<{ show(): void; hide(): void }>,
  ) {
    const { ModalAlert, Icone } = kit().ui;
    const { FormField } = kit().forms;
    const { RangeSlider } = kit().platform;
    const { config, onFundo } = props;
    const handleNames = useMemo((): [string, string] => [_t('hora-inicial'), _t('hora-final')], []);
    return (
      <ModalAlert ref={ref as never} title={_t('configuracoes')} titleIcon="cogs" buttons={NO_BUTTONS}>
        <View>
          <FormField
            tipo={FIELD_TYPE.SIM_NAO}
            id={0}
            ordem={0}
            keys="FUNDO_AGENDAMENTO"
            titulo={_t('fundo-na-cor-do-tecnico')}
            valor={config.FUNDO_AGENDAMENTO}
            change={({ v }: { v: unknown }) => onFundo(v === true)}
          />
          <Text style={s.subheading}>
            <Icone name="clock" size={14} color={colors.text} /> {_t('intervalo-da-agenda')}
          </Text>
          <View style={s.center}>
            <RangeSlider
              testID="calendar-hours"
              values={config.hora_agenda}
              min={0}
              max={1440}
              step={60}
              length={WIDTH - 60}
              color={props.color}
              label={hourLabel}
              handleNames={handleNames}
              onChangeEnd={props.onSlide}
            />
          </View>
        </View>
      </ModalAlert>
    );
  }),
);
/**
 * One object for the whole run, so the modal does not get a new buttons prop at each draw.
 */
const NO_BUTTONS = {};
/**
 * Takes minutes: 480 / 60 is 8, padded to '08:00', and the upper end 1440 gives '24:00'. The
 * minutes are fixed text, so it relies on the slider's step of 60.
 */
const hourLabel = (v: number) => `${String(v / 60).padStart(2, '0')}:00`;

/**
 * Hands its own id back on a press, so a single onAction serves the whole menu and the calendar
 * decides what each id does.
 */
function FabAction({
  action,
  onAction,
}: {
  action: { id: string; icon: string; label: string };
  onAction: (id: string) => void;
}) {
  const { Icone, TouchableFeedBack } = kit().ui;
  return (
    <TouchableFeedBack accessibilityLabel={action.label} onPress={() => onAction(action.id)}>
      <View style={s.action}>
        <Text style={s.actionLabel}>{action.label}</Text>
        <View style={[s.actionIcon, { backgroundColor: colors.eventBackgroundColor ?? colors.card }]}>
          <Icone name={action.icon} type="MaterialCommunityIcons" size={20} color={colors.text} />
        </View>
      </View>
    </TouchableFeedBack>
  );
}

/**
 * The backdrop fills its parent and the button is placed over its corner. The menu renders the
 * button after the backdrop, which keeps it on top and within reach while the menu is open.
 */
const s = StyleSheet.create({
  fill: { flex: 1 },
  spinner: {
    position: 'absolute',
    top: '45%',
    alignSelf: 'center',
    backgroundColor: colors.card,
    borderRadius: 20,
    padding: 8,
  },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  fab: { position: 'absolute', right: 16, bottom: 16, alignItems: 'flex-end' },
  fabMain: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  action: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  actionLabel: {
    color: colors.text,
    backgroundColor: colors.card,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    marginRight: 8,
    elevation: 2,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
  },
  actionIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  subheading: { color: colors.text, fontWeight: 'bold', marginTop: 12, marginLeft: 10 },
  center: { alignItems: 'center', paddingTop: 24 },
});
