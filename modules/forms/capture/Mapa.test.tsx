/*
 * Drives the location screen through fakes for position, map, dialogs and back key, and checks
 * what reaches the callback. The helpers build on one another: openMap mounts the screen, and
 * located also feeds in the first position, after which the buttons exist. Tests then press
 * controls by testID, emit positions or drag the pin, and read the result from the fakes or from
 * fnc.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Appearance } from 'react-native';

import { fakeBackKey } from '../../../platform/back-key/fake';
import { fakeDialogs } from '../../../platform/dialogs/fake';
import { fakeLocation } from '../../../platform/location/fake';
import { fakeMap, FIXTURE_MAP_PNG } from '../../../platform/map/fake';
import { init as initTranslation } from '../../core';
import { mountCapture } from '../../../test/captureApp';
import { MAP_TYPE_PICTURES } from '../../img/mapType';
import { DARKMAPSTYLE } from './darkMapStyle';

beforeAll(() => initTranslation());
// The fakes are module objects shared by the tests, so watchers, camera moves and dialogs of one
// test would be counted in the next without this reset.
beforeEach(() => {
  fakeLocation.reset();
  fakeMap.reset();
  fakeDialogs.reset();
});
// Puts the spied Appearance.getColorScheme back, so a dark scheme does not leak into later tests.
afterEach(() => jest.restoreAllMocks());

const HOME = { latitude: -23.55052, longitude: -46.633308 };
const AWAY = { latitude: -23.561, longitude: -46.655 };
const DRAGGED = { latitude: -23.5511, longitude: -46.6341 };

async function openMap() {
  const harness = mountCapture('Mapa');
  await screen.findByTestId('mapa-screen');
  return harness;
}

/**
 * The watch starts only after the awaited permission and services checks, so the position is
 * emitted once a watcher is there to hear it. The use button is rendered only when a position is
 * held; finding it proves the position has reached the screen's state.
 */
async function located() {
  const harness = await openMap();
  await waitFor(() => expect(fakeLocation.watchers).toHaveLength(1));
  act(() => fakeLocation.emit(HOME));
  await screen.findByTestId('mapa-utilizar');
  return harness;
}

