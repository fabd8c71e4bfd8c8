/*
 * Exercises the materials field of an order against the real store code on a fake SQLite, and
 * checks the drawn lines, the stored rows and the total handed to the host. A test seeds the
 * order's rows first and then calls drawField, which reads them back to build the field's props,
 * so rows seeded later would not be drawn. The field updates its lines at once but writes to the
 * store through a queue, so stored rows are compared after settle. The store is opened and closed
 * around each test, and the fake dialogs are reset with it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { fakeDialogs } from '../../../platform/dialogs/fake';
import { fakeSqlite } from '../../../platform/sqlite/fake';
import { changeMask, init } from '../../core';
import { closeDB, db } from '../../store';
import type { MaterialCallback } from '../capture';
import { FormField } from '../FormField';
import { createKitStore, KitApp } from '../../../test/kitApp';

const ORDEM = 900;

// 1 a product and 2 a service, both also assigned by the office; 3 a product without a price
const CATALOGUE = [
  { id: 1, nome: 'Cabo de Cobre', servico: 0, codigo: 'CB', venda: 10 },
  { id: 2, nome: 'Instalação', servico: 1, codigo: 'SV', venda: 50 },
  { id: 3, nome: 'Fita isolante', servico: 0, codigo: 'FT', venda: null },
  { id: 4, nome: 'Disjuntor', servico: 0, codigo: 'DJ', venda: 30 },
];

/**
 * The tables must exist before the catalogue goes in, hence init, editTables, then the insert.
 * Order lines are left to the tests, which seed them with assign and use.
 */
async function openStore() {
  fakeSqlite.file = null;
  await db.init();
  await db.editTables();
  await db._insert('materiais', CATALOGUE);
}

/**
 * The default price of 0 is not what the tests see for these lines: their expected totals count
 * product 1 at 10 and service 2 at 50, the catalogue prices. The spread comes last, so a row may
 * still give its own venda.
 */
const assign = (rows: { id: number; pdt_id: number; pdt_quant: number; pdt_quant_uti: number; venda?: number }[]) =>
  db._insert(
    'os_materiais',
    rows.map((r) => ({ ordem_id: ORDEM, venda: 0, ...r })),
  );
/**
 * No row id is given, because a used line is identified by its product: product 4 becomes the line
 * u:4.
 */
const use = (rows: { pdt_id: number; pdt_quant: number; venda: number | null }[]) =>
  db._insert(
    'os_materiais_uti',
    rows.map((r) => ({ ordem_id: ORDEM, reserva: 1, ...r })),
  );
/**
 * pdt_quant_uti is selected for os_materiais alone, the table where it holds the quantity used.
 * Ordering by id keeps the comparison with expected arrays stable.
 */
const stored = async (table: string) =>
  (
    await db._fullRead(
      `SELECT pdt_id, pdt_quant, venda${table === 'os_materiais' ? ', pdt_quant_uti' : ''} FROM ${table} WHERE ordem_id = ? ORDER BY id`,
      [ORDEM],
    )
  ).rows._array;

/** The field as the store builds its descriptor: the used lines, then the assigned ones, and their total. */
async function drawField(extra: Record<string, unknown> = {}) {
  // Both reads happen once, before drawing. Their totals are added as well, since the field starts
  // from the total it is given and sums its lines itself only after a change.
  const used = await db.buscarMateriaisOS(ORDEM);
  const assigned = await db.buscarMateriaisOSEstoque(ORDEM);
  const changeTotal = jest.fn();
  const store = createKitStore({ DB: db });
  const view = render(
    <KitApp store={store}>
      <FormField
        tipo={7}
        ordem={3}
        titulo="Materiais"
        ordem_id={ORDEM}
        valor={[...used.valor, ...assigned.valor]}
        total={used.total + assigned.total}
        modelo_mat={{}}
        changeTotal={changeTotal}
        {...extra}
      />
    </KitApp>,
  );
  /** Presses "+", then hands the entry back as the picker does. */
  const pick = async (pdt_id: number) => {
    // The press makes the field leave its callback in the store state as FNC, so it has to come
    // before FNC is read below.
    fireEvent.press(screen.getByLabelText('Adicionar Produto/Serviço'));
    const m = CATALOGUE.find((c) => c.id === pdt_id)!;
    const fnc = store.getState().FNC as MaterialCallback;
    await act(async () => {
      fnc({
        pdt_id,
        nome: m.nome,
        venda: m.venda,
        codigo: m.codigo,
        servico: m.servico,
        reserva: !m.servico,
        pdt_quant: 1,
      });
    });
    // The insert started by the callback is still queued when act returns; waiting here lets a
    // caller read the table straight after pick.
    await settle();
  };
  // Gives undefined when the host was never told a total, which differs from being told 0.
  const lastTotal = () => changeTotal.mock.calls.at(-1)?.[0] as number | undefined;
  return { ...view, store, changeTotal, pick, lastTotal };
}

