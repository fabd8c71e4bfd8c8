/*
 * Exercises language choice, text lookup, dates and translation set-up through the real
 * catalogues, masks and date locales. Most cases call `start`, which loads a fresh module graph,
 * sets the device locale and runs `init`, then use the functions of the module it returns. The
 * last group also loads `translate` directly, to feed it failing catalogues and to watch the page
 * language.
 */
import type * as I18nModule from './index';

// i18next is one shared instance: every case starts from freshly loaded modules
async function start(deviceLocale: string): Promise<typeof I18nModule> {
  // Without the reset, `require` would hand back the cached module, with the language, mask set
  // and loaded catalogues of the previous case.
  jest.resetModules();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require('./index') as typeof I18nModule;
  // Has to come before `init`, which passes the device locale on to the language detector.
  mod.setDeviceLocale(deviceLocale);
  await mod.init();
  return mod;
}

describe('start-up language choice', () => {
  // The columns are device tag, interface language, a translated word and a masked amount. 'pt_PT'
  // becomes 'pt-PT'; neither that nor 'pt' has an entry, so pt-BR is chosen. 'es-MX' has no entry
  // either, but its base 'es' does.
  test.each([
    ['pt-BR', 'pt-BR', 'Entrar', 'R$ 1,00'],
    ['pt_PT', 'pt-BR', 'Entrar', 'R$ 1,00'],
    ['es_AR', 'es-AR', 'Ingresar', '$ 1,00'],
    ['es-MX', 'es', 'Ingresar', '$ 1,00'],
    ['es', 'es', 'Ingresar', '$ 1,00'],
    ['en-US', 'pt-BR', 'Entrar', 'R$ 1,00'],
    ['', 'pt-BR', 'Entrar', 'R$ 1,00'],
  ])('device %p gives %p', async (device, locale, entrar, money) => {
    const { i18n, _t, mask, supportedLocales } = await start(device);
    expect(i18n.locale).toBe(locale);
    expect(_t('entrar')).toBe(entrar);
    expect(mask('money', 1)).toBe(money);
    // Bare 'es' can be the interface language although the list of supported locales has no such
    // entry.
    if (device === 'es-MX') expect(supportedLocales.some((l) => l.lang === i18n.locale)).toBe(false);
  });
});

