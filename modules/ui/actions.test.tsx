/**
 * @jest-environment ./modules/core/dates.tz-env.js
 * @timezone America/Sao_Paulo
 */
// A zone west of UTC: a day read from the wrong fields of a date shows as the day before.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeDatePicker } from '../../platform/date-picker/fake';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeFiles } from '../../platform/filestore/fake';
import { filestore } from '../../platform/filestore';
import { http } from '../../platform/http';
import { handBackFromRoot as coreNavigate, init as initTranslation, util } from '../core';
import { Deletar } from './Deletar';
import { FilterAgenda } from './HeaderButtons';
import { storeOrderPhotos } from './photos/IconFoto';
import { createKitStore, KitApp } from '../../test/kitApp';

// Navigation is watched where it is defined; the screens reach it through the core's index.
jest.mock('../core/house/handBack', () => ({
  ...jest.requireActual('../core/house/handBack'),
  handBackFromRoot: jest.fn(),
}));
beforeEach(() => jest.mocked(coreNavigate).mockClear());

process.env.TZ = 'America/Sao_Paulo';

beforeAll(() => initTranslation());
beforeEach(() => {
  fakeDialogs.reset();
  fakeFiles.reset();
});

describe('delete action', () => {
  test('a double press sends once; dados replace identity keys; the hand-back carries DELETE', async () => {
    const navigate = jest.mocked(coreNavigate);
    let answer: (v: { status: number; text: string }) => void = () => undefined;
    const post = jest.spyOn(http, 'postJSON').mockImplementation(() => new Promise((r) => (answer = r)));
    const store = createKitStore();
    render(
      <KitApp store={store}>
        <Deletar title="T" mensagem="M" url="/x.php?id=1" dados={{ token: 'outro' }} page="lista" screen="tab" />
      </KitApp>,
    );
    fireEvent.press(screen.getByLabelText('Opções'));
    fireEvent.press(screen.getByLabelText('Opções'));
    expect(fakeDialogs.open).toHaveLength(1);
    await act(async () => {
      fakeDialogs.press('Deletar');
    });
    fireEvent.press(screen.getByLabelText('Opções'));
    expect(post).toHaveBeenCalledTimes(1);
    expect(JSON.parse(post.mock.calls[0]?.[1] as string)).toEqual({ user_id: 7, emp_id: 3, token: 'outro' });
    await act(async () => answer({ status: 200, text: JSON.stringify({ delete: '1' }) }));
    expect(navigate).toHaveBeenCalledWith({ page: 'lista', screen: 'tab', params: undefined, keys: { DELETE: '1' } });
    post.mockRestore();
    navigate.mockRestore();
  });

  test('an answer with a falha and a delete shows the alert and still hands the delete back', async () => {
    const post = jest
      .spyOn(http, 'postJSON')
      .mockResolvedValue({ status: 200, text: JSON.stringify({ falha: { text: 'Parcial' }, delete: '4' }) });
    render(
      <KitApp store={createKitStore()}>
        <Deletar title="T" mensagem="M" url="/x.php" page="lista" />
      </KitApp>,
    );
    fireEvent.press(screen.getByLabelText('Opções'));
    await act(async () => fakeDialogs.press('Deletar'));
    expect(fakeDialogs.open.at(-1)?.message).toBe('Parcial');
    expect(jest.mocked(coreNavigate)).toHaveBeenCalledWith(expect.objectContaining({ keys: { DELETE: '4' } }));
    post.mockRestore();
  });

  test.each([[{ delete: 0 }], [{ delete: '' }], [{ falha: { text: 'não pode' } }]])(
    'answer %j leaves the form open and the button idle',
    async (body) => {
      const post = jest.spyOn(http, 'postJSON').mockResolvedValue({ status: 200, text: JSON.stringify(body) });
      render(
        <KitApp store={createKitStore()}>
          <Deletar title="T" mensagem="M" url="/x.php" page="lista" />
        </KitApp>,
      );
      fireEvent.press(screen.getByLabelText('Opções'));
      await act(async () => fakeDialogs.press('Deletar'));
      expect(screen.queryByTestId('deletar-busy')).toBeNull();
      fireEvent.press(screen.getByLabelText('Opções'));
      expect(fakeDialogs.open.length).toBeGreaterThan(0);
      post.mockRestore();
    },
  );
});

