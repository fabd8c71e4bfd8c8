/*
 * Pins down the list arithmetic and matching in lines.ts: the two sums, merging a load, adding a
 * picked product, and correcting a quantity after a stock shortfall. The functions are pure, so
 * the cases pass plain records and compare results. Ids and figures appear both as numbers and as
 * texts, because the code has to treat the two alike.
 */
import { i18n, mask } from '../../core';
import { addLine, correctedQuantity, countTotal, mergeLines, shortfallLine, type MaterialOS } from './lines';

beforeAll(() => i18n.init());

const money = (v: number) => mask('money', v);

describe('sums', () => {
  // The text '0' parses to 0 and so marks a product; '1.5' and '10' are read as decimals, giving
  // 15.
  test('a service 2 × 50 and a product 1.5 × 10: Serviço 100, Produto 15, Total 115', () => {
    const { servicosTotal, produtosTotal } = countTotal([
      { pdt_id: 1, servico: 1, pdt_quant: 2, venda: 50 },
      { pdt_id: 2, servico: '0', pdt_quant: '1.5', venda: '10' },
    ]);
    expect([servicosTotal, produtosTotal, servicosTotal + produtosTotal]).toEqual([100, 15, 115]);
  });

  test('0.1 + 0.2 is summed plainly and shown as 0,30', () => {
    const { produtosTotal } = countTotal([
      { pdt_id: 1, pdt_quant: 1, venda: 0.1 },
      { pdt_id: 2, pdt_quant: 1, venda: 0.2 },
    ]);
    // The exact float is expected, 0.30000000000000004: countTotal must not round, since that is
    // left to the money mask.
    expect(produtosTotal).toBe(0.1 + 0.2);
    expect(money(produtosTotal)).toBe('R$ 0,30');
  });

  // The last member of each row is the expected pair, services first, then products.
  test.each([
    ['no kind', { pdt_id: 1, pdt_quant: 2, venda: 3 }, [0, 6]],
    ['an empty kind', { pdt_id: 1, servico: '', pdt_quant: 2, venda: 3 }, [0, 6]],
    ['a service as text', { pdt_id: 1, servico: '1', pdt_quant: 2, venda: 3 }, [6, 0]],
    ['an empty price', { pdt_id: 1, servico: 1, pdt_quant: 2, venda: '' }, [0, 0]],
    ['a decimal comma', { pdt_id: 1, pdt_quant: '1,5', venda: 2 }, [0, 3]],
  ])('%s', (_case, line: MaterialOS, [servicos, produtos]) => {
    expect(countTotal([line])).toEqual({ servicosTotal: servicos, produtosTotal: produtos });
  });
});

describe('the list', () => {
  // One id is a number and the other a text, so the numeric 3 in the loads below matches only if
  // ids are compared as whole numbers.
  const held: MaterialOS[] = [
    { pdt_id: 7, nome: 'added here', pdt_quant: 1 },
    { pdt_id: '3', nome: 'changed here', pdt_quant: 9 },
  ];

  test('a load replaces lines of the same product in place, appends new ones and keeps the rest', () => {
    const merged = mergeLines(held, [
      { pdt_id: 3, nome: 'service', pdt_quant: 2 },
      { pdt_id: 5, nome: 'removed here', pdt_quant: 1 },
    ]);
    expect(merged.map((l) => [l.pdt_id, l.nome])).toEqual([
      [7, 'added here'],
      [3, 'service'],
      [5, 'removed here'],
    ]);
  });

  test('a chosen product comes first with quantity 1 and the order; a listed one adds nothing', () => {
    expect(addLine(held, { pdt_id: 9, nome: 'new', venda: 12 }, 11)?.[0]).toEqual({
      pdt_id: 9,
      nome: 'new',
      venda: 12,
      ordem_id: 11,
      pdt_quant: 1,
    });
    expect(addLine(held, { pdt_id: 3, nome: 'again' }, 11)).toBeNull();
  });
});

describe('the stock correction', () => {
  // Third row of figures aside, take 10, 1, 4: the shortfall is 4 - 1 = 3, leaving 7. For '4',
  // '2', '6' it is 4, leaving 0.
  test.each([
    [10, 6, 10, 6],
    [10, 1, 4, 7],
    [3, 0, 3, 0],
    ['4', '2', '6', 0], // the shortfall is larger than the quantity
    [3, -2, 3, 0], // the stock went negative: 0, never below
    [2.5, 0.5, 2.5, 0.5],
  ])('quantity %p, in stock %p, going out %p → %p', (q, atual, saida, expected) => {
    expect(correctedQuantity(q, atual, saida)).toBe(expected);
  });

  test('a figure that is no number corrects nothing', () => {
    expect(correctedQuantity(10, undefined, 4)).toBeNull();
    expect(correctedQuantity('', 1, 4)).toBeNull();
  });

  test('the line is the one the service named in the list sent, found again by its product', () => {
    const sent: MaterialOS[] = [{ pdt_id: 1 }, { pdt_id: 2 }, { pdt_id: 3 }];
    // while the save was out a line was added at the top and another removed
    const now: MaterialOS[] = [{ pdt_id: 9 }, { pdt_id: 1 }, { pdt_id: 3 }];
    // Position 2 in the sent list is product 3, which now stands at index 2; position 0 is product
    // 1, moved to index 1 by the added line.
    expect(shortfallLine(sent, now, 2)).toBe(2);
    expect(shortfallLine(sent, now, '0')).toBe(1);
    expect(shortfallLine(sent, now, 1)).toBe(-1); // removed since: nothing to correct
    // A position past the end and a missing key both find no sent line, so the answer is -1.
    expect(shortfallLine(sent, now, 5)).toBe(-1);
    expect(shortfallLine(sent, now, undefined)).toBe(-1);
  });
});
