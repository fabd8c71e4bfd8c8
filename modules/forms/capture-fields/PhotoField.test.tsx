/*
 * Checks the photo field in its two modes: an album whose photos become rows of the order, and a
 * single photo stored as the field's own value. A test mounts the field, presses its button and
 * hands photos back as the camera would; it then looks at the database, the file store, the store
 * state, the dialogs and the loading overlay. Resizing is spied on where a failure or a delay is
 * needed. The fakes are reset and the database reopened before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeDialogs } from '../../../platform/dialogs/fake';
import { filestore } from '../../../platform/filestore';
import { fakeFiles } from '../../../platform/filestore/fake';
import { imageResizer } from '../../../platform/image-resizer';
import { fakeResizer } from '../../../platform/image-resizer/fake';
import { fakeSqlite } from '../../../platform/sqlite/fake';
import { init, util } from '../../core';
import { closeDB, db } from '../../store';
import { mountField } from '../../../test/captureFieldsApp';

const ORDEM = 77;
const photo = { tipo: 3, keys: '8_FOTO', titulo: 'Foto do quadro', ordem_id: ORDEM };
/**
 * Builds n camera results named cam-1 to cam-n. Resized photos have other names, so an expectation
 * shows which of the two was kept.
 */
const camera = (n: number) => Array.from({ length: n }, (_, i) => ({ uri: `file:///documents/cam-${i + 1}.jpg` }));

beforeAll(() => init());
beforeEach(async () => {
  fakeDialogs.reset();
  fakeFiles.reset();
  fakeResizer.reset();
  fakeResizer.writeFiles = true;
  fakeSqlite.file = null;
  await db.init();
  await db.editTables();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await closeDB();
});

/**
 * Sorted by foto_id so that rows can be compared in order with the list handed over.
 */
const albumRows = async () =>
  (await db._fullRead('SELECT foto_foto, foto_titulo FROM os_fotos WHERE ordem_id = ? ORDER BY foto_id', [ORDEM])).rows
    ._array;

describe('foto_limite chooses one photo of its own, else the order album with captions', () => {
  // Limits 1 and 5 both ask the camera for one photo, so the number is not passed on. The text "0"
  // and an empty opt mean the album, where captions are asked for.
  test.each([
    [{ foto_limite: 1 }, { limit: 1 }],
    [{ foto_limite: 5 }, { limit: 1 }],
    [{ foto_limite: '0' }, { titulo: true }],
    [[], { titulo: true }],
  ])('opt %j opens the camera with %j', (opt, params) => {
    const { opened } = mountField({ ...photo, opt });
    fireEvent.press(screen.getByLabelText('Colher Foto'));
    expect(opened()).toBe(`Camera ${JSON.stringify(params)}`);
  });
});

test('album: three photos, the second failing to resize, give two rows, progress to the end, and fotosOS +2', async () => {
  // The real method is bound before the spy replaces it; calling it through imageResizer inside
  // the mock would call the mock again.
  const resize = imageResizer.resize.bind(imageResizer);
  let calls = 0;
  jest.spyOn(imageResizer, 'resize').mockImplementation((uri, o) => {
    calls += 1;
    return calls === 2 ? Promise.reject(new Error('out of memory')) : resize(uri, o);
  });
  // This photo is put in the store state but not in the table, which is why the state ends with 3
  // photos and the table with 2.
  const earlier = { ordem_id: ORDEM, foto_foto: 'file:///documents/earlier.jpg' };
  const { store, loading, handPhotos, element } = mountField(
    { ...photo, obrigatorio: 1 },
    { state: { DB: db, fotos: [earlier], count: { fotosOS: 1, MinhaAgenda: 0, Encerradas: 0 } } },
  );
  fireEvent.press(screen.getByLabelText('Colher Foto'));
  // Numbered captions show that text and photo stay paired: the third photo keeps "legenda 3"
  // although its file is the second one resized.
  const list = camera(3).map((p, i) => ({ ...p, foto_titulo: `legenda ${i + 1}` }));
  await handPhotos(list);

  expect(await albumRows()).toEqual([
    { foto_foto: 'file:///documents/resized-1.jpg', foto_titulo: 'legenda 1' },
    { foto_foto: 'file:///documents/resized-2.jpg', foto_titulo: 'legenda 3' },
  ]);
  // The bar starts at 0.01 and moves by thirds. The photo that failed counts as done too,
  // otherwise it would stop short of 1.
  expect(loading.progress()).toEqual([0.01, 0.33, 0.67, 1]);
  expect(loading.shown).toBe(false);
  expect(store.getState().fotos).toHaveLength(3);
  // One photo was counted before, and the two that were saved raise it to 3.
  expect(store.getState().count.fotosOS).toBe(3);
  expect(fakeDialogs.shown).toEqual([{ title: 'Erro', message: 'Erro ao redimensionar a imagem' }]);
  expect(element()?.isValid?.()).toBe(true);
});

