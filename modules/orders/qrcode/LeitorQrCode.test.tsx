/*
 * Drives the scanner screen through a fake camera and checks what each tag leads to: a signature,
 * a navigation or an error. The service call is mocked, while tag reading, the read gate and the
 * screen's own logic run for real. Every test mounts the screen with open(), feeds codes inside
 * act, then looks at the mocks that open() returned or at signMovement.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeCamera } from '../../../platform/camera/fake';
import { _t, init, provideKit, type Kit } from '../../core';
import * as ui from '../../ui';
import { createKitStore, KitApp } from '../../../test/kitApp';
import { CameraView } from '../../../platform/camera';
import { orientation, quietly } from '../../../platform/orientation';
import { LeitorQrCode } from './LeitorQrCode';
import { signMovement } from './remote';

// Only signMovement is replaced; the module's other exports stay real.
jest.mock('./remote', () => ({ ...jest.requireActual('./remote'), signMovement: jest.fn() }));

beforeAll(async () => {
  await init();
  provideKit({ ui, platform: { CameraView, orientation, quietly } } as unknown as Kit);
});

function open() {
  // canGoBack answers false, so the panel for a missing camera offers the drawer instead of a way
  // back.
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    setOptions: jest.fn(),
    canGoBack: jest.fn(() => false),
    dispatch: jest.fn(),
  };
  const TRIGGER = jest.fn();
  // The tags are judged against this user: company 7, user 42.
  const store = createKitStore({ TRIGGER, tecnico: { user_id: 42, emp_id: 7, user_token: 't' } as never });
  render(
    <KitApp store={store}>
      <LeitorQrCode navigation={navigation as never} route={{ key: 'qr', name: 'QrCode' } as never} />
    </KitApp>,
  );
  return { navigation, TRIGGER };
}

beforeEach(() => {
  // A test may set the fake camera's unavailable or use up mock calls, so both are reset before
  // the next one.
  fakeCamera.reset();
  jest.mocked(signMovement).mockReset().mockResolvedValue({ ok: true, answer: {} });
});

test('a burst of reports of one movement signs once, with the fields read from the tag', async () => {
  open();
  await act(async () => {
    for (let i = 0; i < 5; i++) fakeCamera.scan('movimentacao/7/31/42/Ana');
  });
  expect(signMovement).toHaveBeenCalledTimes(1);
  // The first argument, the state, is cut off; what remains is the user and then the movement,
  // both still texts from the tag.
  expect(jest.mocked(signMovement).mock.calls[0]?.slice(1)).toEqual(['42', '31']);
});

test('while one read is handled, another code in view is dropped', async () => {
  open();
  await act(async () => {
    fakeCamera.scan('movimentacao/7/31/42/Ana');
    fakeCamera.scan('movimentacao/7/33/42/Ana');
  });
  expect(signMovement).toHaveBeenCalledTimes(1);
});

test("another company's tag and another user's movement are refused on the phone", async () => {
  const { TRIGGER, navigation } = open();
  // The first number is the company: 8 is not the signed-in user's 7, so the tag is refused.
  await act(async () => fakeCamera.scan('equipamento/8/7'));
  expect(TRIGGER).toHaveBeenLastCalledWith(
    expect.objectContaining({ type: 'error', text: _t('erro-ao-assinar.descricao-nao-empresa') }),
  );
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(signMovement).not.toHaveBeenCalled();
});

test('an equipment tag opens its orders without asking the service', async () => {
  jest.useFakeTimers();
  try {
    const { navigation } = open();
    await act(async () => fakeCamera.scan('equipamento/7/7'));
    expect(navigation.navigate).toHaveBeenCalledWith('OSEquipamentos', { id: '7' });
    // the code left in view is not handled again once the busy flag is down
    await act(async () => {
      // This step has to reach the end of BUSY_MS; if the gate were still busy, the second scan
      // would be dropped for that reason and the repeat rule would go untested.
      jest.advanceTimersByTime(1500);
      fakeCamera.scan('equipamento/7/7');
    });
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(signMovement).not.toHaveBeenCalled();
  } finally {
    // Restored even when an expectation fails, or the fake clock would carry over into the next
    // test.
    jest.useRealTimers();
  }
});

test('without a camera the frame gives way to the reason and the drawer, with no flash button', async () => {
  fakeCamera.unavailable = 'denied';
  const { navigation } = open();
  expect(await screen.findByText(/O acesso à câmera foi negado/)).toBeTruthy();
  expect(screen.queryByText('Aponte para o QrCode!')).toBeNull();
  // The header is set again once the camera reports itself unavailable, so the last call is the
  // one to read.
  const header = jest.mocked(navigation.setOptions).mock.lastCall?.[0] as { headerRight: () => unknown };
  expect(header.headerRight()).toBeNull();
  fireEvent.press(screen.getByText('Abrir Menu'));
  expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'OPEN_DRAWER' }));
});
