/*
 * Draws the calendar as a device does, with the screen reader's answer mocked, and checks the
 * month arrows and the timeline's opening scroll. `props` gives a full set of properties that each
 * test overrides, and `settle` follows each draw or press so that the reader's answer, the delayed
 * date change and the library's scroll are in before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, ScrollView, Text } from 'react-native';

import { AgendaCalendar } from './kit';
import type { AgendaCalendarProps, TimelineEntry } from './shared';

const TABLE = {
  monthNames: [
    'Janeiro',
    'Fevereiro',
    'Março',
    'Abril',
    'Maio',
    'Junho',
    'Julho',
    'Agosto',
    'Setembro',
    'Outubro',
    'Novembro',
    'Dezembro',
  ],
  monthNamesShort: ['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez'],
  dayNames: ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado'],
  dayNamesShort: ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'],
  today: 'Hoje',
};

/**
 * A visit of one hour. The padding matters because the kit reads the time by its position in the
 * text: hour 9 becomes "09:00:00".
 */
const visit = (day: string, hour: number): TimelineEntry => ({
  start: `${day} ${String(hour).padStart(2, '0')}:00:00`,
  end: `${day} ${String(hour + 1).padStart(2, '0')}:00:00`,
  title: `Visita ${day} ${hour}h`,
});

/**
 * The callbacks are new mocks on each call, so a test that checks them must keep the object it
 * rendered with.
 */
function props(over: Partial<AgendaCalendarProps<TimelineEntry>> = {}): AgendaCalendarProps<TimelineEntry> {
  return {
    date: '2030-05-02',
    onDateChanged: jest.fn(),
    onMonthChange: jest.fn(),
    markedDates: {},
    theme: {},
    locale: { name: 'pt-br', table: TABLE },
    todayButtonColor: '#000',
    renderHeaderLeft: () => <Text>menu</Text>,
    arrows: { previous: 1, next: 2, previousLabel: 'Mês anterior', nextLabel: 'Próximo mês' },
    start: 0,
    end: 24,
    entries: [],
    renderEntry: (e) => <Text>{e.title}</Text>,
    headerColor: '#123',
    ...over,
  };
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

// In the browser the kit takes a reader as always on and draws another timeline, so these tests
// would run other code there.
beforeAll(() => expect(Platform.OS).not.toBe('web'));

test("with a screen reader on, the month arrows are buttons named in the user's language that move the month", async () => {
  // Set before the render, because the kit asks for this once, when it mounts.
  jest.mocked(AccessibilityInfo.isScreenReaderEnabled).mockResolvedValue(true);
  const p = props();
  render(<AgendaCalendar {...p} />);
  await settle();
  expect(screen.getByRole('button', { name: 'Mês anterior' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Próximo mês' }));
  await settle();
  // One step on from 2030-05 is 2030-06, and a month reached by an arrow opens on its first day.
  expect(p.onDateChanged).toHaveBeenLastCalledWith('2030-06-01', 'pageScroll');
});

test('each day opens its timeline on its first visit, not only the first day shown', async () => {
  jest.mocked(AccessibilityInfo.isScreenReaderEnabled).mockResolvedValue(false);
  const scrolled = jest.mocked(ScrollView.prototype.scrollTo);
  // the timeline scrolls to an hour above the first visit, as the library does when it opens
  const timelineTops = () =>
    scrolled.mock.calls
      .map(([to]) => to as { y?: number; animated?: boolean })
      .filter((to) => to.animated)
      .map((to) => to.y);
  // The mock sits on the shared prototype, so scrolls from earlier draws are dropped first.
  scrolled.mockClear();
  const view = render(<AgendaCalendar {...props({ entries: [visit('2030-05-02', 14), visit('2030-05-02', 16)] })} />);
  await settle();
  // The first visit is at 14h and an hour is 100 high: (14 - 1) × 100 = 1300.
  expect(timelineTops()).toEqual([1300]);
  // another day: none of its entries yet, then its answer
  view.rerender(<AgendaCalendar {...props({ date: '2030-05-03' })} />);
  await settle();
  // The first entries of the day change the timeline's key, so a new one mounts and scrolls to (9
  // - 1) × 100 = 800.
  view.rerender(<AgendaCalendar {...props({ date: '2030-05-03', entries: [visit('2030-05-03', 9)] })} />);
  await settle();
  expect(screen.getByText('Visita 2030-05-03 9h')).toBeTruthy();
  expect(timelineTops()).toEqual([1300, 800]);
  // the same day answered again keeps where the person scrolled to
  view.rerender(
    <AgendaCalendar {...props({ date: '2030-05-03', entries: [visit('2030-05-03', 9), visit('2030-05-03', 11)] })} />,
  );
  await settle();
  // The key is still the same day, so the timeline stays mounted and the added visit causes no
  // scroll.
  expect(timelineTops()).toEqual([1300, 800]);
});
