/*
 * Checks the starting preferences against the real list of locales, and the default pages with a
 * translator that wraps each key in angle brackets, so the expected titles do not depend on a
 * catalogue.
 */
import { supportedLocales } from './i18n';
import { defaultConfigApp, defaultPreferences } from './initialState';

test.each([
  ['pt-BR', { lang: 'pt-BR', codeArea: 55 }],
  ['es-AR', { lang: 'es-AR', codeArea: 54 }],
  ['es', {}],
])('interface %p starts with preferences %p', (language, expected) => {
  expect(defaultPreferences(language, supportedLocales)).toEqual(expected);
});

test('the default pages carry their flags as the texts "1" and their titles from the catalogue', () => {
  const pages = defaultConfigApp((key) => `<${key}>`);
  expect(Object.keys(pages)).toEqual([
    'VISUAL',
    'PENDENTES',
    'ENCERRADAS',
    'ENVIADAS',
    'VISUALIZAR_OS',
    'INICIAR_SERVICO',
    'MINHA_CONTA',
    'IMPRIMIR_OS',
  ]);
  expect(pages.PENDENTES).toMatchObject({ titulo: '<default.pendentes-titulo>', numero_os: '1', icone: 'fas fa-book' });
  // Eleven is the number of names given to `flags` for this page; the title is not counted because
  // it is not '1'.
  expect(Object.values(pages.IMPRIMIR_OS ?? {}).filter((v) => v === '1')).toHaveLength(11);
});
