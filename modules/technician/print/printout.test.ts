/*
 * Compares whole printouts, byte by byte, with hex assembled from small command and text helpers.
 * Orders go from template to filled text to ops to bytes, and receipts from their fields to ops to
 * bytes; a few cases decode the bytes back into lines where the layout matters more than the
 * codes. The last group checks placeholder values without printing. Translations must be loaded
 * first, and the clock is fixed because the receipt prints today's date.
 */
import { changeMask, i18n } from '../../core';
import { decodeLines } from '../../../test/escposDecode';
import { halfBlackPng, transparentLogoPng } from '../../../test/escposFixtures';
import { encodeDocument, toHex, type PrintOp } from './escpos';
import { materialOps, orderOps, receiptOps, receiptReference } from './printout';
import { fillTemplate, placeholderMap, type MaterialRow, type PrintData } from './template';

// Golden bytes of the printouts. The expected hex is spelled out from the ESC/POS commands, ASCII
// text and the code page 860 bytes of the few accented letters, never from the encoder itself.

const INIT = '1b40';
/**
 * Expected once per document, right before the first text: after an alignment that precedes it,
 * and after a picture that comes first.
 */
const SETUP = '1b7403' + '1d2100' + '1b4d01'; // code page 860, normal size, font 1
const align = (n: 0 | 1 | 2) => `1b610${n}`;
const END = '0a0d';
/**
 * Refuses anything beyond ASCII, because Latin-1 and code page 860 differ there: "ç" is e7 in the
 * first and 87 in the second.
 */
function ascii(text: string): string {
  if (!/^[\x20-\x7e\n\r]*$/.test(text)) throw new Error(`not ASCII: ${text}`);
  return Buffer.from(text, 'latin1').toString('hex');
}
const NUMERO = '4ea7'; // "Nº"
const zeros = (n: number) => '00'.repeat(n);
const ff = (n: number) => 'ff'.repeat(n);

// The transparent 8×2 logo at width 300, 40 dots in: 43 bytes a row, 75 rows, the two opaque
// columns become dots 40 to 114.
const LOGO = transparentLogoPng();
/**
 * Sizes are sent low byte first: 2b00 is 43 bytes, 4b00 is 75 rows. The 40 blank dots fill 5
 * bytes; the 75 black dots fill 9 more and 3 bits of the next, which is e0; 28 empty bytes
 * complete the 43.
 */
const LOGO_BYTES = '1d7630002b004b00' + (zeros(5) + ff(9) + 'e0' + zeros(28)).repeat(75);
// The half-black 16×8 picture as the receipt's signature: width 350, 20 dots in, 47 bytes, 175 rows.
const SIGNATURE = halfBlackPng();
/**
 * The left half is 175 dots, from 20 to 194. Two blank bytes cover dots 0 to 15, 0f starts at dot
 * 20, 21 full bytes follow, and e0 holds the last 3 dots.
 */
const RECEIPT_SIGNATURE_BYTES = '1d7630002f00af00' + (zeros(2) + '0f' + ff(21) + 'e0' + zeros(22)).repeat(175);

const hex = (ops: PrintOp[]) => toHex(encodeDocument(ops));

beforeAll(async () => {
  await i18n.init();
  // Months count from 0, so 4 is May. The timers and microtasks listed stay real, so awaited work
  // still settles while the date stands still.
  jest.useFakeTimers({
    now: new Date(2024, 4, 10, 12, 0, 0),
    doNotFake: [
      'setTimeout',
      'setInterval',
      'setImmediate',
      'clearTimeout',
      'clearInterval',
      'nextTick',
      'queueMicrotask',
    ],
  });
});
afterAll(() => jest.useRealTimers());

const ORDER = { agenda_n_os: 123, cliente_nome: 'Padaria', cliente_cidade: 'Curitiba', custom: '' };
/**
 * A patch replaces a whole top-level entry: a case that passes its own config loses the company
 * name and language given here.
 */
const data = (patch: Partial<PrintData> = {}): PrintData => ({
  order: ORDER,
  dadosOS: { campos: {} },
  config: { SITE_NOME_EMPRESA: 'Quorvel', lang: 'pt-BR' },
  tecnico: { user_name: 'Bruno', user_lastname: 'Lima' },
  ...patch,
});

