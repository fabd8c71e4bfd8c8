/*
 * Exercises the `util` object against fakes for the key-value store, files, image resizer and
 * dialogs, so stored values, deleted files and alerts can be inspected directly. The storage and
 * photo cases seed a fake, call the helper and then look at what the fake holds. Some helpers
 * finish part of their work after returning, so those tests wait a turn before checking. The
 * remaining cases feed plain values to the label tables, form errors, focus moves and colour
 * functions.
 */
import { fakeDialogs } from '../../../platform/dialogs/fake';
import { fakeFiles } from '../../../platform/filestore/fake';
import { fakeResizer } from '../../../platform/image-resizer/fake';
import { fakeKV, kvstore as fakeStore } from '../../../platform/kvstore/fake';
import { init } from '../i18n';
import { setSafeJsonLogger } from '../safeJson';
import { util } from './index';

beforeAll(() => init());
// Each test starts with empty fakes; the photo test relies on this when it reads `calls[0]` as its
// own first resize. The dialogs fake is not reset here, so the test that needs it does so itself.
beforeEach(() => {
  fakeKV.reset();
  fakeResizer.reset();
  fakeFiles.reset();
});

describe('stored items', () => {
  test('defaults, a stored record laid over them, and a text that is not JSON', async () => {
    const log = jest.fn();
    setSafeJsonLogger(log);
    expect(await util.getItensShared('preferences', { codeArea: 55, lang: 'pt-BR' })).toEqual({
      codeArea: 55,
      lang: 'pt-BR',
    });
    // The stored 54 replaces the default 55, while `lang`, absent from the store, still comes from
    // the defaults.
    fakeKV.data.set('preferences', JSON.stringify({ codeArea: 54 }));
    expect(await util.getItensShared('preferences', { codeArea: 55, lang: 'pt-BR' })).toEqual({
      codeArea: 54,
      lang: 'pt-BR',
    });
    fakeKV.data.set('callAva', 'abc');
    expect(await util.getItensShared('callAva', {})).toBe('abc');
    // One entry for three reads: neither the missing key nor the valid JSON was logged, only
    // 'abc', which came back as raw text.
    expect(log).toHaveBeenCalledTimes(1);
    // The logger is set for the whole module, so it is taken out again before other tests run.
    setSafeJsonLogger(null);
  });

  test('a store that fails still answers with the defaults', async () => {
    // Only the next read fails; the rejection must not reach the caller, who gets the defaults.
    const spy = jest.spyOn(fakeStore, 'getItem').mockRejectedValueOnce(new Error('x'));
    expect(await util.getItensShared('configMap', { a: 1 })).toEqual({ a: 1 });
    spy.mockRestore();
  });

  test('the user settings are stored as texts and removed at sign-out', async () => {
    util._saveConfigUser({
      horario: [{ dia: 1 }],
      user_id: 7,
      emp_id: 3,
      user_token: 't',
      monitoramento: 1,
      precisao: 2,
      intervalo: 5,
    });
    // `_saveConfigUser` is not awaited here, so one microtask turn lets its writes land before the
    // store is read.
    await Promise.resolve();
    expect(Object.fromEntries(fakeKV.data)).toEqual({
      HORARIO: '[{"dia":1}]',
      USER_ID: '7',
      EMP_ID: '3',
      TOKEN: 't',
      MONITORAR: '1',
      PRECISAO: '2',
      INTERVALO: '5',
    });
    // A key that is not part of the user settings, put there to show that sign-out leaves it
    // alone.
    fakeKV.data.set('preferences', '{}');
    util._cleanConfigUser();
    await Promise.resolve();
    expect([...fakeKV.data.keys()]).toEqual(['preferences']);
  });
});