test('album: a required field counts any photo of the order, also one the header button took', async () => {
  const { store, element } = mountField({ ...photo, obrigatorio: 1 }, { state: { DB: db } });
  // Asking for validity also draws the mark for a missing photo, so the call is wrapped in act.
  // The invalid answer carries the field's title.
  act(() => expect(element()?.isValid?.()).toEqual({ o: 0, t: 'Foto do quadro' }));
  expect(screen.getByTestId('8_FOTO-invalido')).toBeTruthy();
  // The photo arrives through the store state, not through this field's button, and satisfies the
  // requirement all the same.
  await act(() => store.CHANGE({ fotos: [{ ordem_id: ORDEM, foto_foto: 'file:///documents/x.jpg' }] }));
  act(() => expect(element()?.isValid?.()).toBe(true));
  expect(screen.queryByTestId('8_FOTO-invalido')).toBeNull();
});

test('single: the resized photo becomes the value; a long press deletes it and its file', async () => {
  const { host, handPhotos, loading } = mountField({ ...photo, opt: { foto_limite: 1 } }, { state: { DB: db } });
  fireEvent.press(screen.getByLabelText('Colher Foto'));
  await handPhotos(camera(1));
  const uri = 'file:///documents/resized-1.jpg';
  expect(host.changes).toEqual([[{ key: '8_FOTO', v: uri }, false, undefined]]);
  expect(screen.getByTestId('8_FOTO-foto')).toBeTruthy();
  expect(loading.shown).toBe(false);
  // A single photo lives in the field's value, so no album row may appear for it.
  expect(await albumRows()).toEqual([]);

  fireEvent(screen.getByLabelText('Foto'), 'longPress');
  expect(fakeDialogs.open[0]).toMatchObject({
    title: 'Deletar Foto',
    message: 'Tem certeza que deseja deletar esta Foto?',
  });
  act(() => fakeDialogs.press('Deletar'));
  // Lets the promises started by the confirmation finish before the file and the value are
  // checked.
  await act(async () => undefined);
  expect(await filestore.exists(uri)).toBe(false);
  // Deleting reports an empty text as the value, and the button to take a photo comes back.
  expect(host.changes.at(-1)).toEqual([{ key: '8_FOTO', v: '' }, false, undefined]);
  expect(screen.getByLabelText('Colher Foto')).toBeTruthy();
});

describe('single: a capture that fails or is abandoned ends the overlay and leaves no file', () => {
  test('a resize that throws is alerted and logged', async () => {
    // Replaces the whole resizing step, so the error comes from there. It must reach the alert
    // unchanged and the log with its prefix, and no value may be reported.
    jest.spyOn(util, '_resizePhoto').mockRejectedValueOnce(new Error('no space left'));
    const { host, handPhotos, loading, log } = mountField({ ...photo, opt: { foto_limite: 1 } });
    fireEvent.press(screen.getByLabelText('Colher Foto'));
    await handPhotos(camera(1));
    expect(loading.shown).toBe(false);
    expect(fakeDialogs.shown).toEqual([{ title: 'Erro', message: 'no space left' }]);
    expect(log).toEqual(['Erro ao salvar foto: no space left']);
    expect(host.changes).toEqual([]);
  });

  test('the form leaves while the photo is resized', async () => {
    const resized = 'file:///documents/resized-late.jpg';
    // The mocked resize writes nothing, so the file is created by hand; without it the later check
    // that it is gone would pass for no reason.
    await filestore.writeBase64(resized, 'iVBORw0KGgo=');
    let finish: (uri: string) => void = () => undefined;
    // Keeps the resolver in finish, which holds the resize open until the test lets it end.
    jest.spyOn(util, '_resizePhoto').mockImplementation(() => new Promise((r) => (finish = r)));
    const { host, store, loading, unmount } = mountField({ ...photo, opt: { foto_limite: 1 } });
    fireEvent.press(screen.getByLabelText('Colher Foto'));
    const handOver = store.getState().FNC as { confirmarFotos: (l: object[]) => Promise<void> };
    // Not awaited here, because the field has to be unmounted while this promise is still waiting
    // for the resize.
    const done = handOver.confirmarFotos(camera(1));
    unmount();
    finish(resized);
    await done;
    await act(async () => undefined);
    // The form that would have held the photo has gone, so the late file is deleted, the overlay
    // ends and no change is reported.
    expect(await filestore.exists(resized)).toBe(false);
    expect(loading.shown).toBe(false);
    expect(host.changes).toEqual([]);
  });
});