async function printOrder(
  template: string,
  patch: Partial<PrintData> = {},
  materiais: MaterialRow[] = [],
  ordemMat = {},
) {
  const d = data(patch);
  const log = jest.fn();
  const ops = await orderOps({
    filled: fillTemplate(template, d),
    materiais,
    ordemMat,
    config: d.config,
    dadosOS: d.dadosOS,
    tecnico: d.tecnico,
    // Reading a signature file fails in every order printed here, which exercises the path that
    // logs and carries on.
    readBase64: async () => {
      throw new Error('sem arquivo');
    },
    log,
  });
  return { bytes: encodeDocument(ops), log };
}

describe('order printout', () => {
  // The bodies leave out the reset and the two closing line ends, which the assertion adds. A
  // template is split at its closing paragraph tags, so one that ends with such a tag has a last
  // empty paragraph, seen as a left alignment and a bare line end.
  test.each([
    [
      'a template without "</p>" is one left paragraph',
      'Nº #OS_NUMERO#',
      {},
      align(0) + SETUP + NUMERO + ascii(' 123') + END,
    ],
    [
      'centred, left and the empty paragraph after the last "</p>"',
      '<p style="text-align: center;">#EMPRESA_NOME#</p><p>Nº <b>#OS_NUMERO#</b><br></p>',
      {},
      align(1) + SETUP + ascii('Quorvel') + END + align(0) + NUMERO + ascii(' 123') + END + align(0) + END,
    ],
    [
      'a marker paragraph prints only its picture',
      '<p>#EMPRESA_LOGO# logo da empresa</p>',
      { config: { SITE_LOGO_APP: LOGO } },
      LOGO_BYTES + align(0) + SETUP + END,
    ],
    ['a marker paragraph without a logo prints nothing', '<p>#EMPRESA_LOGO# logo</p>', {}, align(0) + SETUP + END],
    [
      'placeholders match without regard to case; an unanswered answer goes, an unknown name stays',
      '#os_numero# #28_texto# #27_TEXTO#|#FOO#',
      { dadosOS: { campos: { '28_TEXTO': 'ok' } } },
      align(0) + SETUP + ascii('123 ok |#FOO#') + END,
    ],
    [
      'other tags and entities print as written',
      '<p>a<br/>b &amp; <i>c</i></p>',
      {},
      align(0) + SETUP + ascii('a<br/>b &amp; <i>c</i>') + END + align(0) + END,
    ],
  ])('%s', async (_name, template, patch, body) => {
    const { bytes } = await printOrder(template, patch);
    expect(toHex(bytes)).toBe(INIT + body + ascii('\n\r\n\r'));
  });

  test('an unreadable signature file is logged and prints nothing', async () => {
    const { bytes, log } = await printOrder('<p>#OS_CLIENTE_ASSINATURA#</p>', {
      dadosOS: { campos: {}, assinatura_cliente: 'file:///docs/a.png' },
    });
    // The signature's own paragraph leaves no bytes; the alignment and line end seen here belong
    // to the empty paragraph after it.
    expect(toHex(bytes)).toBe(INIT + align(0) + SETUP + END + ascii('\n\r\n\r'));
    expect(log).toHaveBeenCalledWith('Erro ao converter assinatura do cliente para base64: sem arquivo');
  });
});

