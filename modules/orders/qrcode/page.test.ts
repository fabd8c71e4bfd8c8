import { flaggedColumns, materialLines, pageBlocks } from './page';

const HEADER = { cod: 'Cod.', nome: 'Nome', quant: 'Quant.', valor: 'Valor', total: 'Total' };
const money = (n: number) => n.toFixed(2).replace('.', ',');

describe('the page of a tagged order', () => {
  test('custom-field placeholders go, other placeholders stay; each paragraph is one block', () => {
    const blocks = pageBlocks(
      '<p style="text-align: center;">Obs: #12_TEXTO# #OS_NUMERO# #3_texto#</p>' +
        '<p>#OS_CLIENTE_ASSINATURA# #MATERIAIS_UTILIZADOS#</p><p>#EMPRESA_LOGO#</p><p>#MATERIAIS_UTILIZADOS#</p>tail',
    );
    expect(blocks).toEqual([
      { type: 'text', align: 'center', pieces: [{ text: 'Obs:  #OS_NUMERO# #3_texto#', bold: false }] },
      { type: 'picture', placeholder: '#OS_CLIENTE_ASSINATURA#' },
      { type: 'logo' },
      { type: 'materials' },
      { type: 'text', align: 'left', pieces: [{ text: 'tail', bold: false }] },
    ]);
  });

  test('bold runs up to each "</b>", "<br>" joins words, alignment right', () => {
    expect(pageBlocks('<p style="text-align: right;">a <b>b</b> c<br>d <b>e')).toEqual([
      {
        type: 'text',
        align: 'right',
        pieces: [
          { text: 'a b', bold: true },
          { text: ' cd e', bold: true },
        ],
      },
    ]);
    expect(pageBlocks('<p>x<b>y</b>z</p>')[0]).toEqual({
      type: 'text',
      align: 'left',
      pieces: [
        { text: 'xy', bold: true },
        { text: 'z', bold: false },
      ],
    });
  });

  test.each([
    [{ Nome: 1, Valor: '1', Código: 0, Outro: 2 }, ['Nome', 'Valor', 'Outro']],
    [null, []],
    [{ Nome: 'x' }, []],
  ])('flagged columns of %j', (flags, columns) => {
    expect(flaggedColumns(flags)).toEqual(columns);
  });

  test('the table: a header, a line per material, prices as money, no price as 0,00, unknown column empty', () => {
    const lines = materialLines(
      [
        { pdt_id: 5, nome: 'Filtro', pdt_quant: '2', venda: '12.5' },
        { pdt_id: 6, nome: 'Cabo', pdt_quant: 3, venda: 0 },
      ],
      ['Nome', 'Valor', 'Valor_Total', 'Outro'],
      HEADER,
      money,
    );
    expect(lines).toEqual(['Nome | Valor | Total | ', ' *  Filtro | 12,50 | 25,00 | ', ' *  Cabo | 0,00 | 0,00 | ']);
    expect(materialLines([], ['Nome'], HEADER, money)).toEqual([]);
  });
});