describe('order photo button', () => {
  const resized = (n: number) => `${filestore.documentDirectory}resized-${n}.jpg`;

  test('when storing fails: overlay closes, "erro" shows, no row joins fotos, resized files are deleted', async () => {
    let n = 0;
    const resize = jest.spyOn(util, '_resizePhoto').mockImplementation(async () => {
      const uri = resized(++n);
      await filestore.writeText(uri, 'jpeg');
      return uri;
    });
    const LOADING = { show: jest.fn(), change: jest.fn(), hide: jest.fn() };
    const DB = { _insert: jest.fn(async () => Promise.reject(new Error('disk full'))) };
    const store = createKitStore({ LOADING, DB: DB as never, fotos: [{ foto_foto: 'old' }] });
    await storeOrderPhotos(store.getState(), 5, [{ uri: 'file:///a.jpg' }, { uri: 'file:///b.jpg', foto_titulo: 'x' }]);
    expect(LOADING.hide).toHaveBeenCalled();
    expect(fakeDialogs.shown).toEqual([{ title: 'Erro', message: 'disk full' }]);
    expect(store.getState().fotos).toEqual([{ foto_foto: 'old' }]);
    await new Promise((r) => setTimeout(r, 0));
    expect(await filestore.exists(resized(1))).toBe(false);
    expect(await filestore.exists(resized(2))).toBe(false);
    resize.mockRestore();
  });

  test('three photos, the second failing to resize: two rows stored, count grows by two, progress ends at 1', async () => {
    const resize = jest
      .spyOn(util, '_resizePhoto')
      .mockResolvedValueOnce('file:///r1.jpg')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce('file:///r3.jpg');
    const LOADING = { show: jest.fn(), change: jest.fn(), hide: jest.fn() };
    const DB = { _insert: jest.fn(async () => undefined) };
    const store = createKitStore({ LOADING, DB: DB as never });
    await storeOrderPhotos(store.getState(), 5, [{ uri: 'a' }, { uri: 'b' }, { uri: 'c', foto_titulo: 't' }]);
    const rows = [
      { ordem_id: 5, foto_foto: 'file:///r1.jpg' },
      { foto_titulo: 't', ordem_id: 5, foto_foto: 'file:///r3.jpg' },
    ];
    expect(DB._insert).toHaveBeenCalledWith('os_fotos', rows);
    expect(store.getState().fotos).toEqual(rows);
    expect(store.getState().count.fotosOS).toBe(2);
    expect(LOADING.show).toHaveBeenCalledWith({ progress: 0.01, msg: 'Recuperando Fotos...' });
    expect(LOADING.change.mock.calls.map((c) => c[0].progress)).toEqual([0.33, 0.67, 1]);
    resize.mockRestore();
  });
});

describe('date filter', () => {
  const localDay = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

  test.each([
    ['a day picked late in the evening', Date.UTC(2024, 4, 3, 23, 30)],
    ['a day picked just after midnight', Date.UTC(2024, 4, 3, 0, 5)],
  ])('%s is the day the user saw', async (_, pickedAt) => {
    expect(new Date(pickedAt).getTimezoneOffset()).toBe(180);
    const store = createKitStore();
    render(
      <KitApp store={store}>
        <FilterAgenda />
      </KitApp>,
    );
    fireEvent.press(screen.getByLabelText('Filtrar OS'));
    expect(fakeDatePicker.props?.timeZoneOffsetInMinutes).toBe(0);
    expect(fakeDatePicker.props?.negativeButton?.label).toBe('Cancelar');
    // at offset 0 the picker answers the day it showed in the UTC fields
    await act(async () => fakeDatePicker.choose(new Date(pickedAt)));
    const filter = store.getState().filter as Date;
    expect(localDay(filter)).toBe('2024-05-03');
    expect(screen.getByTestId('filter-agenda-on')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Filtrar OS'));
    expect(fakeDatePicker.props?.value.toISOString().slice(0, 10)).toBe('2024-05-03');
    await act(async () => fakeDatePicker.dismiss());
    expect(store.getState().filter).toBe(filter);
    fireEvent.press(screen.getByLabelText('Filtrar OS'));
    await act(async () => fakeDatePicker.neutral());
    expect(store.getState().filter).toBeNull();
    expect(screen.getByTestId('filter-agenda-off')).toBeTruthy();
  });
});
