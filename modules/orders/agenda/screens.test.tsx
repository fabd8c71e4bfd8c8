/*
 * Runs the agenda's map and calendar screens against server answers the tests control, to check
 * what stays on screen when answers and route params arrive late or out of order. The two remote
 * calls are mocked, while the rest of the remote module stays real. The calendar widget is
 * replaced by its fake, which exposes the props it was rendered with and plays day presses.
 * Navigation is a set of plain objects holding routes, listeners and dispatched actions. The kit
 * has to be provided before a screen is rendered, so that happens once before the tests.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fakeCalendar } from '../../../platform/calendar/fake';
import { AgendaCalendar } from '../../../platform/calendar';
import { kvstore } from '../../../platform/kvstore';
import { MapSurface } from '../../../platform/map';
import { RangeSlider } from '../../../platform/range-slider';
import { Slider } from '../../../platform/slider';
import { init, provideKit, type Kit } from '../../core';
import { FormField } from '../../forms';
import { MAP_TYPE_PICTURES } from '../../img/mapType';
import * as ui from '../../ui';
import { createKitStore, KitApp } from '../../../test/kitApp';
import { CalendarioAgenda } from './CalendarioAgenda';
import { MapaLocalizacoes } from './MapaLocalizacoes';
import { calendarDay, currentLocations } from './remote';

// Jest lifts this call above the imports, so the screens imported above already receive the mocked
// functions.
jest.mock('./remote', () => ({
  ...jest.requireActual('./remote'),
  calendarDay: jest.fn(),
  currentLocations: jest.fn(),
}));

// The screens get their forms, platform widgets and pictures through the kit. The cast hides that
// only part of the kit is filled in, so a screen that starts using another member needs it added
// here.
beforeAll(async () => {
  await init();
  provideKit({
    ui,
    forms: { FormField, DARKMAPSTYLE: [] },
    platform: { AgendaCalendar, MapSurface, RangeSlider, Slider },
    pictures: { MAP_TYPE_PICTURES },
  } as unknown as Kit);
});

/**
 * Builds a new store on each call, so no state passes from one test to the next.
 */
const store = () =>
  createKitStore({
    permission: { Agenda: ['Visualizar', 'Modificar'] } as never,
    VISUAL: { tema: 'blue', primary: '#3f51b5', status_bar: '#35459a', button_primary: '#E91E63', menu: '' } as never,
  });

test('the map refreshes on its timer and never after the screen is gone, even when a refresh was under way', async () => {
  // Fake timers go in before the render, so the refresh timer the screen starts is one the test
  // can advance.
  jest.useFakeTimers();
  try {
    // The interval counts minutes: the value 1 brings the next refresh after the 60,000 ms
    // advanced below.
    await kvstore.setItem('configMap', JSON.stringify({ auto_update: true, interval: 1 }));
    let answer: (v: unknown) => void = () => undefined;
    // Each request overwrites `answer` with its own resolver, so calling it settles the newest
    // request.
    jest
      .mocked(currentLocations)
      .mockImplementation(() => new Promise((resolve) => (answer = resolve as (v: unknown) => void)));
    const view = render(
      <KitApp store={store()}>
        <MapaLocalizacoes />
      </KitApp>,
    );
    // An empty async act lets pending promises, such as the read of the stored settings, finish
    // before the first request is counted.
    await act(async () => undefined);
    expect(currentLocations).toHaveBeenCalledTimes(1);
    await act(async () => answer({ ok: true, answer: { itens: [] } }));
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(currentLocations).toHaveBeenCalledTimes(2);
    // leave while that refresh waits; its answer must not start the timer again
    view.unmount();
    // This settles the second request after the unmount. Five more intervals then pass, and the
    // count has to stay at 2.
    await act(async () => answer({ ok: true, answer: { itens: [] } }));
    await act(async () => jest.advanceTimersByTime(5 * 60_000));
    expect(currentLocations).toHaveBeenCalledTimes(2);
  } finally {
    // Done in `finally`, so a failed expectation doesn't leave fake timers on for the tests that
    // follow.
    jest.useRealTimers();
  }
});

