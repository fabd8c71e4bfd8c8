/*
 * Checks both country mask sets, Brazilian and Argentine, from the pattern filler up to the switch
 * of the current set. The tables give the text a formatter shows and the pattern its input would
 * use, then run the check rows that accept or reject such texts. Property tests feed each
 * formatter's output back into it, since typing does the same. The language and the current mask
 * set are shared by the tests, so the ones that change the language put it back, and the message
 * tests need the set-up before them.
 */
import * as fc from 'fast-check';
import i18next from 'i18next';

import { i18n, validate, changeMask, mask, currentMask } from '../i18n';
import { maskEsAR, validateCUIT, validateCUIT_DNI, validateDNI } from '../locales/mask/es-AR';
import { maskPtBR } from '../locales/mask/pt-BR';
import { changeLanguage as changeLanguageTo } from '../i18n/translate';
import { fitPattern, formatWith } from './format';
import type { MaskSet } from './types';

const FORMATTERS = ['cell', 'money', 'zipcode', 'docFisica', 'docJuridica', 'docFisicaJuridica', 'placa'] as const;
/**
 * Layouts with an explicit mask are compared by that mask. Input types that carry none, such as
 * 'cpf' or 'zip-code', are compared by the type name instead.
 */
const pattern = (set: MaskSet, name: (typeof FORMATTERS)[number], v: unknown) =>
  (set[name](v, true).options as { mask?: string } | undefined)?.mask ?? set[name](v, true).type;

// The arrow returns the result of init, so the runner can wait for it before a check asks for a
// translated message.
beforeAll(() => i18n.init());

describe('fitPattern', () => {
  // Fixed characters appear only once a later value character needs them: '11' stops at '(11',
  // while '113' brings in the ') ' and gives '(11) 3'. A character that doesn't fit its place ends
  // the text, so '1234' against a pattern that starts with a letter gives nothing. The '*' place
  // takes the letter D as well as a digit.
  test.each([
    ['(99) 9999-9999', '1134567890', '(11) 3456-7890'],
    ['(99) 9999-9999', '113', '(11) 3'],
    ['(99) 9999-9999', '11', '(11'],
    ['999.999.999-99', '123.456.78', '123.456.78'],
    ['A9999AAA', 'C1234ABC', 'C1234ABC'],
    ['A9999AAA', '1234', ''],
    ['AAA-9*99', 'ABC1D23', 'ABC-1D23'],
  ])('%s of %s gives %s', (p, v, out) => expect(fitPattern(p, v)).toBe(out));
});

