/*
 * Checks that answers arriving late in the address form change the fields they concern and leave
 * alone the one being typed in. The remote calls are mocks, and a test holds back a promise's
 * resolver so that it can place the answer between two key presses. `drawForm` mounts the form for
 * a client without an address id, and `typeKeys` sends the growing text to an element found before
 * the answer came. Mock answers have to be set before `drawForm`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Animated, FlatList } from 'react-native';

import { _t, init, provideKit, type Kit } from '../core';
import { checkForm, FormField, useFormHost } from '../forms';
import * as ui from '../ui';
import { createKitStore, KitApp } from '../../test/kitApp';
import { CadastroEndereco } from './CadastroEndereco';
import { getAddress, listCityState, lookupPostalCode, saveAddress } from './remote';

jest.mock('./remote', () => ({
  ...jest.requireActual('./remote'),
  getAddress: jest.fn(),
  listCityState: jest.fn(),
  lookupPostalCode: jest.fn(),
  saveAddress: jest.fn(),
}));

beforeAll(async () => {
  await init();
  provideKit({ ui, views: { Animated, FlatList }, forms: { FormField, useFormHost, checkForm } } as unknown as Kit);
});
// The wait for `listCityState` and the reading of the first `saveAddress` call both rely on calls
// from the current test alone.
beforeEach(() => jest.clearAllMocks());

const row = {
  cep: '01310-100',
  logradouro: 'Avenida Paulista',
  bairro: 'Bela Vista',
  localidade: 'São Paulo',
  uf: 'SP',
};
const city = { cidade_id: 3550, cidade_nome: 'São Paulo', estado_id: 35, estado_nome: 'São Paulo', estado_sigla: 'SP' };

function drawForm() {
  // Country 1 is the id the tests list as Brasil and give to the loaded address.
  const store = createKitStore({ config: { SITE_PAIS: 1 } } as never);
  render(
    <KitApp store={store}>
      <CadastroEndereco
        navigation={{ navigate: jest.fn(), setParams: jest.fn(), getParent: () => undefined } as never}
        route={{ key: 'a', name: 'a', params: { client_id: 9 } } as never}
      />
    </KitApp>,
  );
}

/** Types into the element the keys went to, one key at a time, as a keyboard does. */
function typeKeys(element: ReturnType<typeof screen.getByLabelText>, before: string, keys: string) {
  // A native field reports its whole text, not the key: before '9' with keys '1' sends '91', and
  // before '15' with keys '00' sends '150' and then '1500'.
  let text = before;
  for (const k of keys) {
    text += k;
    fireEvent.changeText(element, text);
  }
}

describe('address form', () => {
  test('a failed lookup that arrives while the number is typed empties street and district and keeps every key', async () => {
    jest.mocked(getAddress).mockResolvedValue({
      ok: true,
      answer: {
        paises: [{ id: 1, label: 'Brasil' }],
        item: { addr_country: 1, addr_street: 'Rua Velha', addr_district: 'Centro', addr_number: '9' },
      },
    } as never);
    // Replaced as soon as the promise below is built, because its executor runs at once.
    let answer: (v: unknown) => void = () => undefined;
    jest.mocked(lookupPostalCode).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    drawForm();
    fireEvent.changeText(await screen.findByLabelText(_t('cep')), '01310100');
    // Found before the answer and used again after it, as a keyboard stays with the field that has
    // the focus.
    const numero = screen.getByLabelText(_t('numero'));
    typeKeys(numero, '9', '1');
    // The failure comes while the number reads '91'. Street and district belonged to the former
    // postal code, so they are expected to be emptied.
    await act(async () => answer({ ok: false, reason: 'failure', status: 500, message: 'status 500' }));
    typeKeys(numero, '91', '0');
    expect(screen.getByLabelText(_t('endereco')).props.value).toBe('');
    expect(screen.getByLabelText(_t('bairro')).props.value).toBe('');
    // Looked up anew, so a number field mounted again by the answer would show here without the
    // last key.
    expect(screen.getByLabelText(_t('numero')).props.value).toBe('910');
  });

  test('a city answer that arrives while the number is typed fills street, district and city and keeps every key', async () => {
    jest.mocked(getAddress).mockResolvedValue({
      ok: true,
      answer: { paises: [{ id: 1, label: 'Brasil' }], item: { addr_country: 1, addr_name: 'Oficina' } },
    } as never);
    jest.mocked(lookupPostalCode).mockResolvedValue({ ok: true, answer: { kind: 'row', row } } as never);
    let answer: (v: unknown) => void = () => undefined;
    jest.mocked(listCityState).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    // An offline answer is enough, since the test looks at what was sent and not at what follows a
    // save.
    jest.mocked(saveAddress).mockResolvedValue({ ok: false, reason: 'offline' } as never);
    drawForm();
    fireEvent.changeText(await screen.findByLabelText(_t('cep')), '01310100');
    // The city is asked for after the postal code's row has come, so typing starts once that
    // second request is pending.
    await waitFor(() => expect(listCityState).toHaveBeenCalled());
    const numero = screen.getByLabelText(_t('numero'));
    typeKeys(numero, '', '15');
    await act(async () => answer({ ok: true, answer: { item: city } }));
    // the keyboard still types into the field that had the focus
    typeKeys(numero, '15', '00');
    expect(screen.getByLabelText(_t('endereco')).props.value).toBe('Avenida Paulista');
    expect(screen.getByLabelText(_t('bairro')).props.value).toBe('Bela Vista');
    expect(screen.getByLabelText(_t('numero')).props.value).toBe('1500');
    await act(async () => fireEvent.press(screen.getByText(_t('salvar'))));
    await waitFor(() => expect(saveAddress).toHaveBeenCalledTimes(1));
    // The sent record joins three sources: the name from the loaded address, the number from the
    // keys, and street, district and city id from the two answers. The postal code was typed
    // without its hyphen and is expected with it.
    expect(jest.mocked(saveAddress).mock.calls[0]?.[1]).toMatchObject({
      addr_name: 'Oficina',
      addr_number: '1500',
      addr_street: 'Avenida Paulista',
      addr_district: 'Bela Vista',
      addr_zipcode: '01310-100',
      addr_city: 3550,
    });
  });
});
