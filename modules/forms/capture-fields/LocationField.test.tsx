/*
 * Follows a location field from capture to deletion, looking at both the picture drawn and the
 * changes its host receives. `mountField` gives the field a host that records reports, plus
 * `handBack`, which plays the capture screen's answer. Dialogs are faked and reset before each
 * test, so `open` holds only the current test's dialogs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { fakeDialogs } from '../../../platform/dialogs/fake';
import { init } from '../../core';
import { staticMapUrl } from '../capture';
import { mountField } from '../../../test/captureFieldsApp';

const POINT = '-23.55052,-46.633308';
const location = { tipo: 6, keys: '4_LOCALIZACAO', titulo: 'Local do serviço', subtitulo: 'Pegar localização' };
// a picture from the web is drawn by the cached image view, which takes its sources as a list
const pictureUri = () => {
  const source = screen.getByTestId('4_LOCALIZACAO-mapa').props.source;
  return (Array.isArray(source) ? source[0]?.uri : source?.uri) as string;
};

beforeAll(() => init());
beforeEach(() => fakeDialogs.reset());

test('a capture shows its snapshot at once; a stored point shows the static picture of the point', async () => {
  const { opened, handBack } = mountField(location);
  fireEvent.press(screen.getByRole('button', { name: 'Pegar localização' }));
  expect(opened()).toBe('Mapa {}');
  await handBack(POINT, 'iVBORw0KGgo=');
  expect(pictureUri()).toBe('data:image/png;base64,iVBORw0KGgo=');

  // A fresh field has no snapshot, so its picture has to come from the stored `valor`.
  screen.unmount();
  mountField({ ...location, valor: POINT });
  // Rounded up as the field does it; otherwise a fractional window width would give a different
  // address.
  const width = Math.ceil(Dimensions.get('window').width);
  expect(pictureUri()).toBe(staticMapUrl(POINT, width));
  const query = new URLSearchParams(pictureUri().split('?')[1]);
  expect([query.get('c'), query.get('poi'), query.get('w'), query.get('h'), query.get('z')]).toEqual([
    POINT,
    POINT,
    String(width),
    '150',
    '17',
  ]);
});

describe('the point is reported under the key, and a bound field also writes its column', () => {
  // Each row holds the `opt`, then the columns expected after the capture and after the delete.
  // With 1 the column gets the point and later an empty string; with '0' both reports carry false.
  test.each([
    [{ localizacao_cliente: 1 }, { localizacao_cliente: POINT }, { localizacao_cliente: '' }],
    [{ localizacao_cliente: '0' }, false, false],
  ])('opt %j', async (opt, captured, deleted) => {
    const { host, handBack, element } = mountField({ ...location, opt, obrigatorio: 1 });
    // Required and still empty, the field answers with its order and title instead of true.
    expect(element()?.isValid?.()).toEqual({ o: 0, t: 'Local do serviço' });
    fireEvent.press(screen.getByRole('button', { name: 'Pegar localização' }));
    await handBack(POINT, 'iVBORw0KGgo=');
    expect(host.changes.at(-1)).toEqual([{ key: '4_LOCALIZACAO', v: POINT }, captured, undefined]);
    expect(element()?.isValid?.()).toBe(true);
    // The picture takes the button's place, so a second capture is not offered while a point is
    // held.
    expect(screen.queryByRole('button', { name: 'Pegar localização' })).toBeNull();

    fireEvent(screen.getByLabelText('Localização'), 'longPress');
    expect(fakeDialogs.open[0]).toMatchObject({ title: 'Deletar Localização', options: { cancelable: false } });
    act(() => fakeDialogs.press('Deletar'));
    expect(host.changes.at(-1)).toEqual([{ key: '4_LOCALIZACAO', v: '' }, deleted, undefined]);
    // Deleting brings the required error back, since validity follows the current point.
    expect(element()?.isValid?.()).toEqual({ o: 0, t: 'Local do serviço' });
  });
});

test('in edit mode the long press offers no delete', () => {
  // The point is there to delete, so `editar` alone is what keeps the dialog from opening.
  mountField({ ...location, valor: POINT, editar: true });
  fireEvent(screen.getByLabelText('Localização'), 'longPress');
  expect(fakeDialogs.open).toHaveLength(0);
});