describe('formatters of both sets', () => {
  // In the Brazilian phone rows, 11 digits take the long layout and 9, 10 or 12 digits the short
  // one, where the twelfth digit is dropped. The trailing '*' of the combined document patterns
  // leaves room for one character more, so that the next digit can arrive and switch the layout:
  // 11 digits show as a CPF, 12 as a CNPJ. The Argentine pair switches between 8 and 9 digits.
  test.each([
    ['pt', 'cell', '11987654321', '(11) 9 8765-4321', '(99) 9 9999-9999'],
    ['pt', 'cell', '1133334444', '(11) 3333-4444', '(99) 9999-99999'],
    ['pt', 'cell', '(11) 3333-44445', '(11) 3 3334-4445', '(99) 9 9999-9999'],
    ['pt', 'cell', '551198765432', '(55) 1198-76543', '(99) 9999-99999'],
    ['pt', 'cell', '119876543', '(11) 9876-543', '(99) 9999-99999'],
    ['ar', 'cell', '1145678901', '(11) 4567-8901', '(99) 9999-9999'],
    ['ar', 'cell', '2202123456', '(2202) 12-3456', '(9999) 99-9999'],
    ['ar', 'cell', '2234123456', '(2234) 12-3456', '(9999) 99-9999'],
    ['ar', 'cell', '221', '(221', '(999) 999-9999'],
    ['ar', 'cell', '2210123456', '(221) 012-3456', '(999) 999-9999'],
    ['ar', 'cell', '3415551234', '(3415) 55-1234', '(9999) 99-9999'],
    ['ar', 'cell', '3895123456', '(38) 9512-3456', '(99) 9999-9999'],
    ['pt', 'docFisicaJuridica', '12345678901', '123.456.789-01', '999.999.999-99*'],
    ['pt', 'docFisicaJuridica', '123456789012', '12.345.678/9012', '99.999.999/9999-99'],
    ['pt', 'docFisicaJuridica', '', '', '999.999.999-99*'],
    ['ar', 'docFisicaJuridica', '12345678', '12.345.678', '99.999.999*'],
    ['ar', 'docFisicaJuridica', '123456789', '12-3456789', '99-99999999-9'],
    ['ar', 'docFisica', '12345678', '12.345.678', '99.999.999'],
    ['ar', 'docJuridica', '20123456786', '20-12345678-6', '99-99999999-9'],
    ['pt', 'docFisica', '52998224725', '529.982.247-25', 'cpf'],
    ['pt', 'docJuridica', '11222333000181', '11.222.333/0001-81', 'cnpj'],
    ['pt', 'zipcode', '01310100', '01310-100', 'zip-code'],
    ['ar', 'zipcode', 'C1043AAZ', 'C1043AAZ', 'A9999AAA'],
    ['pt', 'placa', 'ABC1', 'ABC-1', 'AAA-9*99'],
    ['pt', 'placa', 'ABC1D23', 'ABC1D23', 'AAA9A99'],
    ['pt', 'placa', 'ABC-1234', 'ABC-1234', 'AAA-9*99'],
    ['ar', 'placa', undefined, '', 'AAA9A99'],
  ])('%s %s of %s shows %s with pattern %s', (country, name, value, text, pat) => {
    const set = country === 'pt' ? maskPtBR : maskEsAR;
    expect(set[name as (typeof FORMATTERS)[number]](value)).toBe(text);
    expect(pattern(set, name as (typeof FORMATTERS)[number], value)).toBe(pat);
  });

  // Missing values show as zero, a numeric string is read like a number, and a text that is
  // already formatted comes back unchanged. The title uses the row index because the first column
  // is a whole mask set.
  test.each([
    [maskPtBR, undefined, 'R$ 0,00'],
    [maskPtBR, 0, 'R$ 0,00'],
    [maskPtBR, '0.00', 'R$ 0,00'],
    [maskPtBR, -10.5, 'R$ -10,50'],
    [maskPtBR, 1234567.891, 'R$ 1234567,89'],
    [maskPtBR, '10.5', 'R$ 10,50'],
    [maskPtBR, 'R$ 10,50', 'R$ 10,50'],
    [maskEsAR, 2.5, '$ 2,50'],
    [maskEsAR, null, '$ 0,00'],
  ])('money of %#', (set, value, text) => expect(set.money(value)).toBe(text));

  test('money input properties: two decimals, no thousands separator, the sign in the unit', () => {
    expect(maskPtBR.money(5, true)).toEqual({
      type: 'money',
      options: { precision: 2, separator: ',', delimiter: '', unit: 'R$ ' },
    });
    // A negative value carries its sign in the unit, because the money input builds its amount
    // from the digits alone.
    expect(maskPtBR.money(-5, true).options).toMatchObject({ unit: 'R$ -' });
    // Even an empty postcode gets the letter keyboard settings, since the Argentine pattern begins
    // with a letter.
    expect(maskEsAR.zipcode('', true)).toEqual({
      type: 'custom',
      options: { mask: 'A9999AAA' },
      keyboardType: 'default',
      autoCapitalize: 'characters',
    });
  });

  test('a money input reads what is typed as cents, keystroke by keystroke', () => {
    const props = maskPtBR.money(0, true);
    let text = formatWith(props, '');
    // Each key is added to the text already formatted, so the digits shift left through the cents.
    // The last step turns 'R$ 1,23' plus '4' into 'R$ 1,234', whose digits 1234 read as 12,34.
    for (const key of '1234') text = formatWith(props, text + key);
    expect(text).toBe('R$ 12,34');
    // This is the text left after deleting the last character of 'R$ 12,34': the digits 123 become
    // 1,23.
    expect(formatWith(props, 'R$ 12,3')).toBe('R$ 1,23');
  });

  test('typing a phone switches the layout as digits arrive', () => {
    let text = '';
    // The formatter receives its own punctuation back with every key. Ten digits give '(11)
    // 9876-5432'; the eleventh has a place at the end of the short layout, and its arrival selects
    // the long layout, which regroups all the digits.
    for (const key of '11987654321') text = maskPtBR.cell(text + key);
    expect(text).toBe('(11) 9 8765-4321');
  });

  // fast-check strings cover junk, unicode and very long input
  test.each(FORMATTERS.flatMap((name) => [[name, 'pt-BR', maskPtBR] as const, [name, 'es-AR', maskEsAR] as const]))(
    '%s of %s is idempotent and never throws',
    (name, _country, set) => {
      // The second generator draws from digits, mask punctuation and a few letters, so its strings
      // come much closer to real values than the general ones. An exception inside the property
      // counts as a failure too.
      fc.assert(
        fc.property(
          fc.oneof(
            fc.string(),
            fc.string({ unit: fc.constantFrom(...'0123456789-.,/()ABCabc R$') }),
            fc.string({ unit: 'binary', maxLength: 40 }),
          ),
          (s) => {
            const once = set[name](s);
            // A second pass must change nothing, or text would shift each time a shown value is
            // formatted again.
            expect(set[name](once)).toBe(once);
            // the text a masked input would show as the user types
            const props = set[name](s, true);
            const typed = formatWith(props, s);
            // The properties stay those chosen for the first string, so this tests the masking
            // alone, without a change of pattern between the passes.
            expect(formatWith(props, typed)).toBe(typed);
          },
        ),
        { numRuns: 300 },
      );
    },
  );
});

