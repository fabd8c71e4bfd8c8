/*
 * Runs the camera and gallery screens together on a real navigation stack, with fakes in place of
 * the camera, files, picker and back key. An opener screen starts either one through
 * useOpenForResult and passes callbacks; the tests then press buttons as a user would and check
 * what reaches those callbacks, which screens remain and which files still exist. The fakes keep
 * their state between tests, so they are reset before each one, and a test must set up a fake
 * before it opens the screen that uses it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { fakeBackKey } from '../../../platform/back-key/fake';
import { fakeCamera } from '../../../platform/camera/fake';
import { fakeFiles } from '../../../platform/filestore/fake';
import { fakeGalleryPicker } from '../../../platform/gallery-picker/fake';
import { filestore } from '../../../platform/filestore';
import { init as initTranslation, navigationRef, useOpenForResult, type ResultRoute } from '../../core';
import { createKitStore, KitApp, type KitStore } from '../../../test/kitApp';
import { Camera } from './Camera';
import { Gallery } from './Gallery';
import type { PhotoHandOver, PhotoList } from './handOver';

const Stack = createNativeStackNavigator();

type Open = (route: ResultRoute, params: object, handOver: PhotoHandOver) => void;

/**
 * Calls useOpenForResult inside a component, as a hook requires, and passes a ready `open` to the
 * test when the button is pressed. Its 'opener' text is how the tests see that the screens above
 * it have closed.
 */
function Opener({ onOpen }: { onOpen: (open: Open) => void }) {
  const openForResult = useOpenForResult();
  const open: Open = (route, params, handOver) =>
    void openForResult(navigationRef as never, route as 'Camera', params, handOver);
  return (
    <View>
      <Text>opener</Text>
      <Pressable accessibilityRole="button" onPress={() => onOpen(open)}>
        <Text>abrir</Text>
      </Pressable>
    </View>
  );
}

/**
 * The container takes the shared navigationRef because Opener navigates through that same ref.
 * Animations are off so that a closed screen does not linger during a transition.
 */
