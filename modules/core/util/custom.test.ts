/*
 * Checks the custom-field helpers: type names by code, the choice of whether a custom block shows,
 * and the placeholders of print templates. The placeholder tests follow the real path, in which
 * `strCampos` and `strCustom` build replacement maps, the maps are merged, and `strtr` applies
 * them and strips what went unanswered.
 */
import { FIELD_TYPES, fieldTypeCode } from '../house/codes';
import { EMPTY_MAT, _checkName, _existCustom, _tiposCampos, strCampos, strCustom, strtr } from './custom';

test('field type names', () => {
  expect(_tiposCampos(9)).toEqual({ title: 'Texto', name: 'TEXTO' });
  expect(_tiposCampos('31').name).toBe('RECORRENCIA');
  expect(_tiposCampos(16)).toEqual({});
  expect(EMPTY_MAT()).toEqual({ Código: 1, Valor: 1, Modificar_Valor: 1 });
  // Each call must give a new object, so that editing one material's model leaves the next
  // untouched.
  expect(EMPTY_MAT()).not.toBe(EMPTY_MAT());
  // every named code of the kit's table has a title; the others have no entry
  for (const code of Object.keys(FIELD_TYPES)) {
    const entry = _tiposCampos(code);
    expect(entry.name ?? '').toBe(FIELD_TYPES[Number(code) as keyof typeof FIELD_TYPES]);
    if (entry.name) expect(entry.title).toBeTruthy();
  }
  expect([fieldTypeCode('9'), fieldTypeCode(18), fieldTypeCode('x'), fieldTypeCode(101)]).toEqual([
    9,
    undefined,
    undefined,
    101,
  ]);
});

describe('_existCustom', () => {
  // The first vehicle has a blank `Placa` and the second a filled one, so a match needs the whole
  // list searched; `Serie` is 0, which counts as no value.
  const data = { Nome: 'Ana', veiculo: [{ Placa: '' }, { Placa: 'ABC1D23' }], equipamento: [{ Serie: 0 }] };
  test.each([
    [[{ valor: 'Nome' }], '10,12', 10, { all: true, equipamento: false, veiculo: false }],
    [[{ valor: 'Nome' }], '10,12', 3, false],
    [[{ valor: 'Nome' }], '0,12', 3, { all: true, equipamento: false, veiculo: false }],
    [[{ valor: 'Nome' }], '', 3, { all: true, equipamento: false, veiculo: false }],
    [[{ valor: 'Placa' }], undefined, 1, { all: false, equipamento: false, veiculo: true }],
    [[{ valor: 'Serie' }], undefined, 1, false],
    [[{ valor: 'Outro' }], undefined, 1, false],
    [[], undefined, 1, false],
  ])('%j for models %p and order model %p', (entries, ids, model, out) => {
    // The rows show that an empty model list, or one holding 0, admits order model 3, while
    // "10,12" turns it away before the entries are looked at.
    expect(_existCustom(entries, data, ids, model)).toEqual(out);
  });
});

describe('placeholders', () => {
  test('names are normalised for answer keys', () => {
    // Only digits followed by a hyphen are cut from the front, so "45_" stays and "3-" goes.
    expect(_checkName('45_texto')).toBe('45_TEXTO');
    expect(_checkName('3-Nome do Campo')).toBe('NOME_DO_CAMPO');
    expect(_checkName('Nº Série')).toBe('N_SERIE');
    expect(_checkName('')).toBeUndefined();
  });

  test('answers and client data become replacements that strtr applies', () => {
    const answers = strCampos({ '45_texto': 'ok', '46_SIM_NAO': true });
    expect(answers).toEqual({ '#45_TEXTO#': 'ok', '#46_SIM_NAO#': true });
    // A nested object gives its first value under the bare key, without "#" marks; a null gives an
    // empty text under a marked key.
    const client = strCustom({ 'Nome Fantasia': 'Loja', Contato: { Telefone: '1234' }, Vazio: null });
    expect(client).toEqual({ '#Nome_Fantasia#': 'Loja', Contato: '1234', '#Vazio#': '' });
    // `#NOME_FANTASIA#` matches although the key is in mixed case. `#12_TEXTO#` and `#_#` have no
    // answer and go, leaving their blanks behind; `#EMPRESA_SITE#` stays because letters stand
    // before its underscore.
    const out = strtr('#NOME_FANTASIA# #45_TEXTO# #46_SIM_NAO# Contato #12_TEXTO# #_# #EMPRESA_SITE#', {
      ...answers,
      ...client,
    });
    expect(out).toBe('Loja ok Sim 1234   #EMPRESA_SITE#');
  });

  test.each([
    ['(a)', 'x(a)y(a)', 'xZyZ'],
    ['a.b', 'a.b axb', 'Z axb'],
    ['#X?#', '#X?# #X#', 'Z #X#'],
    ['$1', 'pay $1', 'pay Z'],
  ])('key %p is matched as plain text', (key, template, out) => {
    expect(strtr(template, { [key]: 'Z' })).toBe(out);
  });

  test('values are inserted as plain text, missing ones as empty; no template gives an empty text', () => {
    // `$&` would insert the matched text if it were read as a replacement pattern.
    expect(strtr('#A# #B# #C#', { '#A#': 2.5, '#B#': undefined, '#C#': '$&' })).toBe('2.5  $&');
    expect(strtr(undefined, { '#A#': 1 })).toBe('');
    // With no replacements at all, the unanswered placeholder is still stripped.
    expect(strtr('#1_FOTO# fim', null)).toBe(' fim');
  });

  test.each([
    ['#_X#', {}, ''],
    ['#_X#', { '#_X#': 'x' }, 'x'],
    ['#27_TEXTO#', { '#27_TEXTO#': 'resposta' }, 'resposta'],
    ['#27_TEXTO#', {}, ''],
    ['#27_texto#', {}, '#27_texto#'],
    ['#FOO#', {}, '#FOO#'],
    ['#OS_NUMERO# #12_SIM_NAO#', {}, '#OS_NUMERO# '],
  ])('an unanswered answer placeholder goes, others stay: %p with %j', (template, map, out) => {
    expect(strtr(template, map)).toBe(out);
  });
});