/**
 * Waits 20 ms of real time inside act, so that queued writes, a failed write's alert and the
 * reading back of stored lines can finish and redraw.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
const line = (key: string) => within(screen.getByTestId(`material-${key}`));
/**
 * The pattern needs u: or a: after the dash, which leaves out inner ids such as material-preco.
 * Cutting the 9 characters of "material-" turns material-u:4 into u:4, in drawn order.
 */
const lineKeys = () => screen.queryAllByTestId(/^material-[ua]:/).map((el) => String(el.props.testID).slice(9));

beforeAll(() => init());
// The mask is set to pt-BR before drawing because the expectations are written in that format,
// such as "R$ 60,00".
beforeEach(async () => {
  fakeDialogs.reset();
  await changeMask('pt-BR');
  await openStore();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await closeDB();
});

describe('adding from the picker', () => {
  // The columns are the name, the seeding, the products picked, the line keys then drawn, the
  // products stored as used, and the last total. In the second case 2 used of the assigned line at
  // 10 plus 1 new at 10 give 30. In the third the pick is refused, so the 50 is the total pushed
  // when the field was built.
  test.each<[string, () => Promise<unknown>, number[], string[], number[], number]>([
    ['the same product twice: the second pick changes nothing', async () => undefined, [4, 4], ['u:4'], [4], 30],
    [
      'a product on the order only as assigned: a used line on top, both in the total',
      () => assign([{ id: 70, pdt_id: 1, pdt_quant: 3, pdt_quant_uti: 2 }]),
      [1],
      ['u:1', 'a:70'],
      [1],
      30,
    ],
    [
      'a service assigned to the order is not added',
      () => assign([{ id: 71, pdt_id: 2, pdt_quant: 1, pdt_quant_uti: 1 }]),
      [2],
      ['a:71'],
      [],
      50,
    ],
    [
      'a product already used is not added again',
      () => use([{ pdt_id: 4, pdt_quant: 2, venda: 30 }]),
      [4],
      ['u:4'],
      [4],
      60,
    ],
  ])('%s', async (_, seed, picks, shown, usedRows, total) => {
    await seed();
    const { pick, lastTotal } = await drawField();
    for (const id of picks) await pick(id);
    expect(lineKeys()).toEqual(shown);
    expect((await stored('os_materiais_uti')).map((r) => Number(r.pdt_id))).toEqual(usedRows);
    expect(lastTotal()).toBe(total);
    // A refused pick is silent: neither a duplicate nor an assigned service raises an alert.
    expect(fakeDialogs.shown).toEqual([]);
  });
});