function mount(store: KitStore, onOpen: (open: Open) => void): void {
  const tree: ReactNode = (
    <KitApp store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Opener">{() => <Opener onOpen={onOpen} />}</Stack.Screen>
          <Stack.Screen name="Camera" component={Camera as never} />
          <Stack.Screen name="Gallery" component={Gallery as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </KitApp>
  );
  render(tree);
}

// The queries look for translated labels such as 'Colher Foto', so the texts must be loaded before
// the first render.
beforeAll(() => initTranslation());
beforeEach(() => {
  fakeCamera.reset();
  fakeFiles.reset();
  fakeGalleryPicker.reset();
});

/**
 * Returns right after the press; callers wait for the shutter button or a message with a find
 * query before they go on. The default params set no limit, so the camera stays open after a shot.
 */
function openCamera(params: object = { titulo: true }) {
  const store = createKitStore();
  const confirmarFotos = jest.fn<unknown, [PhotoList]>();
  mount(store, (open) => open('Camera', params, { confirmarFotos }));
  fireEvent.press(screen.getByText('abrir'));
  return { store, confirmarFotos };
}

/**
 * The async act lets the promises started by the press settle, so a second shot or a count check
 * sees the first photo already in the selection.
 */
const shoot = async () => {
  await act(async () => fireEvent.press(screen.getByLabelText('Colher Foto')));
};

test('captions survive "add more"; sending hands the list over once and closes both screens', async () => {
  const { confirmarFotos } = openCamera();
  await screen.findByLabelText('Colher Foto');
  await shoot();
  await shoot();
  expect(screen.getByTestId('camera-count')).toHaveTextContent('2');
  fireEvent.press(screen.getByLabelText('Aceitar'));
  fireEvent.changeText(await screen.findByTestId('gallery-caption-0'), 'porta');
  fireEvent.press(screen.getByTestId('gallery-add-more'));
  await screen.findByLabelText('Colher Foto');
  await shoot();
  fireEvent.press(screen.getByLabelText('Aceitar'));
  // The caption was typed before going back to the camera, so finding it in the reopened gallery
  // shows that it travelled with its photo record and not just with the text field.
  expect((await screen.findByTestId('gallery-caption-0')).props.defaultValue).toBe('porta');
  const send = screen.getByLabelText('Confirmar Fotos');
  // Two presses with no wait between them act as a fast double tap; the count below proves that
  // the second one hands nothing over.
  fireEvent.press(send);
  fireEvent.press(send);
  await screen.findByText('opener');
  expect(confirmarFotos).toHaveBeenCalledTimes(1);
  const list = confirmarFotos.mock.calls[0]?.[0] ?? [];
  // Two photos from the first round and one added after "add more".
  expect(list).toHaveLength(3);
  expect(list[0]).toMatchObject({ foto_titulo: 'porta' });
  expect(list.every((r) => r.uri.startsWith('file://'))).toBe(true);
  expect(screen.queryByTestId('camera-screen')).toBeNull();
  expect(screen.queryByTestId('gallery-screen')).toBeNull();
});

test('deleting the only photo closes the gallery and the camera shows an empty selection; its file is gone', async () => {
  openCamera({ limit: 1 });
  await screen.findByLabelText('Colher Foto');
  await shoot(); // the limit opens the review at once
  await screen.findByTestId('gallery-screen');
  // The address is taken while the photo still exists, and the check below proves the file was
  // there, so its later absence can be credited to the deletion.
  const uri = fakeCamera.taken[0]?.uri as string;
  expect(await filestore.exists(uri)).toBe(true);
  await act(async () => fireEvent.press(screen.getByLabelText('Deletar')));
  await waitFor(() => expect(screen.queryByTestId('gallery-screen')).toBeNull());
  expect(screen.queryByTestId('camera-count')).toBeNull();
  expect(screen.getByLabelText('Colher Foto')).toBeTruthy();
  // Polled, because the file may be removed after the gallery has already closed.
  await waitFor(async () => expect(await filestore.exists(uri)).toBe(false));
});

test('back key: with a selection it clears captures but keeps picked files; empty, it closes without a hand-over', async () => {
  const { confirmarFotos } = openCamera();
  await screen.findByLabelText('Colher Foto');
  await shoot();
  // The picked file is really written to the fake store; otherwise the later check that it
  // survives could not pass.
  const picked = `${filestore.documentDirectory}picked.jpg`;
  await filestore.writeText(picked, 'x');
  fakeGalleryPicker.next = [{ path: picked }];
  await act(async () => fireEvent.press(screen.getByLabelText('Abrir Galeria')));
  // The params give no limit, and the picker is then asked for up to 50 files.
  expect(fakeGalleryPicker.calls[0]).toMatchObject({ multiple: true, maxFiles: 50 });
  await screen.findByTestId('gallery-screen');
  act(() => void fakeBackKey.press()); // leaves the gallery through addMais
  await waitFor(() => expect(screen.queryByTestId('gallery-screen')).toBeNull());
  // One capture plus one picked file: leaving the gallery by the back key keeps the selection.
  expect(screen.getByTestId('camera-count')).toHaveTextContent('2');
  const capture = fakeCamera.taken[0]?.uri as string;
  // The first press on the camera empties the selection but stays on the screen; the capture is
  // deleted, while the picked file belongs to the user's gallery and is kept. The next press, with
  // nothing selected, closes the camera.
  act(() => void fakeBackKey.press());
  expect(screen.queryByTestId('camera-count')).toBeNull();
  await waitFor(async () => expect(await filestore.exists(capture)).toBe(false));
  expect(await filestore.exists(picked)).toBe(true);
  act(() => void fakeBackKey.press());
  await screen.findByText('opener');
  expect(confirmarFotos).not.toHaveBeenCalled();
});

test('a gallery opener that declines a deletion keeps the same list at the same photo', async () => {
  const store = createKitStore();
  const fotos = [{ foto_foto: 'file:///a.jpg' }, { foto_foto: 'file:///b.jpg' }, { foto_foto: 'file:///c.jpg' }];
  // Resolving to false is how this opener refuses the deletion; the gallery must then stay open
  // with its pages.
  const limparIndex = jest.fn(async () => false as const);
  mount(store, (open) =>
    open(
      'Gallery',
      { key_foto: 'foto_foto', editar: true, initialIndex: 1 },
      {
        init: () => fotos as never,
        limparIndex,
        addMais: jest.fn(),
      },
    ),
  );
  fireEvent.press(screen.getByText('abrir'));
  await screen.findByTestId('gallery-screen');
  expect(screen.getByTestId('gallery-thumb-current')).toBeTruthy();
  expect(screen.queryByTestId('gallery-add-more')).toBeNull(); // editar: no add-more button
  await act(async () => fireEvent.press(screen.getByLabelText('Deletar')));
  // The index passed is that of the photo on show, here initialIndex 1, so the opener knows which
  // one is meant.
  expect(limparIndex).toHaveBeenCalledWith(1);
  expect(screen.getByTestId('gallery-screen')).toBeTruthy();
  expect(screen.getAllByTestId(/^gallery-page-/).length).toBeGreaterThan(0);
});

describe('a camera that is not there', () => {
  test.each([
    ['no-camera', 'Nenhuma câmera foi encontrada neste aparelho.'],
    ['denied', /O acesso à câmera foi negado/],
  ] as const)('%s: says why and leaves by its back button without a hand-over', async (reason, text) => {
    // Set before the camera is opened, so that the screen meets the missing camera from its first
    // render.
    fakeCamera.unavailable = reason;
    const { confirmarFotos } = openCamera();
    await screen.findByText(text);
    expect(screen.queryByLabelText('Colher Foto')).toBeNull();
    fireEvent.press(screen.getByText('Voltar'));
    await screen.findByText('opener');
    expect(confirmarFotos).not.toHaveBeenCalled();
  });

  test('the device gallery still fills the selection and hands it over', async () => {
    fakeCamera.unavailable = 'no-camera';
    fakeGalleryPicker.next = [{ path: 'file:///gallery/recibo.jpg' }];
    const { confirmarFotos } = openCamera({ limit: 1 });
    // With the limit of 1 reached by this single pick, the review opens without a further press,
    // and its confirm button can be awaited directly.
    await act(async () => fireEvent.press(await screen.findByText('Abrir Galeria')));
    fireEvent.press(await screen.findByLabelText('Confirmar Fotos'));
    await screen.findByText('opener');
    // The picker's `path` comes back as the record's `uri`. Matching against an array also checks
    // its length, so exactly one photo is handed over.
    expect(confirmarFotos.mock.calls[0]?.[0]).toMatchObject([{ uri: 'file:///gallery/recibo.jpg' }]);
  });
});