/**
 * The async act also lets promises started by the press settle, such as the snapshot, so
 * assertions right after it see the outcome.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
const closed = () => screen.findByText('opener');

test('the map follows the device: a veil until the first position, then the camera moves there once', async () => {
  await openMap();
  expect(screen.getByTestId('mapa-waiting')).toHaveTextContent('Pegando Localização...');
  await waitFor(() => expect(fakeLocation.watchers).toHaveLength(1));
  // The numbers are written out instead of imported, so a change of the exported constants shows
  // up here.
  expect(fakeLocation.watchers[0]?.options).toEqual({ interval: 4000, fastestInterval: 1000 });
  act(() => fakeLocation.emit(HOME));
  act(() => fakeLocation.emit(AWAY));
  // Two positions came in but the camera moved only for the first; the user marker below still
  // follows the second.
  expect(fakeMap.camera).toEqual([HOME]);
  expect(fakeMap.props?.userPosition).toEqual(AWAY);
  expect(screen.queryByTestId('mapa-waiting')).toBeNull();
});

describe('the point handed back', () => {
  type Step = 'manual' | 'drag' | 'move' | 'back';
  // Each row gives the steps taken after the first position HOME and the text expected back. In
  // "manual, drag, manual, manual" the screen ends in manual mode, but both later toggles have
  // cleared the drag, so HOME is returned and not DRAGGED. In "manual, move, manual" AWAY arrives
  // while manual mode is on and is dropped.
  test.each<[string, Step[], string]>([
    ['the device position without manual mode', [], '-23.55052,-46.633308'],
    ['manual mode without a drag: the device position', ['manual'], '-23.55052,-46.633308'],
    ['manual mode and a drag: the dragged point', ['manual', 'drag'], '-23.5511,-46.6341'],
    ['a drag, then manual mode off: the device position', ['manual', 'drag', 'manual'], '-23.55052,-46.633308'],
    [
      'a drag, off and on again without a new drag: the device position',
      ['manual', 'drag', 'manual', 'manual'],
      '-23.55052,-46.633308',
    ],
    ['device moves in manual mode are ignored', ['manual', 'move', 'manual'], '-23.55052,-46.633308'],
    ['the back key leaves manual mode first', ['manual', 'drag', 'back'], '-23.55052,-46.633308'],
  ])('%s', async (_, steps, point) => {
    const { fnc } = await located();
    for (const step of steps) {
      if (step === 'manual') await press('mapa-manual');
      if (step === 'drag') act(() => fakeMap.dragTo(DRAGGED));
      if (step === 'move') act(() => fakeLocation.emit(AWAY));
      if (step === 'back') act(() => void fakeBackKey.press());
    }
    await press('mapa-utilizar');
    await closed();
    expect(fnc).toHaveBeenCalledTimes(1);
    expect(fnc).toHaveBeenCalledWith(point, FIXTURE_MAP_PNG);
  });

  test('the pin starts at the first device position', async () => {
    await located();
    await press('mapa-manual');
    // The pin takes the region that the first position has set; without that step it would stand
    // at START_REGION.
    expect(fakeMap.props?.marker).toMatchObject({ coordinate: HOME, draggable: true });
    await press('mapa-manual');
    expect(fakeMap.props?.marker).toBeNull();
  });
});

describe('the dark style is only on the standard map in the dark scheme', () => {
  // The presses walk the ring standard, satellite, hybrid, standard. Three presses come full
  // circle and show that the dark style returns with the standard map.
  test.each<['dark' | 'light', number, string, boolean]>([
    ['dark', 0, 'standard', true],
    ['dark', 1, 'satellite', false],
    ['dark', 2, 'hybrid', false],
    ['dark', 3, 'standard', true],
    ['light', 0, 'standard', false],
  ])('%s scheme, %s presses of the map type: %s, styled %s', async (scheme, presses, mapType, styled) => {
    // The spy must be in place before mounting, because the screen reads the scheme once, on its
    // first render.
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
    await located();
    for (let i = 0; i < presses; i++) await press('mapa-tipo');
    expect(fakeMap.props?.mapType).toBe(mapType);
    expect(fakeMap.props?.customStyle).toBe(styled ? DARKMAPSTYLE : undefined);
    // the button shows the picture of the type on show
    expect(screen.getByTestId(`mapa-tipo-${mapType}`).props.source).toBe(
      MAP_TYPE_PICTURES[mapType as keyof typeof MAP_TYPE_PICTURES],
    );
  });
});

describe('without permission the screen closes with an alert and no hand-over', () => {
  test.each([
    ['denied', 'Permissão a localização não concedida pelo usuário!'],
    ['blocked', 'Permissão a localização revogada pelo usuário!'],
  ] as const)('%s', async (answer, text) => {
    fakeLocation.permission = answer;
    // Mounted directly and not through openMap: without permission the screen stays on its
    // checking view, and waiting for mapa-screen would time out.
    const { fnc, kit } = mountCapture('Mapa');
    await closed();
    expect(kit.getState().TRIGGER).toHaveBeenCalledWith({ type: 'warn', title: 'Permissão Negada', text });
    expect(fnc).not.toHaveBeenCalled();
    expect(fakeLocation.watchers).toHaveLength(0);
    expect(fakeBackKey.listeners).toBe(0);
  });
});

test('location services off: an error alert, and the screen goes on waiting for a position', async () => {
  fakeLocation.enabled = false;
  const { kit } = await openMap();
  expect(kit.getState().TRIGGER).toHaveBeenCalledWith({
    type: 'error',
    title: 'GPS Desativado.',
    text: 'Ative o GPS para poder pegar a localização.',
  });
  // The alert does not end the opening sequence: the watch still starts, so a later position can
  // lift the veil.
  await waitFor(() => expect(fakeLocation.watchers).toHaveLength(1));
});

test('a failed snapshot is alerted and logged, the screen stays, and a second try hands back once', async () => {
  const { fnc, log } = await located();
  fakeMap.failSnapshot = true;
  await press('mapa-utilizar');
  expect(fakeDialogs.shown).toEqual([{ title: 'Erro', message: 'snapshot failed' }]);
  expect(log).toEqual(['Erro ao capturar o mapa: snapshot failed']);
  expect(fnc).not.toHaveBeenCalled();
  // The button is usable again because the failed attempt clears its busy state on the way out.
  expect(screen.getByTestId('mapa-utilizar')).not.toBeDisabled();
  await press('mapa-utilizar');
  await closed();
  expect(fnc).toHaveBeenCalledTimes(1);
});

test('the back key outside manual mode closes without a hand-over and stops the updates', async () => {
  const { fnc } = await located();
  act(() => void fakeBackKey.press());
  await closed();
  expect(fnc).not.toHaveBeenCalled();
  // Closing calls the stop function that the watch returned, which empties the fake's list.
  expect(fakeLocation.watchers).toHaveLength(0);
});