describe('_resizePhoto', () => {
  test('a camera picture loses its own file once the copy exists; a gallery one keeps it', async () => {
    fakeFiles.files.set('file:///documents/camera.jpg', new Uint8Array([1]));
    fakeFiles.files.set('file:///documents/gallery.jpg', new Uint8Array([2]));
    // No size is passed, so the limits checked next, 1280 by 1700 at quality 0.65, are the
    // defaults.
    expect(await util._resizePhoto({ uri: 'file:///documents/camera.jpg' })).toBe('file:///documents/resized-1.jpg');
    expect(fakeResizer.calls[0]?.options).toEqual({ maxWidth: 1280, maxHeight: 1700, quality: 0.65 });
    expect(await util._resizePhoto({ uri: 'file:///documents/gallery.jpg', path: '/sdcard/x.jpg' }, 600, 600)).toBe(
      'file:///documents/resized-2.jpg',
    );
    // The source is deleted without holding up the returned promise. A zero timeout lets the
    // pending deletion finish before the files are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(fakeFiles.files.has('file:///documents/camera.jpg')).toBe(false);
    expect(fakeFiles.files.has('file:///documents/gallery.jpg')).toBe(true);
  });

  test('a failed resize alerts and resolves with nothing, leaving the source', async () => {
    fakeFiles.files.set('file:///documents/camera.jpg', new Uint8Array([1]));
    fakeResizer.failNext = true;
    fakeDialogs.reset();
    // Failure shows as an alert and an `undefined` result, not a rejection, so callers have to
    // check the value.
    expect(await util._resizePhoto({ uri: 'file:///documents/camera.jpg' })).toBeUndefined();
    expect(fakeDialogs.shown.at(-1)).toMatchObject({ title: 'Erro', message: 'Erro ao redimensionar a imagem' });
    expect(fakeFiles.files.has('file:///documents/camera.jpg')).toBe(true);
  });
});

describe('status and label tables', () => {
  // Each row gives status, quantity and minimum. With status 1, a quantity equal to the minimum (5
  // and 5) already counts as low, 6 is active, and 0 is reported as out of stock rather than low.
  // With any other status tried here the quantity does not matter: 99 still reads 'Pendente'.
  test.each([
    [[1, 5, 5], 'Estoque Baixo'],
    [[1, 0, 5], 'Sem Estoque'],
    [[1, 6, 5], 'Ativo'],
    [[0, 99, 1], 'Pendente'],
    [['x', 99, 1], 'Pendente'],
  ])('_statusPdt(%j)', ([s, q, m], title) => expect(util._statusPdt(s, q, m).title).toBe(title));

  test('codes and whole tables', () => {
    expect(util._coresVeiculos('07')).toEqual({ title: 'Grená', color: '#831d1c' });
    expect(util._coresVeiculos(1)).toBeUndefined();
    // An unknown code gives an empty object here but `undefined` from `_coresVeiculos` and
    // `_tipoSexo`, so callers cannot treat the tables alike.
    expect(util._prioridadeOS(5)).toEqual({});
    // Without a code the whole table comes back. Integer-like keys are listed in ascending order
    // whatever order they were written in.
    expect(Object.keys(util._prioridadeOS())).toEqual(['0', '1', '10']);
    expect(util._prioridadeOS(10)).toMatchObject({ label: 'Urgente', value: '10', icon: 'angle-double-up' });
    expect(util._tipoSexo(3)).toBeUndefined();
    expect(util._tipoSexo(2)).toMatchObject({ icon: 'venus', title: 'Feminino' });
    expect(util._statusTransacoes(1)).toMatchObject({ title: 'Pago' });
    expect(util._statusClients('1').title).toBe('Ativo');
    expect(util._statusClients('0').title).toBe('Inativo');
    expect(util._diasReserva('1,7')).toBe('Segunda, Domingo');
    // An unknown day keeps its place as an empty text, which leaves two commas in a row.
    expect(util._diasReserva('1,9,3')).toBe('Segunda, , Quarta');
    expect(Object.keys(util._diasReserva())).toHaveLength(7);
    expect(util._tiposLog('pdt_quant')).toBe('Quant.');
    expect(util._tiposLog('outro')).toBe('outro');
    expect(util._tiposLog()).toBeUndefined();
    expect(util._configPost()).toEqual({
      timeout: 120000,
      headers: { Accept: 'multipart/form-data', 'Content-Type': 'multipart/form-data; charset=utf-8' },
    });
  });
});

