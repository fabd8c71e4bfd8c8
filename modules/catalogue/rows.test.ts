/*
 * Checks the list rules of rows.ts by calling them on small fixed lists and comparing the returned
 * rows. The fixtures mix number and text ids, so the loose matching of `sameId` is exercised along
 * with each rule. A null result is checked apart from a list, because callers such as `deleteRows`
 * take it to mean that nothing changed.
 */
import { init } from '../core';
import { changeCategory, insertCategory, putRecord, removeRecord, stockBadge } from './rows';
import type { CategoriaEstoque } from './types';

beforeAll(() => init());

describe('stock badge', () => {
  // The cases show the precedence: status 0 first, then stock of zero or less, then stock up to
  // and including the minimum, then active. Unreadable stock counts as none, while an unreadable
  // minimum never makes the stock low.
  test.each([
    ['status 0 whatever the stock', { status: 0, quantidade: 9, minimo: 1 }, 'bell', 'Pendente'],
    ['stock 0', { status: 1, quantidade: 0, minimo: 5 }, 'cross', 'Sem Estoque'],
    ['stock 3 of minimum 5', { status: 1, quantidade: 3, minimo: 5 }, 'info', 'Estoque Baixo'],
    ['stock 5 of minimum 5', { status: '1', quantidade: '5', minimo: '5' }, 'info', 'Estoque Baixo'],
    ['stock 6 of minimum 5', { status: 1, quantidade: 6, minimo: 5 }, 'check', 'Ativo'],
    ['stock "abc"', { status: 1, quantidade: 'abc', minimo: 5 }, 'cross', 'Sem Estoque'],
    ['a minimum that is no number', { status: 1, quantidade: 2, minimo: 'x' }, 'check', 'Ativo'],
    ['negative stock', { status: 1, quantidade: -2, minimo: 5 }, 'cross', 'Sem Estoque'],
  ])('%s', (_, row, icon, title) => {
    expect(stockBadge(row)).toEqual(expect.objectContaining({ icon, title }));
  });
});

describe('a saved record back in its list', () => {
  // Only the stored rows have `capa`, so its presence afterwards tells a merge from a replacement.
  const rows = [
    { pdt_id: 1, nome: 'A', capa: 'a.jpg' },
    { pdt_id: '2', nome: 'B', capa: 'b.jpg' },
  ];
  test.each([
    [
      'a listed service is replaced whole, in place',
      { pdt_id: 2, nome: 'B2' },
      'replace',
      [rows[0], { pdt_id: 2, nome: 'B2' }],
    ],
    [
      'a listed product keeps the keys the answer lacks',
      { pdt_id: '02', nome: 'B2' },
      'merge',
      [rows[0], { pdt_id: '02', nome: 'B2', capa: 'b.jpg' }],
    ],
    ['an unlisted one goes first', { pdt_id: 3, nome: 'C' }, 'replace', [{ pdt_id: 3, nome: 'C' }, ...rows]],
  ] as const)('%s', (_, record, how, expected) => {
    // '02' finds the row with '2', and the merged row then takes the record's spelling of the id.
    expect(putRecord<Record<string, unknown>>(rows, record, 'pdt_id', how)).toEqual(expected);
  });

  test('a delete removes the row of that id; an id not listed changes nothing', () => {
    expect(removeRecord(rows, '1', 'pdt_id')).toEqual([rows[1]]);
    expect(removeRecord(rows, 7, 'pdt_id')).toBeNull();
    expect(removeRecord(rows, 'abc', 'pdt_id')).toBeNull();
  });
});

describe('categories in their list', () => {
  const top = (id: number): CategoriaEstoque => ({ cat_id: id, cat_title: `T${id}`, cat_parent: null });
  const sub = (id: number, parent: number | string): CategoriaEstoque => ({
    cat_id: id,
    cat_title: `S${id}`,
    cat_parent: parent,
  });
  // Each parent is followed by its own subcategory, so a slot right after the parent is also above
  // the older ones.
  const listed = [top(1), sub(11, 1), top(2), sub(21, 2)];
  // Null passes through, so "nothing changes" stays distinct from an empty list.
  const ids = (rows: CategoriaEstoque[] | null) => rows?.map((r) => r.cat_id) ?? null;

  test.each([
    ['a subcategory goes right after its listed parent, above the older ones', sub(12, '1'), [1, 12, 11, 2, 21]],
    ['one whose parent is not loaded goes first', sub(31, 3), [31, 1, 11, 2, 21]],
    ['a top category goes first', top(4), [4, 1, 11, 2, 21]],
    ['one already listed changes nothing', sub(11, 1), null],
  ])('new: %s', (_, record, expected) => {
    expect(ids(insertCategory(listed, record))).toEqual(expected);
  });

  // For 11 moved to parent 2, the row is taken out first, leaving 1, 2, 21; parent 2 is then at
  // index 1 and the record goes in at 2. Looking the parent up before the removal would give index
  // 2, one too far.
  test.each([
    ['moved to another listed parent: right after it', sub(11, 2), [1, 2, 11, 21]],
    ['moved to a parent not loaded: stays in place', sub(11, 9), [1, 11, 2, 21]],
    ['a subcategory becoming a top one keeps its place', top(11), [1, 11, 2, 21]],
    ['a top category becoming a subcategory keeps its place', sub(2, 1), [1, 11, 2, 21]],
    ['not listed: nothing changes', sub(99, 1), null],
  ])('edited: %s', (_, record, expected) => {
    const next = changeCategory(listed, record);
    expect(ids(next)).toEqual(expected);
    // Identity, not equality: the edited record replaces the old row whole and is not merged with
    // it.
    if (next) expect(next.find((r) => r.cat_id === record.cat_id)).toBe(record);
  });
});