describe('check rows', () => {
  const pt = maskPtBR.validar;
  const ar = maskEsAR.validar;
  // A check reports failure only through valid: false. Both undefined and a result that just hands
  // back the value, as the date row does, count as a pass.
  const ok = (r: unknown) => r === undefined || (r as { valid?: boolean }).valid !== false;

  // Rows '4' and '8' reject a zero amount only when it is required, and 'R$ 0,00' passes in the
  // Argentine set because its own zero reads '$ 0,00'. Row '5' wants a time strictly later than
  // the one in validar, so 10:00 against 10:00 fails. In 'cellCodArea' equal numbers still fail
  // when the area codes differ, as with 54 and 55.
  test.each([
    // id, set, args, passes
    ['1', pt, { valor: '01310-100' }, true],
    ['1', pt, { valor: '01310100' }, false],
    ['1', pt, { valor: '01310-10' }, false],
    ['1', ar, { valor: 'C1043AAZ' }, true],
    ['1', ar, { valor: 'c1043aaz' }, false],
    ['1', ar, { valor: 'C104AAZ' }, false],
    ['2', pt, { valor: '529.982.247-25' }, true],
    ['2', pt, { valor: '11.222.333/0001-81' }, true],
    ['2', pt, { valor: '529.982.247-26' }, false],
    ['2', ar, { valor: '20-12345678-6' }, true],
    ['2', ar, { valor: '12.345.678' }, true],
    ['2', ar, { valor: '20123456781' }, false],
    ['3', pt, { valor: '17/12/2024' }, true],
    ['3', pt, { valor: '31/02/2024' }, false],
    ['3', ar, { valor: '1/2/2024' }, false],
    ['4', pt, { valor: 'R$ 0,00', obrigatorio: 1 }, false],
    ['4', pt, { valor: 'R$ 0,00', obrigatorio: '0' }, true],
    ['4', pt, { valor: 'R$ 0,01', obrigatorio: '1' }, true],
    ['4', ar, { valor: '$ 0,00', obrigatorio: 1 }, false],
    ['4', ar, { valor: 'R$ 0,00', obrigatorio: 1 }, true],
    ['5', pt, { valor: '10:00' }, true],
    ['5', pt, { valor: '25:00' }, false],
    ['5', pt, { valor: '9:00' }, false],
    ['5', pt, { valor: '10:01', validar: '10:00' }, true],
    ['5', pt, { valor: '10:00', validar: '10:00' }, false],
    ['5', ar, { valor: '09:59', validar: '10:00' }, false],
    ['7', pt, { valor: 'ABC-1234' }, true],
    ['7', pt, { valor: 'ABC1D23' }, true],
    ['7', pt, { valor: 'ABC-123' }, false],
    ['7', ar, { valor: 'AB-12345' }, false],
    ['8', pt, { valor: '0,00', obrigatorio: 1 }, false],
    ['8', ar, { valor: '0,00' }, true],
    ['9', pt, { valor: '(11) 3333-4444' }, true],
    ['9', ar, { valor: '333-4444' }, false],
    ['10', pt, { valor: 'a@b.c' }, true],
    ['10', pt, { valor: 'a@bc' }, false],
    ['10', ar, { valor: 'x a@b.c y' }, true],
    ['10', ar, { valor: 'a @b.c' }, false],
    ['10', ar, { valor: 'a@b.c', validar: 'a@b.d' }, false],
    ['11', pt, { valor: '529.982.247-25' }, true],
    ['11', pt, { valor: '11.222.333/0001-81' }, false],
    ['11', ar, { valor: '12.345.678' }, true],
    ['11', ar, { valor: '1.234.567' }, true],
    ['11', ar, { valor: '123456' }, false],
    ['12', pt, { valor: '11222333000181' }, true],
    ['12', ar, { valor: '20-12345678-6' }, true],
    ['12', ar, { valor: '12.345.678' }, false],
    ['cell', pt, { valor: '(11) 98765-4321' }, true],
    ['cell', pt, { valor: '1198765432' }, false],
    ['cell', ar, { valor: '1198765432' }, true],
    ['cellCodArea', pt, { valor: '11987654321', codeArea: 55 }, true],
    ['cellCodArea', pt, { valor: '1198765432' }, false],
    ['cellCodArea', ar, { valor: '1198765432' }, true],
    ['cellCodArea', ar, { valor: '11987654321' }, false],
    ['cellCodArea', pt, { valor: '11987654321', validar: '11987654321', validarCode: 54, codeArea: 55 }, false],
    ['cellCodArea', pt, { valor: '11987654321', validar: '11987654322' }, false],
  ] as const)('row %s %#', (id, set, args, passes) => {
    expect(ok(set[id](args))).toBe(passes);
  });

  // Rows '4' and '8' are left out, as they deal with zero amounts and the obrigatorio flag.
  test.each(['1', '2', '3', '5', '7', '9', '10', '11', '12', 'cell', 'cellCodArea'] as const)(
    'row %s lets an empty value pass',
    (id) => {
      expect(ok(pt[id]({ valor: '' }))).toBe(true);
      expect(ok(ar[id]({ valor: undefined }))).toBe(true);
    },
  );

  test('messages name the mask, feminine where the name is, and the country term in the company language', async () => {
    expect(pt['1']({ valor: 'x' })?.erro?.msg).toBe('um CEP válido');
    expect(pt['3']({ valor: 'x' })).toEqual({ valid: false, erro: { msg: 'uma data válida' }, valor: 'x' });
    // A well-formed value that fails the comparison gets its own message, different from the one
    // for a malformed value.
    expect(pt['5']({ valor: '10:00', validar: '11:00' })?.erro?.msg).toBe('uma hora maior que a inicial');
    expect(pt['10']({ valor: 'a@b.c', validar: 'b@b.c' })?.erro?.msg).toBe('um email idêntico ao acima');
    expect(pt.cellCodArea({ valor: '11987654321', validar: '1' })?.erro?.msg).toBe(
      'um nº de celular e país idêntico aos acima',
    );
    // The Argentine texts must be loaded before lng can ask for them. The term follows lng and not
    // the mask set: the same Brazilian row answers DNI or CPF.
    await i18n.loadLanguages('es-AR');
    expect(pt['11']({ valor: '1', lng: 'es-AR' })?.erro?.msg).toBe('um DNI válido');
    expect(pt['11']({ valor: '1', lng: 'pt-BR' })?.erro?.msg).toBe('um CPF válido');
  });

  test('a message put together once follows a change of language and texts added later', async () => {
    // Running the check anew on each call shows whether the message is translated at that moment
    // or was fixed earlier.
    const msg = () => pt.cellCodArea({ valor: '1' })?.erro?.msg;
    expect(msg()).toBe('um número de celular válido');
    try {
      await changeLanguageTo('es-AR');
      expect(msg()).toBe('un número de móvil válido');
      await changeLanguageTo('pt-BR');
      expect(msg()).toBe('um número de celular válido');
      // The two flags merge deeply and overwrite, so this one term changes while the other texts
      // of the bundle stay.
      i18next.addResourceBundle('pt-BR', 'common', { mascaras: { cell: 'telefone' } }, true, true);
      expect(msg()).toBe('um telefone válido');
    } finally {
      // The term and the language are restored even after a failed expectation, because later
      // tests use the same i18next instance.
      i18next.addResourceBundle('pt-BR', 'common', { mascaras: { cell: 'número de celular' } }, true, true);
      await changeLanguageTo('pt-BR');
    }
  });

  test('the date row gives back the value; a picker date is written as the short date', () => {
    expect(pt['3']({ valor: '17/12/2024' })).toEqual({ valor: '17/12/2024' });
    // Months count from zero in a Date, so 11 is December.
    expect(pt['3']({ valor: new Date(2024, 11, 17) })).toEqual({ valor: '17/12/2024' });
    expect(pt['5']({ valor: new Date(2024, 11, 17, 9, 0), validar: new Date(2024, 11, 17, 10, 0) })).toMatchObject({
      valid: false,
      valor: '09:00',
    });
  });
});