describe('the stepper of an assigned line stops at the assigned quantity of a product', () => {
  // The numbers are the product, the quantity assigned and, last, the quantity used that must be
  // stored. Every case starts with 3 used, so plus on the service gives 4, while a typed 9 on a
  // product assigned with 3 falls back to 3.
  test.each<[string, number, number, 'plus' | string, number]>([
    ['a product at its cap, plus', 1, 3, 'plus', 3],
    ['a product typed above its cap', 1, 3, '9', 3],
    ['a product typed below its cap', 1, 3, '2', 2],
    ['a service has no cap', 2, 1, 'plus', 4],
    ['a product assigned with 0 has no cap', 1, 0, '9', 9],
  ])('%s', async (_, pdt_id, pdt_quant, action, used) => {
    await assign([{ id: 80, pdt_id, pdt_quant, pdt_quant_uti: 3 }]);
    await drawField();
    if (action === 'plus') fireEvent.press(line('a:80').getByLabelText('Mais'));
    else fireEvent.changeText(line('a:80').getByTestId('stepper-input'), action);
    await settle();
    expect(Number((await stored('os_materiais'))[0]?.pdt_quant_uti)).toBe(used);
  });
});

// Product 3 has no price in the catalogue or on its line, so 5 of it add 0 and the total starts at
// 2 x 30 = 60.
test('a line without a price shows "0,00", adds nothing, and the other lines still sum', async () => {
  await use([
    { pdt_id: 3, pdt_quant: 5, venda: null },
    { pdt_id: 4, pdt_quant: 2, venda: 30 },
  ]);
  const { changeTotal } = await drawField();
  expect(line('u:3').getByTestId('material-preco').props.value).toBe('0,00');
  expect(line('u:3').getByTestId('material-valor')).toHaveTextContent('=  R$ 0,00');
  expect(screen.getByTestId('materiais-total')).toHaveTextContent('R$ 60,00');
  fireEvent.press(line('u:4').getByLabelText('Mais'));
  expect(changeTotal).toHaveBeenLastCalledWith(90);
  // The mask reads the typed digits as cents: "0,001" becomes R$ 0,01, and one more digit 2 makes
  // it R$ 0,12. Then 5 x 0.12 + 3 x 30 gives 90.6.
  fireEvent.changeText(line('u:3').getByTestId('material-preco'), '0,001');
  expect(line('u:3').getByTestId('material-preco').props.value).toBe('R$ 0,01');
  fireEvent.changeText(line('u:3').getByTestId('material-preco'), 'R$ 0,012');
  expect(changeTotal).toHaveBeenLastCalledWith(90.6);
  await settle();
  expect((await stored('os_materiais_uti')).map((r) => [Number(r.pdt_quant), Number(r.venda)])).toEqual([
    [5, 0.12],
    [3, 30],
  ]);
});

// Hiding the prices affects drawing alone; the sum is still computed from the lines' prices, 60 at
// first and 90 after one more.
test('with Valor 0 neither prices nor the total show, and the total still reaches the host', async () => {
  await use([{ pdt_id: 4, pdt_quant: 2, venda: 30 }]);
  const { changeTotal } = await drawField({ modelo_mat: { Valor: 0 } });
  expect(changeTotal).toHaveBeenLastCalledWith(60);
  expect(screen.queryByTestId('materiais-total')).toBeNull();
  expect(screen.queryByTestId('material-preco')).toBeNull();
  fireEvent.press(line('u:4').getByLabelText('Mais'));
  expect(changeTotal).toHaveBeenLastCalledWith(90);
});

describe('the stored total is pushed when the field is built, except in edit mode', () => {
  // The second column is the complete list of calls made by building the field, so in edit mode
  // the host hears nothing until the user changes a line. One less of 2 at 30 then reports 30 in
  // both modes.
  test.each([
    [false, [[60]]],
    [true, []],
  ])('editar %p', async (editar, calls) => {
    await use([{ pdt_id: 4, pdt_quant: 2, venda: 30 }]);
    const { changeTotal } = await drawField({ editar });
    expect(changeTotal.mock.calls).toEqual(calls);
    fireEvent.press(line('u:4').getByLabelText('Menos'));
    expect(changeTotal).toHaveBeenLastCalledWith(30);
  });
});