describe('text lookup', () => {
  test('Portuguese interface', async () => {
    const { _t, loadLanguages } = await start('pt-BR');
    // True at once, because `init` has already brought this catalogue in.
    expect(loadLanguages('pt-BR')).toBe(true);
    expect(_t('tipo-item', { tipo: 'deletar', item: 'produto_servico' })).toBe('Deletar Produto/Serviço');
    expect(_t('deletar-item-texto', { item: 'produto_servico' })).toBe(
      'Tem certeza que deseja deletar este Produto/Serviço?',
    );
    // The context 'a' selects the key ending in `_a`, which turns "este" into "esta".
    expect(_t('deletar-item-texto', { item: 'categoria', context: 'a' })).toBe(
      'Tem certeza que deseja deletar esta Categoria?',
    );
    expect(_t('vazio-item', { item: 'tecnico' })).toBe('Nenhum Técnico encontrado');
    // The capitals come from the `uppercase` format in the catalogue text; the value is passed in
    // as 'Cabo'.
    expect(_t('o-produto-item-nao-tem-estoque', { item: 'Cabo' })).toBe(
      'O produto CABO não tem estoque suficiente para dar Saída!',
    );
    expect(_t('tipo-item', { tipo: 'abrir', item: 'foto' })).toBe('abrir Foto');
    expect(_t('valor-da-item', { item: 'Transação' })).toBe('Valor da Transação');
    expect(_t('enviando-os-count', { index: 2, countOS: 5 })).toBe('Enviando Ordem 2 de 5');
    // The lookups run from the inside out: 'mascaras.1' gives "CEP", which fills 'campo-invalido',
    // and that whole sentence becomes `msg`.
    expect(_t('o-campo', { campo: 'CEP', msg: _t('campo-invalido', { campo: _t('mascaras.1') }) })).toBe(
      'O campo CEP não tem um CEP válido',
    );
    // `item` is the number printed, while `count` only picks the form. In Portuguese the plural
    // needs a count above 1, so 0 stays singular.
    expect(_t('minutos', { item: 1, count: 1 })).toBe('1 Minuto');
    expect(_t('minutos', { item: 0, count: 0 })).toBe('0 Minuto');
    expect(_t('minutos', { item: 5, count: 5 })).toBe('5 Minutos');
    // inserted values are not escaped
    expect(_t('os-n', { n: '<1> & "2"' })).toBe('OS Nº <1> & "2"');
    // Months count from 0 in a `Date`, so 4 is May. A date value without a named format is written
    // with dayjs's `L`.
    expect(_t('alert-n-de-t', { n: 1, t: new Date(2024, 4, 3) })).toBe('Alerta #1 de 03/05/2024');
  });

  test('a key no catalogue holds shows as itself; a family needs returnObjects', async () => {
    const { _t, asKey } = await start('pt-BR');
    expect(_t(asKey('nenhuma-chave-assim'))).toBe('nenhuma-chave-assim');
    const calendar = _t('localesCalendar', { returnObjects: true }) as { monthNames: string[]; today: string };
    expect(calendar.monthNames[2]).toBe('Março');
    expect(calendar.today).toBe('Hoje');
    // Without `returnObjects` the library would find an object here; `returnedObjectHandler`
    // answers with the key instead.
    expect(_t(asKey('localesCalendar'))).toBe('localesCalendar');
  });

  test('Spanish interface, with the pt-BR catalogue behind it', async () => {
    const { _t } = await start('es-MX');
    expect(_t('tipo-item', { tipo: 'nova', item: 'os' })).toBe('Nova OS');
    expect(_t('tipo-item', { tipo: 'deletar', item: 'produto_servico' })).toBe('Eliminar Producto/Servicio');
    expect(_t('deletar-item-texto', { item: 'agendamento' })).toBe(
      '¿Estás seguro de que quieres eliminar este Programación?',
    );
    expect(_t('nova-conta')).toBe('¿Nueva compañia?');
    // The Portuguese text appears because the lookup falls through from 'es' to pt-BR.
    expect(_t('menus.transacoes')).toBe('Transações');
    // Spanish plural: every count but 1
    expect(_t('minutos', { item: 0, count: 0 })).toBe('0 Minutos');
    // The inner lookup takes the term from the pt-BR catalogue, while the sentence around it stays
    // Spanish.
    expect(_t('campo-invalido', { campo: _t('mascaras.11', { lng: 'pt-BR' }) })).toBe('un CPF válido');
  });

  test('country terms follow lng once loaded; an empty lng follows the interface', async () => {
    const { _t, loadLanguages } = await start('pt-BR');
    expect(_t('cpf', { lng: 'pt-BR' })).toBe('CPF');
    // not loaded yet: the first loaded catalogue of the chain answers
    expect(_t('cpf', { lng: 'es-AR' })).toBe('CPF');
    const loading = loadLanguages('es-AR');
    // Anything but true means that loading has started and must be awaited before the lookups
    // below.
    expect(loading).not.toBe(true);
    await loading;
    expect(_t('cpf', { lng: 'es-AR' })).toBe('DNI');
    expect(_t('cpf/cnpj', { lng: 'es-AR' })).toBe('DNI/CUIT');
    // `_t` turns an empty `lng` into undefined, so the term comes from the interface language even
    // though es-AR is now loaded.
    expect(_t('cpf', { lng: '' })).toBe('CPF');
    expect(_t('cpf')).toBe('CPF');
    expect(loadLanguages('es-AR')).toBe(true);
    // An empty language returns before the library is asked for anything.
    expect(loadLanguages('')).toBe(true);
  });
});