describe('Argentine document checks', () => {
  // For 20-12345678 the weighted sum is 148, 148 % 11 is 5 and 11 - 5 gives the check digit 6. For
  // 2000000001 the sum is 12, which leads to 10; no single digit can stand for that, so the
  // endings 0 and 9 both fail.
  test.each([
    ['20123456786', true],
    ['20-12345678-6', true],
    ['20123456781', false],
    ['2012345678', false],
    ['201234567861', false],
    ['20000000010', false],
    ['20000000019', false],
    ['30000000000', false],
  ])('CUIT %s', (v, passes) => expect(validateCUIT(v)).toBe(passes));

  test('a check value of 11 becomes 0', () => {
    // 2,0,0,0,0,0,0,0,1,1 weigh to 10 + 3 + 2 = 15... find one: 11 - sum % 11 === 11 means sum % 11 === 0
    const first = '2300000000'; // 10 + 12 = 22, 22 % 11 = 0
    expect(validateCUIT(`${first}0`)).toBe(true);
    // The ending 1 must fail, which shows that 11 is turned into 0 and not cut to its last digit.
    expect(validateCUIT(`${first}1`)).toBe(false);
  });

  // Seven or eight digits pass, with or without dots.
  test.each([
    ['1234567', true],
    ['12.345.678', true],
    ['123456', false],
    ['123456789', false],
  ])('DNI %s', (v, passes) => expect(validateDNI(v)).toBe(passes));

  test('the document switch tests 11 digits as a CUIT and anything else as a DNI', () => {
    expect(validateCUIT_DNI('20123456786')).toBe(true);
    expect(validateCUIT_DNI('20123456787')).toBe(false);
    // Ten digits are not a CUIT length, so the DNI test gets them and rejects them as too long.
    expect(validateCUIT_DNI('1234567890')).toBe(false);
    expect(validateCUIT_DNI('12345678')).toBe(true);
  });
});

describe('the current mask set', () => {
  test('changeMask swaps the set; an unknown language leaves it', async () => {
    await changeMask('es');
    expect(currentMask()).toBe(maskEsAR);
    expect(mask('money', 1)).toBe('$ 1,00');
    await changeMask('');
    await changeMask('en');
    // The set chosen by 'es' is still in place after a language that has no masks.
    expect(currentMask()).toBe(maskEsAR);
    await changeMask('pt-BR');
    expect(mask('money', 1)).toBe('R$ 1,00');
    // An unknown name gives undefined instead of throwing; the cast is needed because the type
    // forbids such names.
    expect(mask('nada' as never, 1)).toBeUndefined();
    // No row has the id 6, so even a bad value yields undefined, which callers read as a pass.
    expect(validate(6, { valor: 'x' })).toBeUndefined();
    expect(validate('1', { valor: 'x' })).toMatchObject({ valid: false });
  });
});
