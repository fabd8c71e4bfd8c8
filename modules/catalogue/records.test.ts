/*
 * Pins the rules of records.ts, following a form from loading to what its save leads to. The
 * merge, category and product rules are plain calls with expected results, while the material
 * write goes through an opened store and is checked by reading `materiais` back with SQL. In the
 * last test the item and choices of one step feed the next, so a step that drops what an earlier
 * one set fails there.
 */
import { openStore, rows as read } from '../../test/testDb';
import { closeDB, db } from '../store';
import type { ParentChoice } from './types';
import {
  afterCategorySave,
  choicesOf,
  createdKind,
  overGet,
  withNewBrand,
  withNewCategory,
  writeLocalMaterial,
} from './records';

describe('the working record', () => {
  const got = { pdt_id: 5, nome: 'Visita', codigo: 'VT', venda: 80, extra: 'kept' };

  test('an untouched price goes back as "Get" gave it, an edited one as the field\'s masked text', () => {
    // The held id is the text '5' and the answer's is the number 5; with 'answer' the answer is
    // spread last, so the number stays.
    const untouched = overGet({ pdt_id: '5' }, got, 'answer');
    expect(untouched).toEqual({ ...got, pdt_id: 5 });
    const edited = { ...untouched, venda: 'R$ 85,50' };
    expect(edited).toEqual({ ...got, venda: 'R$ 85,50' });
  });

  test('the stock forms keep what they hold; the service form takes the answer', () => {
    // With 'form' the held record is spread last: 'typed' beats 'Visita', while id, code, price
    // and `extra` still come from the answer.
    expect(overGet({ nome: 'typed' }, got, 'form')).toEqual({ ...got, nome: 'typed' });
    expect(overGet({ nome: 'typed' }, got, 'answer')).toEqual(got);
    expect(overGet({ nome: 'typed' }, undefined, 'form')).toEqual({ nome: 'typed' });
  });
});

describe('the local materials the technicians pick from', () => {
  // The tests compare or drop the whole table, so each opens the store anew.
  beforeEach(() => openStore());
  afterEach(() => closeDB());
  const materiais = () => read('SELECT id, nome, codigo, venda, servico FROM materiais ORDER BY id');

  test('a save inserts the row, the next one updates it; servico from the form when the answer lacks it', async () => {
    expect(await writeLocalMaterial(db, { pdt_id: 7, nome: 'Visita', codigo: 'VT', venda: 80 }, 1)).toBe(true);
    expect(await writeLocalMaterial(db, { pdt_id: 8, nome: 'Cabo', venda: 10 }, 0)).toBe(true);
    // Id 7 is already there, so its row is updated, and the answer's own `servico` 1 wins over the
    // 0 passed as fallback.
    expect(
      await writeLocalMaterial(db, { pdt_id: 7, nome: 'Visita técnica', codigo: 'VT', venda: 95, servico: 1 }, 0),
    ).toBe(true);
    expect(await materiais()).toEqual([
      { id: 7, nome: 'Visita técnica', codigo: 'VT', venda: 95, servico: 1 },
      { id: 8, nome: 'Cabo', codigo: '', venda: 10, servico: 0 },
    ]);
  });

  test('a failed read of the table comes back as its message', async () => {
    // Without the table the store's read rejects, which leads into the catch; a failed write would
    // resolve and give true.
    await db._fullRead('DROP TABLE materiais');
    const result = await writeLocalMaterial(db, { pdt_id: 7, nome: 'Visita', venda: 80 }, 1);
    expect(result).toEqual(expect.stringContaining('materiais'));
  });
});

describe('the category form after a save', () => {
  // Parent 1 is the only one known: '1' finds its label through `sameId`, 5 finds none.
  const categorias: ParentChoice[] = [{ value: 1, label: 'Filtros' }];
  test.each([
    ['a new one from the list', { cat_id: 9, cat_title: 'N' }, { editing: false }, { to: 'list', key: 'NOVO' }],
    ['an edit from the list', { cat_id: 9, cat_title: 'N' }, { editing: true }, { to: 'list', key: 'CHANGE' }],
    [
      'a subcategory for the product form',
      { cat_id: 9, cat_title: 'Ar', cat_parent: '1' },
      { editing: false, redirect: 'stock/products/create' },
      { to: 'redirect', choice: { cat_id: '1', sub_id: 9, label: 'Filtros -> Ar' } },
    ],
    [
      'a subcategory whose parent it does not know comes back without label',
      { cat_id: 9, cat_title: 'Ar', cat_parent: 5 },
      { editing: false, redirect: 'stock/products/create' },
      { to: 'redirect', choice: { cat_id: 5, sub_id: 9 } },
    ],
    [
      'a top category for the product form: the form stays, with it as the parent',
      { cat_id: 9, cat_title: 'Novos', cat_parent: null },
      { editing: false, redirect: 'stock/products/create' },
      { to: 'stay', categorias: [{ value: 9, label: 'Novos' }, ...categorias], item: { cat_parent: 9 } },
    ],
  ])('%s', (_, saved, form, expected) => {
    // Extra keys pass at the top level only, so the list cases can omit `record`, but a label
    // inside the choice for parent 5 would fail.
    expect(afterCategorySave(saved, { categorias, ...form })).toEqual(expect.objectContaining(expected));
  });
});

describe('the product form takes what its "+" buttons made', () => {
  const brand = { brand_id: 4, brand_title: 'Termofrio' };
  const category = { cat_id: 1, sub_id: 9, label: 'Filtros -> Ar' };
  test.each([
    ['the awaited brand', 'brand', brand, 'brand'],
    ['the awaited category', 'category', category, 'category'],
    ['a brand while a category is awaited ("+" brand, back, then "+" category)', 'category', brand, null],
    ['a category while a brand is awaited', 'brand', category, null],
    ['anything while nothing is awaited', null, brand, null],
  ] as const)('%s', (_, awaited, record, kind) => {
    // The kind is read from the keys: `sub_id` makes a category, otherwise `brand_id` a brand.
    expect(createdKind(awaited, record)).toBe(kind);
  });

  test('the new brand and subcategory are chosen and first in their pickers', () => {
    const start = choicesOf({ fabricantes: [{ brand_id: 1, label: 'Old' }], categoria: 'X -> Y' });
    const b = withNewBrand({ nome: 'P' }, start, brand);
    expect(b.item).toEqual({ nome: 'P', brand_id: 4 });
    expect(b.choices.fabricantes.map((f) => f.label)).toEqual(['Termofrio', 'Old']);
    expect(b.choices.fabricante).toBe('Termofrio');
    // Starts from the brand step's item and choices, so brand 4 has to survive.
    const c = withNewCategory(b.item, b.choices, { cat_id: 5, sub_id: 9 });
    expect(c.item).toEqual({ nome: 'P', brand_id: 4, subcategory_id: 9, category_id: 5 });
    // without a label the row asks for a choice again
    expect(c.choices.categoria).toBe('');
  });
});