describe('date', () => {
  // only the clock is fixed: the translation library loads through real timers
  beforeAll(() =>
    jest.useFakeTimers({
      now: new Date(2024, 0, 15, 8, 5, 0),
      doNotFake: [
        'nextTick',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'queueMicrotask',
      ],
    }),
  );
  // Hands the real clock back, so that later groups do not run in January 2024.
  afterAll(() => jest.useRealTimers());

  // The rows with null, false and '' fall back to the fixed clock, 15 January 2024 at 08:05, so
  // `addHour: 1` gives 09:05. '7:00' fails `LT` because the strict pattern wants two hour digits.
  // The `isBefore` and `isAfter` rows compare months, which is why two days of the same December
  // give false.
  test.each([
    [null, {}, '15/01/2024'],
    ['2024-01-15 08:05:00', { sep: ' ' }, '15/01/2024 08:05'],
    ['2024-01-15 08:05:00', { sep: ' às ' }, '15/01/2024 às 08:05'],
    ['2024-01-15 08:05:00', { sep: false }, '15/01/2024'],
    [false, { ex: true }, '15 de janeiro de 2024'],
    ['', { onlyHour: true, addHour: 1 }, '09:05'],
    ['2024-01-31', { subMonth: 1, format: 'YYYY-MM' }, '2023-12'],
    ['2024-12-10', { addMonth: 1, format: 'YYYY-MM' }, '2025-01'],
    ['31/02/2024', { isValid: 'DD/MM/YYYY' }, false],
    ['17/12/2024', { isValid: 'DD/MM/YYYY' }, true],
    ['23:59', { isValid: 'LT' }, true],
    ['7:00', { isValid: 'LT' }, false],
    ['2024-11-20', { isBefore: '2024-12-01' }, true],
    ['2024-12-31', { isBefore: '2024-12-01' }, false],
    ['2024-12-31', { isAfter: '2024-12-01' }, false],
  ])('%p with %p', async (value, options, out) => {
    const { date } = await start('pt-BR');
    // The cast is needed because the rows mix argument types that no single overload of `date`
    // accepts.
    expect((date as (v: unknown, o: unknown) => unknown)(value, options)).toBe(out);
  });

  test('the date locale follows the interface language when the data exists', async () => {
    const { chooseDateLocale } = await start('es');
    expect(chooseDateLocale('pt-BR')).toBe('pt-br');
    expect(chooseDateLocale('es-AR')).toBe('pt-br');
  });
});

describe('translation set-up', () => {
  // Loads `translate` without the index module, so a case can pass its own `catalogueFor` to a
  // library instance that has not been set up yet.
  function freshTranslate() {
    jest.resetModules();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('./translate') as typeof import('./translate');
  }

  // The two failures take different paths in the backend's `read`: a throw is caught around the
  // call, a rejection arrives in the second handler of `then`. Both must end as a rejection of
  // `setupTranslation`.
  test.each([
    [
      'throws',
      () => {
        throw new Error('catalogue broken');
      },
    ],
    ['rejects', () => Promise.reject(new Error('catalogue broken'))],
  ])('fails when loading the catalogue %s', async (_, catalogueFor) => {
    const { setupTranslation } = freshTranslate();
    await expect(setupTranslation({ deviceLocale: 'pt-BR', catalogueFor })).rejects.toThrow('catalogue broken');
  });

  test('the web page takes the interface language, and follows a change of it', async () => {
    // Starts as 'en' so that the first expectation can only pass if the value was overwritten.
    const root: { lang?: string } = { lang: 'en' };
    // Installed before `start`, since the language is written to the page while `init` runs.
    (globalThis as { document?: unknown }).document = { documentElement: root };
    try {
      await start('es_AR');
      expect(root.lang).toBe('es-AR');
      // the module instance that `start` loaded
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { changeLanguage } = require('./translate') as typeof import('./translate');
      await changeLanguage('pt-BR');
      expect(root.lang).toBe('pt-BR');
    } finally {
      // Removed even when an expectation fails, so that no later case finds a document.
      delete (globalThis as { document?: unknown }).document;
    }
  });
});