test("an answer for a day no longer shown is dropped, and the shown day's entries stay", async () => {
  // Holds one resolver per day asked for, which lets the test answer the days in whatever order it
  // likes.
  const waiting = new Map<string, (v: unknown) => void>();
  jest
    .mocked(calendarDay)
    .mockImplementation((_s, o) => new Promise((resolve) => waiting.set(o.day, resolve as (v: unknown) => void)));
  const entry = (day: string, title: string) => ({
    agenda_id: title,
    start: `${day} 09:00:00`,
    end: `${day} 10:00:00`,
    title,
    user_name: 'Bruno',
  });
  // With no parent navigator and no routes there are no params from other screens to pick up, so
  // only the day presses drive this test.
  const nav = {
    getParent: () => undefined,
    getState: () => ({ routes: [] }),
    isFocused: () => true,
    addListener: () => () => undefined,
    setParams: jest.fn(),
  };
  render(
    <KitApp store={store()}>
      <CalendarioAgenda navigation={nav as never} route={{ key: 'c', name: 'calendar/home' } as never} />
    </KitApp>,
  );
  await act(async () => undefined);
  // The first day is read from the rendered calendar, so it is the same key the screen used in its
  // request.
  const today = fakeCalendar.props().date;
  await act(async () => waiting.get(today)?.({ ok: true, answer: { itens: [] } }));
  // Neither day is answered between the two presses, so both requests are open when the later day
  // gets its answer first.
  await act(async () => fakeCalendar.changeDate('2030-05-02', 'dayPress'));
  await act(async () => fakeCalendar.changeDate('2030-05-03', 'dayPress'));
  await act(async () =>
    waiting.get('2030-05-03')?.({ ok: true, answer: { itens: [entry('2030-05-03', 'Shown day')] } }),
  );
  // the earlier day's answer arrives last
  await act(async () =>
    waiting.get('2030-05-02')?.({ ok: true, answer: { itens: [entry('2030-05-02', 'Late day')] } }),
  );
  expect(screen.getByText('Shown day')).toBeTruthy();
  expect(screen.queryByText('Late day')).toBeNull();
  expect(jest.mocked(calendarDay).mock.calls.at(-1)?.[1]).toMatchObject({ day: '2030-05-03', marker: true });
});

test('back from the form, a save left on the area’s drawer entry reloads the day, and a delete left on the tabs’ route takes the card away', async () => {
  // The id is a number here while the delete below hands back the text '41', so the match has to
  // work across both types.
  const entry = { agenda_id: 41, start: '2030-05-02 09:00:00', end: '2030-05-02 10:00:00', title: 'Visita feita' };
  // The reset also clears the calls counted in the previous test, which the exact count of 1 below
  // depends on.
  jest
    .mocked(calendarDay)
    .mockReset()
    .mockResolvedValue({ ok: true, answer: { itens: [entry] } } as never);
  const drawer = { key: 'Agenda-1', name: 'Agenda', params: {} as Record<string, unknown> };
  const stackRoute = { key: 'calendar-1', name: 'calendar', params: {} as Record<string, unknown> };
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  const dispatched: unknown[] = [];
  // The parent chain runs from the screen to the stack and then to the drawer. The two hand-backs
  // are placed on different levels, so the screen has to look at both.
  const drawerNav = { getParent: () => undefined, getState: () => ({ routes: [drawer] }) };
  const stackNav = { getParent: () => drawerNav, getState: () => ({ routes: [stackRoute] }) };
  const nav = {
    getParent: () => stackNav,
    getState: () => ({ routes: [{ key: 'home', name: 'calendar/home' }] }),
    isFocused: () => true,
    addListener: (event: string, cb: () => void) => {
      listeners[event]?.push(cb);
      return () => undefined;
    },
    // Merges the params into the route named by `source`, as a real navigator would. Without it a
    // hand-back the screen has cleared would still be there at the next focus.
    dispatch: (a: { source: string; payload: { params: Record<string, unknown> } }) => {
      dispatched.push(a);
      const target = [drawer, stackRoute].find((r) => r.key === a.source);
      if (target) target.params = { ...target.params, ...a.payload.params };
    },
    setParams: jest.fn(),
  };
  render(
    <KitApp store={store()}>
      <CalendarioAgenda navigation={nav as never} route={{ key: 'home', name: 'calendar/home' } as never} />
    </KitApp>,
  );
  await act(async () => undefined);
  expect(calendarDay).toHaveBeenCalledTimes(1);
  await act(async () => fakeCalendar.changeDate('2030-05-02', 'dayPress'));
  expect(await screen.findByText('Visita feita')).toBeTruthy();
  // Taken once the day is on screen, so the later counts cover only the requests caused by coming
  // back.
  const asked = jest.mocked(calendarDay).mock.calls.length;

  // the form saved while it was on top, then the user went back
  drawer.params = { NOVO: { agenda_id: 42 } };
  // Blur comes before focus, as when another screen covers this one and is then closed.
  const backFromForm = () => ['blur', 'focus'].forEach((e) => listeners[e]!.forEach((f) => f()));
  await act(async () => backFromForm());
  expect(calendarDay).toHaveBeenCalledTimes(asked + 1);
  // The hand-back is cleared on the drawer entry that held it, so it is used once.
  expect(dispatched).toContainEqual(
    expect.objectContaining({ source: 'Agenda-1', payload: { params: { NOVO: undefined } } }),
  );

  stackRoute.params = { DELETE: '41' };
  await act(async () => backFromForm());
  expect(screen.queryByText('Visita feita')).toBeNull();
  // The count hasn't moved since the save: the deleted card goes without asking for the day again.
  expect(calendarDay).toHaveBeenCalledTimes(asked + 1);
});
