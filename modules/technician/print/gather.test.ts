/*
 * Takes one order from the store's reads to the lines on paper, through gathering, op building,
 * encoding and a fake transport. The in-memory store logs each read with its arguments, so the
 * sequence of the reads is checked as well as their result. The fake printer keeps its state
 * between tests, so it is reset before each one; the failing write relies on starting without a
 * connection.
 */
import { i18n } from '../../core';
import { fakePrinter, resetFakePrinter } from '../../../platform/printer/fake';
import { printer } from '../../../platform/printer';
import { decodeLines } from '../../../test/escposDecode';
import { gatherPrintout, printDocument } from './gather';
import { orderOps } from './printout';

beforeAll(() => i18n.init());
beforeEach(resetFakePrinter);

const store = () => {
  const calls: string[] = [];
  return {
    calls,
    db: {
      async buscarDadosOS(id: unknown) {
        calls.push(`dados ${id}`);
        return { dadosOS: { valor_os: 'R$ 12,00', campos: { '27_TEXTO': 'feito' } } };
      },
      async buscarMateriaisOS(n: unknown) {
        calls.push(`usados ${n}`);
        return { valor: [{ nome: 'Visita', pdt_quant: 1, venda: 12 }] };
      },
      // Quantity 5 with 2 used prints as "2Cabo": the used quantity wins for a stock item.
      async buscarMateriaisOSEstoque(n: unknown, extra?: string) {
        calls.push(`estoque ${n}${extra}`);
        return { valor: [{ nome: 'Cabo', pdt_quant: 5, pdt_quant_uti: 2, venda: 0 }] };
      },
      async buscarModeloOSImp(m: unknown) {
        calls.push(`modelo ${m}`);
        return { modelo_app: '<p>OS #OS_NUMERO#: #27_TEXTO#</p><p>#MATERIAIS_UTILIZADOS#</p>', ordem_mat: {} };
      },
    },
  };
};

test('an order is gathered in order, filled, and printed through the transport in one write', async () => {
  const { db, calls } = store();
  const order = { agenda_id: 7, agenda_n_os: 17, agenda_tipo_os: 101 };
  const got = await gatherPrintout(db, order, { config: {}, tecnico: {} });
  expect(calls).toEqual(['dados 7', 'usados 17', 'estoque 17 AND mo.pdt_quant_uti > 0.0', 'modelo 101']);
  expect(got.valor).toBe('R$ 12,00');

  fakePrinter.state.paired = [{ name: 'MPT', address: 'AA' }];
  await printer.connect('AA');
  await printer.connect('AA');
  const ops = await orderOps({ ...got, ...got.data, readBase64: async () => '', log: () => undefined });
  await printDocument(printer, ops);
  expect(fakePrinter.state.writes).toHaveLength(1);
  // The first blank line is the empty paragraph after the template's last closing tag; the other
  // two are the line ends that close every order printout.
  expect(decodeLines(fakePrinter.state.writes[0] as Uint8Array)).toEqual([
    'OS 17: feito',
    '1Visita',
    '2Cabo',
    '',
    '',
    '',
  ]);
});

test('a write without a connection fails and writes nothing', async () => {
  await expect(printDocument(printer, [{ op: 'text', text: 'x' }])).rejects.toMatchObject({ reason: 'not-connected' });
  expect(fakePrinter.state.writes).toEqual([]);
});
