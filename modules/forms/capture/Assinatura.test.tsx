/*
 * Opens the signature screen over an opener screen and runs it from the prompt or first stroke to
 * its close. The platform parts (canvas, resizer, orientation, dialogs, files, system bars, back
 * key) are fakes that record what was asked of them and can be told to fail once. Two outcomes are
 * checked again and again: how often and with what the opener's callback is called, and whether a
 * picture nobody received is gone from the device. The fakes are shared, so they are reset before
 * each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeBackKey } from '../../../platform/back-key/fake';
import { fakeDialogs } from '../../../platform/dialogs/fake';
import { filestore } from '../../../platform/filestore';
import { fakeFiles } from '../../../platform/filestore/fake';
import { imageResizer } from '../../../platform/image-resizer';
import { fakeResizer } from '../../../platform/image-resizer/fake';
import { fakeOrientation } from '../../../platform/orientation/fake';
import { fakeSignature, FIXTURE_PNG_BASE64 } from '../../../platform/signature-canvas/fake';
import { fakeSystemUI } from '../../../platform/system-ui/fake';
import { changeMask, init as initTranslation } from '../../core';
import { mountCapture } from '../../../test/captureApp';

beforeAll(() => initTranslation());
beforeEach(() => {
  fakeResizer.reset();
  // Set after the reset: the fake must write real entries to the fake file store, or the checks
  // that no file is left would pass without proving anything.
  fakeResizer.writeFiles = true;
  fakeSignature.reset();
  fakeOrientation.reset();
  fakeDialogs.reset();
  fakeFiles.reset();
  fakeSystemUI.statusBarHidden = false;
});

/**
 * Mounts the screen and waits until it can be used. With a prompt that takes longer than the first
 * draw, because the screen loads the language before it shows the prompt.
 */
async function openSignature(params: object = {}, state = {}) {
  const harness = mountCapture('Assinatura', { params, state });
  await screen.findByTestId('assinatura-screen');
  if ((params as { prompt?: boolean }).prompt) await waitFor(() => expect(harness.prompt.shown).toBe(true));
  return harness;
}

const stroke = () => act(() => fakeSignature.stroke());
/**
 * The async `act` also lets the promises started by the press go on, such as the export and the
 * resize behind "salvar".
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
/**
 * The opener's text can be found again once the signature screen has gone, so this serves as the
 * proof of closing.
 */
const closed = () => screen.findByText('opener');
/**
 * Counts just the files the resizer produced, told by their name.
 */
const documents = () => [...fakeFiles.files.keys()].filter((k) => k.includes('resized-'));

test('"salvar" and "limpar" show only after a stroke and go with "limpar"; "fechar" is there at once', async () => {
  await openSignature();
  expect(screen.getByTestId('assinatura-fechar')).toBeTruthy();
  expect(screen.queryByTestId('assinatura-salvar')).toBeNull();
  stroke();
  expect(screen.getByTestId('assinatura-salvar')).toBeTruthy();
  await press('assinatura-limpar');
  expect(fakeSignature.clears).toBe(1);
  expect(screen.queryByTestId('assinatura-salvar')).toBeNull();
  expect(screen.queryByTestId('assinatura-limpar')).toBeNull();
});

test('a save hands back once a 350 x 350 PNG file and true without the prompt, then closes', async () => {
  const { fnc } = await openSignature();
  // Without a prompt the landscape lock comes at once, not after an answer.
  expect(fakeOrientation.locked).toBe('landscape-left');
  expect(fakeSystemUI.statusBarHidden).toBe(true);
  stroke();
  const save = screen.getByTestId('assinatura-salvar');
  // Both presses fall in one `act`, on the same element, so no redraw can disable the button in
  // between. The single resize below shows that the second press is refused by the handler itself.
  await act(async () => {
    fireEvent.press(save);
    fireEvent.press(save);
  });
  await closed();
  expect(fakeResizer.calls).toEqual([
    {
      uri: `data:image/png;base64,${FIXTURE_PNG_BASE64}`,
      options: { maxWidth: 350, maxHeight: 350, quality: 1, format: 'png' },
    },
  ]);
  expect(fnc).toHaveBeenCalledTimes(1);
  expect(fnc).toHaveBeenCalledWith('file:///documents/resized-1.png', true);
  expect(documents()).toEqual(['file:///documents/resized-1.png']);
});