describe('values filled into a printout carry no printer commands', () => {
  // ESC @ resets the printer, GS V 0 cuts the paper, DLE DC4 pulses the drawer; their letters stay
  const HOSTILE = 'Pada\x1b@ria\x1dV\x00\x10\x14\x01\x00\x05\x7f\t\n\r';
  // Control characters go, including tab, line ends and 7f, while the printable "@" and "V" that
  // followed them remain.
  const CLEAN = 'Pada@riaV';

  test.each([
    ['a client name', '#CLIENTE_NOME#', { order: { ...ORDER, cliente_nome: HOSTILE } }],
    ['an answer', '#28_TEXTO#', { dadosOS: { campos: { '28_TEXTO': HOSTILE } } }],
    ['an answer of several values', '#28_LISTA#', { dadosOS: { campos: { '28_LISTA': [HOSTILE, 'b'] } } }],
    ['company data', '#EMPRESA_NOME#', { config: { SITE_NOME_EMPRESA: HOSTILE } }],
    ['custom data', 'Setor', { order: { ...ORDER, custom: JSON.stringify({ Setor: { Local: HOSTILE } }) } }],
  ])('%s', async (_name, placeholder, patch) => {
    const { bytes } = await printOrder(`<p>${placeholder}</p>`, patch);
    const printed = toHex(bytes);
    const tail = placeholder === '#28_LISTA#' ? ascii(`${CLEAN}, b`) : ascii(CLEAN);
    expect(printed).toBe(INIT + align(0) + SETUP + tail + END + align(0) + END + ascii('\n\r\n\r'));
  });

  test("the template's own codes stay", async () => {
    // Only the filled-in values are filtered, so the template's ESC ! 8 reaches the printer as
    // 1b2108.
    const { bytes } = await printOrder('\x1b!\x08#CLIENTE_NOME#', { order: { ...ORDER, cliente_nome: HOSTILE } });
    expect(toHex(bytes)).toBe(INIT + align(0) + SETUP + '1b2108' + ascii(CLEAN) + END + ascii('\n\r\n\r'));
  });

  test('a material line', async () => {
    const { bytes } = await printOrder(
      '<p>#MATERIAIS_UTILIZADOS#</p>',
      {},
      [{ codigo: HOSTILE, nome: HOSTILE, pdt_quant: 1 }],
      {
        Valor: 1,
      },
    );
    expect(toHex(bytes)).toContain(ascii(`${CLEAN} - ${CLEAN}`) + END);
    // The single reset is the one that opens the document.
    expect(toHex(bytes).match(/1b40/g)).toHaveLength(1);
  });

  test('the receipt', () => {
    const bytes = encodeDocument(
      receiptOps({
        order: { ...ORDER, cliente_nome: HOSTILE, cliente_cidade: HOSTILE },
        config: { SITE_NOME_EMPRESA: HOSTILE, lang: 'pt-BR' },
        tecnico: { user_name: HOSTILE, user_lastname: 'Lima', user_assinatura: SIGNATURE },
        valor: 'R$ 150,00\x1b@',
        referente: HOSTILE,
      }),
    );
    // The amount loses its trailing "@" along with the control character, while the names keep
    // theirs. The picture is 47 bytes wide, thus 376 dots with its blank margin.
    expect(decodeLines(bytes)).toEqual([
      'RECIBO',
      CLEAN,
      '',
      `Recebemos de ${CLEAN} a quantia de R$ 150,00 reais (cento e cinquenta reais) referente a ${CLEAN} e para clareza firmamos o presente.`,
      '',
      `${CLEAN}, 10 de maio de 2024`,
      '[picture 376x175]',
      '',
      `${CLEAN.toUpperCase()} LIMA`,
      '',
      '',
    ]);
    // ESC and GS cannot be tested this way, since the receipt's own commands use them.
    expect([...bytes].filter((b) => b === 0x10 || b === 0x7f)).toEqual([]);
  });
});

describe('materials block', () => {
  const rows: MaterialRow[] = [
    { codigo: 'ABC1', nome: 'Parafuso', venda: 4, pdt_quant: 2.5 },
    { nome: 'Cabo', pdt_quant: 3, pdt_quant_uti: 2, venda: null },
  ];
  // The string "0" turns prices on and the number 0 turns them off. 2.5 at 4 gives R$ 10,00, a
  // null price counts as zero, and a used quantity of 2 replaces the 3. A columns row ends in a
  // line feed alone, which the encoder adds.
  test.each([
    [
      'with prices: code and name, then the columns row',
      { Valor: '0' },
      ascii('ABC1 - Parafuso') +
        END +
        ascii(`${' '.repeat(6)} 2.5 x R$ 4,00  ${' '.repeat(5)}=  R$ 10,00\n`) +
        ascii('Cabo') +
        END +
        ascii(`${' '.repeat(6)}  2 x R$ 0,00   ${' '.repeat(6)}=  R$ 0,00\n`),
    ],
    ['without prices: quantity and name', { Valor: 0 }, ascii('2.5Parafuso') + END + ascii('2Cabo') + END],
  ])('%s', async (_name, ordemMat, lines) => {
    const { bytes } = await printOrder('<p>#MATERIAIS_UTILIZADOS#</p>', {}, rows, ordemMat);
    expect(toHex(bytes)).toBe(INIT + align(0) + SETUP + lines + align(0) + END + ascii('\n\r\n\r'));
  });

  // Not even an alignment is emitted.
  test('an empty list prints nothing', () => expect(materialOps([], { Valor: 1 })).toEqual([]));
});