test('a used line is deleted after a confirmation; assigned lines offer no delete', async () => {
  await use([{ pdt_id: 4, pdt_quant: 2, venda: 30 }]);
  await assign([{ id: 90, pdt_id: 1, pdt_quant: 1, pdt_quant_uti: 1 }]);
  const { lastTotal } = await drawField();
  // The long press on the assigned line comes first, while no dialog is open, so the empty list
  // proves that line asked nothing.
  fireEvent(screen.getByTestId('material-a:90'), 'longPress');
  expect(fakeDialogs.open).toHaveLength(0);
  fireEvent(screen.getByTestId('material-u:4'), 'longPress');
  expect(fakeDialogs.open[0]).toMatchObject({
    title: 'Deletar Produto',
    message: 'Tem certeza que deseja deletar este Produto?',
    options: { cancelable: false },
  });
  act(() => fakeDialogs.press('Deletar'));
  await settle();
  expect(lineKeys()).toEqual(['a:90']);
  expect(await stored('os_materiais_uti')).toEqual([]);
  // What remains is the assigned line, 1 used at the catalogue price of 10.
  expect(lastTotal()).toBe(10);
});

describe('a write that fails puts the line and the total back to what is stored, with an alert', () => {
  test.each<[string, 'insert' | 'update' | 'delete', string[], number, string]>([
    [
      'a quantity',
      'update',
      ['u:4'],
      60,
      'Problema ao Atualizar o Produto saia e volte para continuar a OS! OBS: disk full',
    ],
    [
      'an added line',
      'insert',
      ['u:4'],
      60,
      'Problema ao Adicionar o Produto saia e volte para continuar a OS! OBS: disk full',
    ],
    [
      'a deleted line',
      'delete',
      ['u:4'],
      60,
      'Problema ao Deletar o Produto saia e volte para continuar a OS! OBS: disk full',
    ],
  ])('%s', async (_, op, shown, total, message) => {
    // Seeding must precede the spies: use calls _insert itself and would otherwise consume the
    // single rejection meant for the field's own write.
    await use([{ pdt_id: 4, pdt_quant: 2, venda: 30 }]);
    const failure = new Error('disk full');
    if (op === 'update') jest.spyOn(db, '_update').mockRejectedValueOnce(failure);
    if (op === 'insert') jest.spyOn(db, '_insert').mockRejectedValueOnce(failure);
    if (op === 'delete') jest.spyOn(db, '_deleteBatch').mockRejectedValueOnce(failure);
    const { pick, lastTotal } = await drawField();
    if (op === 'update') fireEvent.press(line('u:4').getByLabelText('Mais'));
    // The new line raises the total from 60 to 70 at first; after the failed insert u:1 is not in
    // the table, so it is dropped and the total returns to 60.
    if (op === 'insert') await pick(1);
    if (op === 'delete') {
      fireEvent(screen.getByTestId('material-u:4'), 'longPress');
      act(() => fakeDialogs.press('Deletar'));
    }
    await settle();
    expect(fakeDialogs.shown.at(-1)).toEqual({ title: 'Erro', message });
    expect(lineKeys()).toEqual(shown);
    expect(line('u:4').getByTestId('stepper-input').props.value).toBe('2');
    expect(screen.getByTestId('materiais-total')).toHaveTextContent('R$ 60,00');
    expect(lastTotal()).toBe(total);
  });

  // Both presses are queued before the first write runs. The failed one carried quantity 3, the
  // second carries 4 rather than "one more", so the table ends at 4 and reading it back keeps 4 x
  // 30 = 120.
  test('a later change that is stored is kept when an earlier one failed', async () => {
    await use([{ pdt_id: 4, pdt_quant: 2, venda: 30 }]);
    jest.spyOn(db, '_update').mockRejectedValueOnce(new Error('busy'));
    const { lastTotal } = await drawField();
    fireEvent.press(line('u:4').getByLabelText('Mais'));
    fireEvent.press(line('u:4').getByLabelText('Mais'));
    await settle();
    expect(line('u:4').getByTestId('stepper-input').props.value).toBe('4');
    expect(Number((await stored('os_materiais_uti'))[0]?.pdt_quant)).toBe(4);
    expect(lastTotal()).toBe(120);
  });
});