test('a signature whose opener is gone is not kept on the device', async () => {
  const { fnc, kit } = await openSignature();
  // With no callback in the store the result cannot be delivered, which is how an opener that has
  // gone looks to the screen.
  await act(() => kit.CHANGE({ FNC: null }));
  stroke();
  await press('assinatura-salvar');
  await closed();
  expect(fnc).not.toHaveBeenCalled();
  expect(documents()).toEqual([]);
});

test('with `encoded` the base64 PNG itself comes back and nothing is resized', async () => {
  const { fnc } = await openSignature({ encoded: true });
  stroke();
  await press('assinatura-salvar');
  await closed();
  // The canvas's own text comes back, with no "data:" prefix and no file.
  expect(fnc).toHaveBeenCalledWith(FIXTURE_PNG_BASE64, true);
  expect(fakeResizer.calls).toHaveLength(0);
});

test('the prompt asks the name and the document, keeps the orientation, and its answers come back', async () => {
  // The '1' given as text must still make the document required, and the es-AR language must title
  // it DNI instead of CPF.
  const { prompt, fnc } = await openSignature(
    { prompt: true, valorNome: 'Rita', valorCPF: '', cpf_obrigatorio: '1' },
    { config: { lang: 'es-AR' } },
  );
  expect(prompt.shown).toBe(true);
  expect(prompt.options).toMatchObject({
    title: 'Quem está assinando?',
    valores: { nome: 'Rita', cpf: '' },
    input: [
      { keys: 'nome', titulo: 'Nome', tipo: 9, mascara: 0, ordem: 1, obrigatorio: 1 },
      { keys: 'cpf', titulo: 'DNI', tipo: 9, mascara: 11, ordem: 2, obrigatorio: 1 },
    ],
    buttons: [
      { title: 'Voltar', style: 'cancel' },
      { title: 'Colher Assinatura', style: 'ok' },
    ],
  });
  // No lock before the answer: the prompt is filled in with the device as it was, and landscape
  // starts with the ok.
  expect(fakeOrientation.locked).toBeNull();
  expect(screen.queryByTestId('assinatura-fechar')).toBeNull(); // no way out but the prompt's
  act(() => prompt.ok({ nome: 'Rita Souza', cpf: '12.345.678' }));
  expect(prompt.shown).toBe(false);
  expect(fakeOrientation.locked).toBe('landscape-left');
  expect(screen.getByTestId('assinatura-signer')).toHaveTextContent('Rita Souza', { exact: false });
  stroke();
  await press('assinatura-salvar');
  await closed();
  expect(fnc).toHaveBeenCalledWith('file:///documents/resized-1.png', { nome: 'Rita Souza', cpf: '12.345.678' });
});

describe("the signer's document is checked by the company country's rule", () => {
  // An optional document may be empty but is checked once filled, as "1.234" shows. In
  // 529.982.247-25 the last digit follows from the others: their weighted sum is 347, which leaves
  // 6 when divided by 11, and 11 - 6 = 5. Ending in 4 it is refused. The same number fails under
  // es-AR, so the rule does follow the country.
  test.each([
    // country, document required, name, document, ok enabled
    ['pt-BR', 0, 'Ana', '', true],
    ['pt-BR', 1, 'Ana', '', false],
    ['pt-BR', 0, '', '', false],
    ['pt-BR', 0, 'Ana', '529.982.247-25', true],
    ['pt-BR', 0, 'Ana', '529.982.247-24', false],
    ['pt-BR', 1, 'Ana', '123', false],
    ['es-AR', 1, 'Ana', '12.345.678', true],
    ['es-AR', 0, 'Ana', '1.234', false],
    ['es-AR', 0, 'Ana', '529.982.247-25', false],
  ])('%s, required %s: %j / %j gives %s', async (lang, required, nome, cpf, enabled) => {
    // The country's mask is changed before the screen opens, so the prompt is judged by the rule
    // of the row being run.
    await changeMask(lang);
    const { prompt } = await openSignature({ prompt: true, cpf_obrigatorio: required }, { config: { lang } });
    expect(prompt.accepts({ nome, cpf }, lang)).toBe(enabled);
  });
});

