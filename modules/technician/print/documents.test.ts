/*
 * Checks the pure helpers behind printing without mounting a screen: filling the receipt, joining
 * documents, naming files, filtering discovered printers and wording a refused permission.
 * Expected values are exact strings, so a change in escaping or translation shows up here.
 */
import { i18n } from '../../core';
import { newDevices, refusalAlert } from './devices';
import { PAGE_BREAK, choicesOf, documentHtml, pdfFileName, receiptHtml, shareFileName } from './documents';

// File names and alert texts come from the translations, which must be loaded first.
beforeAll(() => i18n.init());

describe('receipt of the printable page', () => {
  const template = '<p>#CLIENTE_NOME#: #REFERENTE#, #VALOR_OS# (#VALOR_EXTENSO#) #OS_DATA_ATUAL_EXTENSO#</p>';
  const variables = { '#CLIENTE_NOME#': '<i>Ana</i>', '#VALOR_OS#': 'R$ 1,00', '#REFERENTE#': 'do serviço' };

  test('typed values are escaped, the service variables go in as given', () => {
    // Overrides two service values and adds the date. The words must follow the typed 150,00, not
    // the service's 1,00.
    const own = { '#REFERENTE#': '<b>x</b> & "y"', '#VALOR_OS#': 'R$ 150,00', '#OS_DATA_ATUAL_EXTENSO#': '<hoje>' };
    expect(receiptHtml(template, variables, own)).toBe(
      '<p><i>Ana</i>: &lt;b&gt;x&lt;/b&gt; &amp; &quot;y&quot;, R$ 150,00 (cento e cinquenta reais) &lt;hoje&gt;</p>',
    );
  });

  test('without typed values the service values fill it; no value gives no words', () => {
    // With no own entries the date has no value, so its placeholder stays in the text.
    expect(receiptHtml(template, variables, {})).toBe(
      '<p><i>Ana</i>: do serviço, R$ 1,00 (um real) #OS_DATA_ATUAL_EXTENSO#</p>',
    );
    // The amount in words is always an entry, empty here, so its placeholder vanishes, while the
    // missing amount keeps its own.
    expect(receiptHtml('#VALOR_EXTENSO#|#VALOR_OS#', {}, {})).toBe('|#VALOR_OS#');
  });

  test('the chosen parts join with the page break, in list order', () => {
    const item = { '#ORDEM_DE_SERVICO#': true, '#RECIBO#': true };
    const html = documentHtml(choicesOf(item), {
      page: '<p>OS</p>',
      receiptTemplate: '<p>#REFERENTE#</p>',
      variables: {},
      own: { '#REFERENTE#': 'r' },
    });
    expect(html).toBe(`<p>OS</p>${PAGE_BREAK}<p>r</p>`);
    expect(choicesOf({ '#ORDEM_DE_SERVICO#': false, '#RECIBO#': false })).toEqual([]);
  });

  test.each([
    [['os'], 'Ordem de Serviço Nº 123 - os'],
    [['recibo'], 'Ordem de Serviço Nº 123 - recibo'],
    [['os', 'recibo'], 'Ordem de Serviço Nº 123 os, recibo'],
  ] as const)('PDF of %j is named %s', (choices, name) => {
    // The copy is needed because "as const" makes the rows readonly, and the function takes a
    // plain array.
    expect(pdfFileName(123, [...choices])).toBe(name);
    expect(shareFileName(123)).toBe('Ordem de Serviço Nº 123');
  });
});

describe('printer choice', () => {
  test('a discovery offers only devices not paired, compared by address', () => {
    const paired = [{ name: 'MPT-II', address: 'AA:BB' }];
    // The first differs from the paired printer in name and letter case only, so it is dropped.
    // The last two share an address, and the first of them is kept even without a name.
    const found = [
      { name: 'Outro nome', address: 'aa:bb' },
      { name: '', address: 'CC:DD' },
      { name: 'dup', address: 'CC:DD' },
    ];
    expect(newDevices(found, paired)).toEqual([{ name: '', address: 'CC:DD' }]);
  });

  test.each([
    ['denied', 'Permissão a localização não concedida pelo usuário!'],
    ['never_ask_again', 'Permissão a localização revogada pelo usuário!'],
  ] as const)('a refusal (%s) says %s', (answer, text) => {
    expect(refusalAlert(answer)).toEqual({ type: 'warn', title: 'Permissão Negada', text });
    expect(refusalAlert('granted')).toBeNull();
  });
});