describe('form errors and focus', () => {
  test('_createError places the field, inside its group when it has one', () => {
    expect(util._createError({}, { o: 3, t: 'Nome' })).toEqual({
      o: 3,
      title: 'FALHA',
      text: 'O campo Nome é obrigatório',
      x: 0,
      y: 0,
    });
    // The positions of entries 3 and 1 add up: x is 1 + 2 = 3 and y is 10 + 100 = 110. With no
    // positions known, as above, both are 0. A `msg` also changes the sentence from 'é
    // obrigatório' to 'não tem'.
    expect(
      util._createError({ 3: { x: 1, y: 10 }, 1: { x: 2, y: 100 } }, { o: 3, t: 'CEP', p: 1, msg: 'um CEP válido' }),
    ).toEqual({
      o: 3,
      title: 'FALHA',
      text: 'O campo CEP não tem um CEP válido',
      x: 3,
      y: 110,
    });
    expect(util._createErrorDynamic({ x: 0, y: 5 }, { o: 1, t: 'A' }, { x: 0, y: 7 }, 4)).toMatchObject({
      y: 12,
      index: 4,
    });
  });

  test('_focus moves on in key order, to the next copy, or nowhere', () => {
    const input = () => ({ focus: jest.fn() });
    const [a, b1, b2, last] = [input(), input(), input(), input()];
    const wrapped = { props: { focus: jest.fn() } };
    // Written out of order on purpose: integer keys are walked as 2, 10, 30. An entry may be an
    // input, a list of copies, or a ref whose `current` only offers `focus` through its props.
    const handles = { 10: a, 2: [b1, b2], 30: { current: wrapped } };
    util._focus(handles, 2, 0); // index 0 counts as none: the entry after the section
    util._focus(handles, 2, 1); // the last copy: the entry after the section
    expect(a.focus).toHaveBeenCalledTimes(2);
    // From copy 1 the move goes to copy 2 of the same entry, since one is left.
    util._focus({ 0: [b1, b2, last] }, 0, 1);
    expect(last.focus).toHaveBeenCalledTimes(1);
    util._focus({ 1: a, 5: [b1, b2] }, 1);
    expect(b1.focus).toHaveBeenCalledTimes(1);
    util._focus(handles, 10);
    expect(wrapped.props.focus).toHaveBeenCalledTimes(1);
    // 30 is the last key, so nothing may be focused; the closing count of `wrapped` confirms it.
    util._focus(handles, 30);
    util._focar(undefined);
    util._focar({ getElement: () => b2 });
    expect(b2.focus).toHaveBeenCalledTimes(1);
    expect(wrapped.props.focus).toHaveBeenCalledTimes(1);
  });
});

describe('colours', () => {
  // The amount is added to each channel: 3f, 51, b5 plus 30 gives 5d, 6f, d3. Results stop at 00
  // and ff, a missing '#' is added, and a colour without six hex digits or a NaN amount comes back
  // unchanged.
  test.each([
    ['#3f51b5', 30, '#5d6fd3'],
    ['#3f51b5', -40, '#17298d'],
    ['#ffffff', 30, '#ffffff'],
    ['#101010', -40, '#000000'],
    ['3f51b5', 0, '#3f51b5'],
    ['red', 30, 'red'],
    ['#fff', 30, '#fff'],
    ['', 30, ''],
    [undefined, 30, undefined],
    ['#3f51b5', NaN, '#3f51b5'],
  ])('LightenDarkenColor(%p, %p)', (color, amount, out) => expect(util.LightenDarkenColor(color, amount)).toBe(out));

  test('the calendar theme and navigator options take the menu colour, else the primary one', () => {
    // An empty text counts as no menu colour, just as null does below, so the second argument is
    // used.
    const theme = util.getThemeCalendar('', '#024f9e', '#a70e13');
    expect(theme).toMatchObject({ dotColor: '#024f9e', textDisabledColor: '#a6acb1', textMonthFontSize: 15 });
    expect(util._screenOptionsStack(null, '#024f9e')).toMatchObject({
      gestureEnabled: false,
      headerStyle: { backgroundColor: '#024f9e' },
    });
    expect(util._screenBottomTab('#111111', '#024f9e', 360)).toMatchObject({
      initialLayout: { width: 360 },
      screenOptions: { tabBarStyle: { backgroundColor: '#111111' }, tabBarInactiveTintColor: '#ffffff80' },
    });
    expect(() => util.getThemeCalendar(undefined, undefined, undefined)).not.toThrow();
  });
});