describe('every way out restores the status bar and frees the orientation; only a save calls FNC', () => {
  // Each row holds a label, the route parameters, the way of leaving, and how many times the
  // callback must have run.
  const exits: [string, object, (h: Awaited<ReturnType<typeof openSignature>>) => Promise<void>, number][] = [
    ['"fechar"', {}, () => press('assinatura-fechar'), 0],
    ['the back key', {}, async () => void act(() => void fakeBackKey.press()), 0],
    ['the prompt\'s "voltar"', { prompt: true }, async (h) => act(() => h.prompt.cancel()), 0],
    ['the back key over the prompt', { prompt: true }, async () => void act(() => void fakeBackKey.press()), 0],
    [
      'a failed resize',
      {},
      async () => {
        stroke();
        fakeResizer.failNext = true;
        await press('assinatura-salvar');
      },
      0,
    ],
    [
      'a save',
      {},
      async () => {
        stroke();
        await press('assinatura-salvar');
      },
      1,
    ],
  ];
  test.each(exits)('%s', async (_, params, leave, calls) => {
    const harness = await openSignature(params);
    await leave(harness);
    await closed();
    expect(harness.fnc).toHaveBeenCalledTimes(calls);
    expect(harness.prompt.shown).toBe(false);
    expect(fakeSystemUI.statusBarHidden).toBe(false);
    // Portrait has to come before the unlock. The unlock waits for a promise, so it may arrive
    // after the screen has closed, hence the `waitFor`.
    await waitFor(() => expect(fakeOrientation.history.slice(-2)).toEqual(['portrait', 'unlock']));
    expect(fakeOrientation.locked).toBeNull();
    // A listener left behind would go on catching the back key on the screens below.
    expect(fakeBackKey.listeners).toBe(0);
  });
});

test('a failed export is alerted and logged, the drawing stays, and "salvar" works again', async () => {
  const { fnc, log } = await openSignature();
  stroke();
  // Fails just the next export, so the second "salvar" in this test goes through.
  fakeSignature.failNext = true;
  await press('assinatura-salvar');
  expect(fakeDialogs.shown).toEqual([{ title: 'Erro ao pegar assinatura', message: 'export failed' }]);
  expect(log).toEqual(['Erro ao salvar assinatura: {"name":"Error","message":"export failed"}']);
  expect(screen.getByTestId('assinatura-screen')).toBeTruthy();
  // The saving state has been released after the failure; otherwise the signer could not try again
  // with the drawing still there.
  expect(screen.getByTestId('assinatura-salvar')).not.toBeDisabled();
  await press('assinatura-salvar');
  await closed();
  // One failed export and one good one, with a single delivery.
  expect(fakeSignature.exports).toBe(2);
  expect(fnc).toHaveBeenCalledTimes(1);
});

test('a failed resize closes without a result, alerted and logged', async () => {
  const { fnc, log } = await openSignature();
  stroke();
  fakeResizer.failNext = true;
  await press('assinatura-salvar');
  await closed();
  expect(fnc).not.toHaveBeenCalled();
  // Same alert title as a failed export, but here the screen closes, and the log text tells the
  // two apart.
  expect(fakeDialogs.shown).toEqual([{ title: 'Erro ao pegar assinatura', message: 'resize failed' }]);
  expect(log).toEqual(['Erro ao redimensionar assinatura: {"name":"Error","message":"resize failed"}']);
  expect(documents()).toEqual([]);
});

test('a resize that ends after the signer left leaves no file and calls nothing', async () => {
  // Holds the resize open: `finish` is replaced by the promise's own resolver, so the test decides
  // when the file is "ready".
  let finish: (uri: string) => void = () => undefined;
  const spy = jest.spyOn(imageResizer, 'resize').mockImplementation(
    () =>
      new Promise<string>((resolve) => {
        finish = resolve;
      }),
  );
  try {
    const { fnc } = await openSignature();
    stroke();
    await press('assinatura-salvar');
    // Leaves while "salvar" is still waiting for the resize.
    act(() => void fakeBackKey.press());
    await closed();
    const late = `${filestore.documentDirectory}resized-late.png`;
    // The replaced resizer writes nothing, so the test creates the file itself before resolving
    // with its address.
    await filestore.writeBase64(late, FIXTURE_PNG_BASE64);
    await act(async () => finish(late));
    // The screen does not wait for its delete, so the check is repeated until the file is gone.
    await waitFor(async () => expect(await filestore.exists(late)).toBe(false));
    expect(fnc).not.toHaveBeenCalled();
  } finally {
    // Put back even when a check fails, so the replaced resizer does not reach another test.
    spy.mockRestore();
  }
});
