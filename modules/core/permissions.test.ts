/*
 * Tests the way from stored permission codes to an object of granted labels by area, and the
 * lookup of the code table itself.
 */
import { permissoes, splitPermissionCodes, verificaPermissoes } from './permissions';

const FIXED = { 'Ler QrCode': [], 'Minha Agenda': [], Suporte: [] };

// Labels follow the table and not the order of the codes, and a repeated code grants its label
// once. Codes aren't trimmed, so ' 14.00' matches nothing.
test.each([
  [undefined, FIXED],
  [[], FIXED],
  [['13.01', '13.00'], { ...FIXED, Agenda: ['Visualizar', 'Modificar'] }],
  [['14.03'], { ...FIXED, OS: ['Abrir OS'] }],
  [['99.00', ' 14.00', '14.00 '], FIXED],
  [
    ['9.02', '9.02', '8.10', '13.02'],
    { ...FIXED, OS: ['Visualizar OS Finalizada'], Estoque: ['Fazer Ajustes de Estoque'], Usuários: ['Deletar'] },
  ],
])('codes %p', (codes, object) => {
  const result = verificaPermissoes(codes);
  expect(result).toEqual(object);
  expect(Object.keys(result).slice(0, 3)).toEqual(['Ler QrCode', 'Minha Agenda', 'Suporte']);
});

test('areas follow the table order, and every code occurs once', () => {
  const all = Object.values(permissoes()).flatMap((a) => Object.values(a));
  // A code used twice would grant two labels at once.
  expect(new Set(all).size).toBe(all.length);
  expect(Object.keys(verificaPermissoes(all))).toEqual([
    'Ler QrCode',
    'Minha Agenda',
    'Suporte',
    ...Object.keys(permissoes()),
  ]);
});

test('one area of the table', () => {
  expect(permissoes('Frota')).toEqual({ Visualizar: '24.00', Modificar: '24.01', Deletar: '24.02' });
  expect(permissoes('Nada')).toEqual({});
  // Names inherited from Object must not pass for areas.
  expect(permissoes('toString')).toEqual({});
});

test('the stored text splits at ", "', () => {
  expect(splitPermissionCodes('13.00, 13.01')).toEqual(['13.00', '13.01']);
  expect(splitPermissionCodes('')).toEqual([]);
  // Without the space the text stays one piece, which matches no code.
  expect(verificaPermissoes(splitPermissionCodes('13.00,13.01'))).toEqual(FIXED);
});
