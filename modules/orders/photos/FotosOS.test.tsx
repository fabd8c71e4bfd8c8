/*
 * Renders the photos tab with a stubbed navigation and HTTP answer, and checks for each form of
 * the mark whether the add button appears.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { http, type HttpResponse } from '../../../platform/http';
import { createKitStore, KitApp } from '../../../test/kitApp';
import { init, provideKit } from '../../core';
import { kit } from '../../signedIn';
import { FotosOS } from './FotosOS';

// The order's photos may be added only while the order view says the order may change; the service
// sends that mark as true, 1 or "1".

beforeAll(async () => {
  await init();
  provideKit(kit);
});
afterEach(() => jest.restoreAllMocks());

test.each([
  [true, true],
  [1, true],
  ['1', true],
  [false, false],
  [0, false],
  ['0', false],
  [undefined, false],
])('the mark %p: adding offered %p', async (editar, offered) => {
  // The stub sits at the HTTP layer, so the store's own `call` still runs; an empty list is enough
  // to get past the first load.
  jest.spyOn(http, 'postJSON').mockResolvedValue({ status: 200, text: JSON.stringify({ itens: [] }) } as HttpResponse);
  // Only what the tab reads while rendering is provided. The order number is valid, so `editar`
  // alone decides the outcome.
  const navigation = {
    getParent: () => ({
      getState: () => ({ routes: [{ name: 'os/view', params: { ordem_id: 14, agenda_id: 4, editar } }] }),
    }),
  } as unknown as NavigationProp<ParamListBase>;
  render(
    <KitApp store={createKitStore()}>
      <FotosOS navigation={navigation} />
    </KitApp>,
  );
  // A timer turn inside `act` lets the load's promises settle and their state updates apply before
  // the queries.
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  expect(screen.getByTestId('fotos-os-screen')).toBeTruthy();
  // `queryBy` gives null for a missing button where `getBy` would throw, which the false rows
  // need.
  expect(screen.queryByLabelText('Adicionar') !== null).toBe(offered);
});