describe('receipt', () => {
  const receipt = (tecnico: Record<string, unknown>) =>
    encodeDocument(
      receiptOps({
        order: ORDER,
        config: { SITE_NOME_EMPRESA: 'Quorvel', SITE_LOGO_APP: LOGO, lang: 'pt-BR' },
        tecnico,
        valor: 'R$ 150,00',
        referente: receiptReference(123),
      }),
    );
  // Text setup appears only before the title and is not repeated after the logo or later
  // alignments.
  const HEAD =
    INIT +
    align(1) +
    SETUP +
    ascii('RECIBO\n\r') +
    ascii('Quorvel') +
    END +
    LOGO_BYTES +
    align(0) +
    ascii(
      '\n\rRecebemos de Padaria a quantia de R$ 150,00 reais (cento e cinquenta reais) referente a Ordem de Servi',
    ) +
    '87' + // ç
    ascii('o ') +
    NUMERO +
    ascii(' 123 e para clareza firmamos o presente.\n\r\n\r') +
    align(2) +
    ascii('Curitiba, 10 de maio de 2024') +
    END;

  test.each([
    [
      'with the technician signature',
      { user_name: 'Bruno', user_lastname: 'Lima', user_assinatura: SIGNATURE },
      RECEIPT_SIGNATURE_BYTES + align(1) + END + ascii('BRUNO LIMA') + END,
    ],
    ['without it, still aligned right', { user_name: 'Bruno', user_lastname: 'Lima' }, ''],
  ])('%s', (_name, tecnico, tail) => {
    // Without a signature the tail is empty, so the closing line ends follow while right alignment
    // is still in force.
    expect(toHex(receipt(tecnico))).toBe(HEAD + tail + ascii('\n\r\n\r'));
  });

  test('reads back as the lines on paper', () => {
    expect(decodeLines(receipt({ user_name: 'Bruno', user_lastname: 'Lima', user_assinatura: SIGNATURE }))).toEqual([
      'RECIBO',
      'Quorvel',
      '[picture 344x75]',
      '',
      'Recebemos de Padaria a quantia de R$ 150,00 reais (cento e cinquenta reais) referente a Ordem de Serviço Nº 123 e para clareza firmamos o presente.',
      '',
      'Curitiba, 10 de maio de 2024',
      '[picture 376x175]',
      '',
      'BRUNO LIMA',
      '',
      '',
    ]);
  });
});

describe('code page 860', () => {
  // A character outside the code page prints as one question mark, 3f, even an emoji that takes
  // two UTF-16 units.
  test.each([
    ['Nº', '4ea7'],
    ['ção', '87846f'],
    ['ñ', 'a4'],
    ['€', '3f'],
    ['a😀b', '613f62'],
  ])('%s', (text, bytes) => {
    expect(hex([{ op: 'text', text }])).toBe(INIT + SETUP + bytes);
  });

  test('a picture that cannot be read prints nothing', () => {
    // Only the reset remains: a failed picture adds no bytes, and without text there is no text
    // setup.
    expect(hex([{ op: 'picture', base64: 'bm90IGEgcGljdHVyZQ==', width: 300, left: 40 }])).toBe(INIT);
  });
});

describe('placeholders of an order', () => {
  const map = (order: Record<string, unknown>) => placeholderMap(data({ order }));
  // Each case supplies the entire order, so fields it omits are absent rather than taken from the
  // shared one.
  test.each([
    [
      'the full print address',
      {
        cliente_endereco: 'Rua A',
        cliente_endereco_numero: '10',
        cliente_endereco_complemento: 'fundos',
        cliente_bairro: 'Centro',
        cliente_cidade: 'Curitiba',
        cliente_estado: 'PR',
      },
      '#CLIENTE_ENDERECO#',
      'Rua A, 10 (fundos) - Centro - Curitiba/PR',
    ],
    [
      'a number without a street is left out',
      { cliente_endereco_numero: '10', cliente_cidade: 'Curitiba' },
      '#CLIENTE_ENDERECO#',
      ' - Curitiba',
    ],
    ['only the first comma of the phones', { cliente_celular: 'A,B,C' }, '#CLIENTE_TELEFONE#', 'A | B,C'],
    [
      'custom data under its key',
      { custom: '{"Setor": {"Local": "Cozinha"}, "Contrato": "Mensal"}' },
      'Setor',
      'Cozinha',
    ],
  ])('%s', (_name, order, key, value) => expect(map(order)[key]).toBe(value));

  test("the order's value is in the company's currency, whatever currency it was stored with", async () => {
    // Only the currency symbol changes; the digits are neither converted nor regrouped, and an
    // empty value stays empty.
    const valor = (valor_os: unknown) => placeholderMap(data({ dadosOS: { campos: {}, valor_os } }))['#OS_VALOR#'];
    try {
      await changeMask('es');
      expect([valor('R$ 1234,50'), valor('$ 80,00'), valor('')]).toEqual(['$ 1234,50', '$ 80,00', '']);
    } finally {
      // The mask is shared state, so it is put back even when the assertion fails; the check after
      // it needs pt-BR again.
      await changeMask('pt-BR');
    }
    expect(valor('$ 80,00')).toBe('R$ 80,00');
  });
});
