/*
 * Runs the store's access object against real SQLite tables and checks what its calls return and
 * what they leave behind. Data goes in mostly through db; rows then reads the tables back with
 * plain SQL, while logLines and the fake dialogs show what was logged or put before the user. The
 * connection, the fakes and the clock are shared by the whole module, so the hooks renew them and
 * the tests count on starting with empty tables.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeFiles } from '../../platform/filestore/fake';
import { clock } from './clock';
import * as connection from './connection';
import { closeDB, db } from './index';
import { logLines, openStore, rows } from '../../test/testDb';

beforeEach(async () => {
  fakeFiles.reset();
  fakeDialogs.reset();
  await openStore();
});
afterEach(async () => {
  await closeDB();
  // The saving tests swap in a fixed time; putting the real clock back here works even when such a
  // test fails halfway.
  clock.now = () => new Date();
});

describe('opening', () => {
  test('a complete store is not rewritten at start; one missing an index or a table gets it back', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'store-open-'));
    const file = path.join(dir, 'Agenda.db');
    // Leaves out SQLite's own objects, and sorts by name so that the order of creation can't
    // affect the comparison.
    const master = () => rows("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name");
    // the schema's one batch
    const create = jest.spyOn(connection.direct, 'batch');
    try {
      await closeDB();
      await openStore(file);
      const full = await master();
      await closeDB();
      // The first opening builds the schema through this spy, which still calls the real function;
      // clearing it makes the checks count reopenings only.
      create.mockClear();
      await openStore(file);
      expect(create).not.toHaveBeenCalled();
      expect(await master()).toEqual(full);
      await closeDB();

      const raw = new Database(file);
      raw.exec('DROP INDEX indexSyncTipo; DROP TABLE users_locations');
      raw.close();
      await openStore(file);
      expect(create).toHaveBeenCalledTimes(1);
      expect(await master()).toEqual(full);
    } finally {
      // The spy sits on the shared connection object and would stay there for later tests. The
      // store is closed before its folder goes, since some systems refuse to delete an open file.
      create.mockRestore();
      await closeDB();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('generic operations', () => {
  test('_insert of nothing or of something that is not a list writes nothing', async () => {
    await expect(db._insert('agenda', [])).resolves.toBeUndefined();
    await expect(db._insert('agenda', 'x' as never)).resolves.toBeUndefined();
    expect(await rows('SELECT * FROM agenda')).toEqual([]);
    expect(await logLines()).toEqual([]);
  });

  test('rows whose keys come in different orders store each value in its own column; true reads 1', async () => {
    // Values must be matched by key, not by position: read in the first row's order, the second
    // row would put false into agenda_id.
    await db._insert('agenda', [
      { agenda_id: 1, user_id: 5, agenda_titulo: 'A', cliente_id: true },
      { cliente_id: false, agenda_titulo: 'B', user_id: 6, agenda_id: 2 },
      // back to the first order, then a row with fewer keys: each still lines up with its own columns
      { agenda_id: 3, user_id: 7, agenda_titulo: 'C', cliente_id: 9 },
      { agenda_titulo: 'D', agenda_id: 4 },
    ]);
    // Booleans come back as 1 and 0. Keys missing from the fourth row read as null in user_id but
    // as '' in cliente_id, so check for both.
    expect(await rows('SELECT agenda_id, user_id, agenda_titulo, cliente_id FROM agenda ORDER BY agenda_id')).toEqual([
      { agenda_id: 1, user_id: 5, agenda_titulo: 'A', cliente_id: 1 },
      { agenda_id: 2, user_id: 6, agenda_titulo: 'B', cliente_id: 0 },
      { agenda_id: 3, user_id: 7, agenda_titulo: 'C', cliente_id: 9 },
      { agenda_id: 4, user_id: null, agenda_titulo: 'D', cliente_id: '' },
    ]);
  });

  test('a batch with one bad row leaves nothing behind, logs two lines without values and rejects', async () => {
    // The first row is valid on its own, so an empty table afterwards shows that it was rolled
    // back along with the second.
    const list = [
      { id: 1, nome: 'a', codigo: 'C1' },
      { id: 2, nome: 'secret-value', codigo: null },
    ];
    await expect(db._insert('materiais', list)).rejects.toThrow(/NOT NULL/);
    expect(await rows('SELECT * FROM materiais')).toEqual([]);
    const lines = await logLines();
    expect(lines.some((l) => l.includes('Erro ao inserir materiais: NOT NULL'))).toBe(true);
    expect(lines.some((l) => l.includes('Dados: ["INSERT INTO materiais'))).toBe(true);
    expect(lines.join()).not.toContain('secret-value');
  });

  // Column names can't be bound as parameters and become part of the statement text, so only known
  // columns may reach it. The first two keys would break or extend the statement; the third is
  // well formed but names no column.
  test.each([
    ['a quote in a key', 'nome"'],
    ['an injection in a key', 'nome") VALUES (1); DROP TABLE materiais; --'],
    ['an unknown column', 'preco'],
  ])('%s is dropped and logged; the row is stored without it', async (_name, key) => {
    // Insert and update each meet the bad key once, which gives the two log lines expected below.
    await db._insert('materiais', [{ id: 1, codigo: 'X', [key]: 'v' }]);
    await db._update('materiais', { [key]: 'w', nome: 'n' }, 'WHERE id = ?', [1]);
    expect(await rows('SELECT id, codigo, nome FROM materiais')).toEqual([{ id: 1, codigo: 'X', nome: 'n' }]);
    expect((await logLines()).filter((l) => l.includes('Colunas desconhecidas ignoradas em materiais'))).toHaveLength(
      2,
    );
  });

  test('hostile values are stored literally', async () => {
    const hostile = "x'); DROP TABLE agenda; --";
    await db._insert('agenda', [{ agenda_id: 1, agenda_titulo: hostile }]);
    await db._update('agenda', { agenda_defeito: `"; DROP TABLE agenda; --` }, 'WHERE agenda_titulo = ?', [hostile]);
    expect(await rows('SELECT agenda_titulo, agenda_defeito FROM agenda')).toEqual([
      { agenda_titulo: hostile, agenda_defeito: `"; DROP TABLE agenda; --` },
    ]);
  });

  test('_update whose condition matches nothing resolves; _deleteBatch is all or nothing', async () => {
    await db._insert('tecnicos', [{ id: 1, nome: 'Ana' }]);
    await db._insert('sync', [{ tipo: 't', dados: '{}' }]);
    await expect(db._update('tecnicos', { nome: 'x' }, 'WHERE id = ?', [99])).resolves.toBeUndefined();
    // The table that doesn't exist stands between two real ones: without a transaction, tecnicos
    // would already be empty at the failure.
    await expect(db._deleteBatch(['tecnicos', 'nao_existe' as never, 'sync'])).rejects.toThrow();
    expect(await rows('SELECT count(*) AS n FROM tecnicos')).toEqual([{ n: 1 }]);
    expect(await rows('SELECT count(*) AS n FROM sync')).toEqual([{ n: 1 }]);
    await db._deleteBatch(['tecnicos', 'sync']);
    expect(await rows('SELECT (SELECT count(*) FROM tecnicos) + (SELECT count(*) FROM sync) AS n')).toEqual([{ n: 0 }]);
  });

  test('a wrong read rejects and logs its statement twice and no bound value', async () => {
    await expect(db._fullRead('SELECT nada FROM agenda WHERE agenda_id = ?', ['bound-secret'])).rejects.toThrow();
    const lines = (await logLines()).filter((l) => l.includes('SELECT nada'));
    expect(lines).toHaveLength(2);
    expect(lines.join()).not.toContain('bound-secret');
  });

  test('criaAtualizaProdServ inserts, then updates, and shows the alert on a refused write', async () => {
    await db.criaAtualizaProdServ({ pdt_id: 4, nome: 'Cabo', codigo: 'C4', venda: 10, servico: 0 });
    await db.criaAtualizaProdServ({ pdt_id: 4, nome: 'Cabo 2', codigo: 'C5', venda: 12.5, servico: 1 });
    expect(await rows('SELECT id, nome, codigo, venda, servico FROM materiais')).toEqual([
      { id: 4, nome: 'Cabo 2', codigo: 'C5', venda: 12.5, servico: 1 },
    ]);
    // A null codigo breaks NOT NULL, yet the call resolves to true; the failure shows in the
    // dialog.
    await expect(db.criaAtualizaProdServ({ pdt_id: 5, nome: 'x', codigo: null, venda: 1, servico: 0 })).resolves.toBe(
      true,
    );
    expect(fakeDialogs.shown).toEqual([
      { title: 'Erro', message: expect.stringMatching(/^Erro ao salvar dados\. OBS: .*NOT NULL/) },
    ]);
  });
});

describe('order and reference reads', () => {
  test('buscarOS sorts by start then id and counts open and closed orders', async () => {
    await db._insert('agenda', [
      { agenda_id: 9, user_id: 1, agenda_situacao: 0, agenda_data_inicial: '2024-03-02 08:00:00' },
      { agenda_id: 3, user_id: 1, agenda_situacao: 3, agenda_data_inicial: '2024-03-02 08:00:00' },
      { agenda_id: 2, user_id: 1, agenda_situacao: 4, agenda_data_inicial: '2024-03-03 08:00:00' },
      { agenda_id: 1, user_id: 1, agenda_situacao: 5, agenda_data_inicial: '2024-03-01 08:00:00' },
      { agenda_id: 7, user_id: 2, agenda_situacao: 0 },
    ]);
    // Orders 3 and 9 start at the same time, so the lower id goes first. Situations 0 and 3 count
    // under MinhaAgenda, 4 and 5 under Encerradas, and order 7 is left out as another user's.
    // Inside this test os hides the imported node module.
    const { os, count } = await db.buscarOS(1);
    expect(os.map((o) => o.agenda_id)).toEqual([1, 3, 9, 2]);
    expect(count).toEqual({ MinhaAgenda: 2, Encerradas: 2, fotosOS: 0 });
    expect(await db.buscarOS(42)).toEqual({ os: [], count: { MinhaAgenda: 0, Encerradas: 0, fotosOS: 0 } });
  });

  test('buscarDadosOS creates the missing row, then reads it; malformed campos reads as empty and is logged', async () => {
    expect(await db.buscarUsuarioLogado()).toBe(false);
    // The first call answers with an empty dadosOS even though it adds the row; the defaults show
    // from the second call on.
    expect(await db.buscarDadosOS(5, 50)).toEqual({ dadosOS: {}, fotos: [] });
    const second = await db.buscarDadosOS(5, 50);
    expect(second.dadosOS).toMatchObject({ agenda_id: 5, valor_os: 'R$ 0,00', campos: {} });
    await db._update('ordens_assistencia', { campos: '{"1_TEXTO":' }, 'WHERE agenda_id = ?', [5]);
    await db._insert('os_fotos', [
      { ordem_id: 50, foto_foto: 'file:///b.jpg' },
      { ordem_id: 50, foto_foto: 'file:///a.jpg', foto_titulo: 't' },
    ]);
    const third = await db.buscarDadosOS(5, 50);
    expect(third.dadosOS.campos).toEqual({});
    expect(third.fotos).toEqual([
      { foto_foto: 'file:///b.jpg', ordem_id: 50, foto_titulo: null },
      { foto_foto: 'file:///a.jpg', ordem_id: 50, foto_titulo: 't' },
    ]);
    expect((await logLines()).some((l) => l.includes('JSON inválido'))).toBe(true);
  });

  test('buscarConfig keeps the later key, six situations by chave then id, and a malformed page as {}', async () => {
    await db._insert('config', [
      { conf_key: 'SITE_PAIS', conf_value: '1' },
      { conf_key: 'SITE_PAIS', conf_value: '2' },
    ]);
    await db._insert('config_app', [
      { pagina: 'PENDENTES', valor: '{"a":1}' },
      { pagina: 'VISUAL', valor: 'not json' },
    ]);
    // Ids go in backwards so that the expected order can't come from insertion. chave is 0 for id
    // 8, 1 for 1 and 2, 2 for 3 and 4, 3 for 5 and 6, and 4 for 7. Sorted that gives 8, 1, 2, 3,
    // 4, 5, 6, 7, and the cut after six drops 6 and 7.
    await db._insert(
      'modelos_situacoes',
      [8, 7, 6, 5, 4, 3, 2, 1].map((id) => ({
        id,
        chave: id === 8 ? 0 : Math.ceil(id / 2),
        title: `t${id}`,
        icon: `i${id}`,
      })),
    );
    const result = await db.buscarConfig();
    expect(result.config).toEqual({ SITE_PAIS: '2' });
    expect(result.config_app).toEqual({ PENDENTES: { a: 1 }, VISUAL: {} });
    expect(result.modelos_situacoes.map((s) => s.title)).toEqual(['t8', 't1', 't2', 't3', 't4', 't5']);
  });

  test('materials: stock lines take the catalogue price only when theirs is 0; services are never reserved', async () => {
    await db._insert('materiais', [
      { id: 1, nome: 'Produto', codigo: 'P', venda: 10, servico: 0 },
      { id: 2, nome: 'Serviço', codigo: 'S', venda: 50, servico: 1 },
    ]);
    // The lines cover a price of 0, a price that differs from the catalogue's 50, and a product
    // the catalogue lacks.
    await db._insert('os_materiais', [
      { ordem_id: 7, pdt_id: 1, pdt_quant: 2, pdt_quant_uti: 2, venda: 0 },
      { ordem_id: 7, pdt_id: 2, pdt_quant: 1, pdt_quant_uti: 1, venda: 12.5 },
      { ordem_id: 7, pdt_id: 99, pdt_quant: 1, pdt_quant_uti: 1, venda: 3 },
    ]);
    await db._insert('os_materiais_uti', [
      { ordem_id: 7, pdt_id: 1, pdt_quant: 3, venda: 10, reserva: 1 },
      { ordem_id: 7, pdt_id: 2, pdt_quant: 1, venda: 50, reserva: 1 },
    ]);
    const stock = await db.buscarMateriaisOSEstoque(7);
    expect(stock.valor.map((l) => [l.pdt_id, l.venda, l.nome, l.estoque])).toEqual([
      [1, 10, 'Produto', true],
      [2, 12.5, 'Serviço', true],
      [99, 3, null, true],
    ]);
    // 2 × 10 from the catalogue, 1 × 12.5 and 1 × 3 from the lines themselves.
    expect(stock.total).toBe(35.5);
    const used = await db.buscarMateriaisOS(7);
    // Both stored lines have reserva 1; product 2 reads false because its catalogue row has
    // servico 1.
    expect(used.valor.map((l) => [l.pdt_id, l.reserva])).toEqual([
      [1, true],
      [2, false],
    ]);
    expect(used.total).toBe(80);
    expect((await db.buscarMateriais()).map((m) => m.nome)).toEqual(['Produto', 'Serviço']);
    expect(await db.buscarModeloOS(123)).toEqual({});
    expect(await db.buscarModeloOSImp(123)).toEqual({});
  });
});

describe('salvarDados', () => {
  // Without a zone suffix this is read as local time, so the expected times hold in whatever zone
  // the tests run.
  const NOW = '2024-05-10T16:30:00';
  // Stores an order started at 08:00 and, depending on open, its pause: true leaves data_final
  // out, '' stores an empty text, false adds no pause.
  async function order(open: boolean | '') {
    await db._insert('ordens_assistencia', [{ agenda_id: 1, data_inicio_servico: '2024-05-10 08:00:00' }]);
    // a period is open while its end is NULL or '' (an older release wrote '')
    if (open !== false)
      await db._insert('os_pausa', [
        { ordem_id: 10, data_inicial: '2024-05-10 12:00:00', ...(open === '' ? { data_final: '' } : {}) },
      ]);
  }
  // Several cases pass this same object and expect the same starting numbers, so salvarDados has
  // to return new counts and leave it unchanged.
  const count = { MinhaAgenda: 3, Encerradas: 1, fotosOS: 2 };

  // Type 3 suspends, type 4 finishes. Suspending with no open period reports a full one, from the
  // service start at 08:00 to the clock's 16:30; with one open, only its end and reason are added.
  // Finishing uses the 16:29 from data_final_servico, and the minute's difference shows which of
  // the two times was taken.
  test.each([
    [
      'suspend without an open period closes the whole stretch',
      3,
      false,
      {
        pausaOS: {
          data_final: '2024-05-10 16:30:00',
          motivo: 'Peça',
          ordem_id: 10,
          data_inicial: '2024-05-10 08:00:00',
        },
      },
    ],
    [
      'suspend with an open period closes it',
      3,
      true,
      { pausaOS: { data_final: '2024-05-10 16:30:00', motivo: 'Peça', ordem_id: 10 } },
    ],
    ['finish without an open period', 4, false, { data_final_servico: '2024-05-10 16:29:00' }],
    [
      "finish with a period whose end is '' closes it as finished",
      4,
      '' as const,
      {
        data_final_servico: '2024-05-10 16:29:00',
        pausaOS: { data_final: '2024-05-10 16:29:00', motivo: 'Serviço Finalizado', ordem_id: 10 },
      },
    ],
    [
      'finish with an open period closes it as finished',
      4,
      true,
      {
        data_final_servico: '2024-05-10 16:29:00',
        pausaOS: { data_final: '2024-05-10 16:29:00', motivo: 'Serviço Finalizado', ordem_id: 10 },
      },
    ],
  ])('%s', async (_name, tipo, open, sync) => {
    clock.now = () => new Date(NOW);
    await order(open);
    const result = await db.salvarDados(
      { '1_TEXTO': 'ok' },
      { data_final_servico: '2024-05-10 16:29:00' },
      { agenda_id: 1, ordem_id: 10, tipo, motivo: 'Peça', count },
    );
    expect(result.sync).toEqual(sync);
    expect(result.imprimir).toBe(tipo === 4 ? true : undefined);
    // Finishing moves one order across, from 3 and 1 to 2 and 2. fotosOS is counted anew: no photo
    // is stored, so 2 becomes 0.
    expect(result.change).toEqual({
      fotos: [],
      count: tipo === 4 ? { MinhaAgenda: 2, Encerradas: 2, fotosOS: 0 } : { MinhaAgenda: 3, Encerradas: 1, fotosOS: 0 },
    });
    expect(await rows('SELECT campos FROM ordens_assistencia')).toEqual([{ campos: '{"1_TEXTO":"ok"}' }]);
  });

  test('editing a sent order leaves counts and queue alone; a failed update alerts and goes on', async () => {
    await order(true);
    // An edited order was already moved to the closed ones when first sent, so type 4 must not
    // move it a second time.
    const edited = await db.salvarDados({}, {}, { agenda_id: 1, ordem_id: 10, tipo: 4, editar: true, count });
    expect(edited).toEqual({
      saved: true,
      change: { fotos: [], count: { MinhaAgenda: 3, Encerradas: 1, fotosOS: 0 } },
    });
    // Dropping the table makes the next save of the order fail, while os_pausa remains for the
    // steps after it.
    await db._sqlBatch([['DROP TABLE ordens_assistencia']]);
    const result = await db.salvarDados({}, {}, { agenda_id: 1, ordem_id: 10, tipo: 3, motivo: 'm', count });
    expect(result.sync?.pausaOS?.motivo).toBe('m');
    expect(result.saved).toBe(false);
    expect(fakeDialogs.shown[0]?.message).toMatch(/^Erro ao salvar dados da OS! Volte e tente novamente! OBS: /);
  });
});

describe('atualizarComponentesOS', () => {
  test('replaces the photos of the named orders but keeps photos not yet uploaded', async () => {
    // One photo for each rule: order 7 is named and its photo is replaced, order 8 is named but
    // holds a device file that must survive, and order 9 isn't named.
    await db._insert('os_fotos', [
      { foto_id: 1, ordem_id: 7, foto_foto: 'uploads/a.jpg' },
      { foto_id: 2, ordem_id: 8, foto_foto: 'file:///documents/local.jpg' },
      { foto_id: 3, ordem_id: 9, foto_foto: 'uploads/other.jpg' },
    ]);
    await db.atualizarComponentesOS({
      fotos_os: [
        { foto_id: 2, ordem_id: 8, foto_foto: 'uploads/b.jpg' },
        { foto_id: 10, ordem_id: 7, foto_foto: 'uploads/c.jpg' },
      ],
      nOS_fotos_os: [7, 8],
      materiais_os: [],
      nOS_materiais_os: [7],
    });
    expect(await rows('SELECT ordem_id, foto_foto FROM os_fotos ORDER BY foto_foto')).toEqual([
      { ordem_id: 8, foto_foto: 'file:///documents/local.jpg' },
      { ordem_id: 8, foto_foto: 'uploads/b.jpg' },
      { ordem_id: 7, foto_foto: 'uploads/c.jpg' },
      { ordem_id: 9, foto_foto: 'uploads/other.jpg' },
    ]);
  });

  test('a refused line leaves the old lines in place; a list without its order numbers rejects', async () => {
    await db._insert('os_materiais', [{ ordem_id: 7, pdt_id: 1, pdt_quant: 1 }]);
    // The null pdt_quant is refused, and the old line must still be there, so removal and
    // insertion have to succeed or fail together.
    await expect(
      db.atualizarComponentesOS({ materiais_os: [{ ordem_id: 7, pdt_id: 2, pdt_quant: null }], nOS_materiais_os: [7] }),
    ).rejects.toThrow();
    expect(await rows('SELECT pdt_id FROM os_materiais')).toEqual([{ pdt_id: 1 }]);
    await expect(db.atualizarComponentesOS({ materiais_uti: [{ ordem_id: 7, pdt_id: 2 }] })).rejects.toThrow();
  });
});

describe('custom-field tree', () => {
  // Makes a row for model 2 with ordem equal to id, so the expected lists follow the ids; extra
  // overrides these values.
  const field = (id: number, tipo: number, extra: Record<string, unknown> = {}) => ({
    id,
    tipo,
    titulo: `F${id}`,
    ordem: id,
    modelo_os_id: '2',
    ...extra,
  });

  test('the model test takes 0, the model and whole list elements only', async () => {
    await db._insert(
      'modelos_campos',
      ['0', '2', '3,2', '2,5', '12', '22,3', '1,2,3', '0,5', '%'].map((m, i) => field(i + 1, 9, { modelo_os_id: m })),
    );
    const list = await db.buscarCampos(2, 100, {});
    expect(list.map((f) => f.modelo_os_id)).toEqual(['0', '2', '3,2', '2,5', '1,2,3']);
    expect(list[0]).toMatchObject({ keys: '1_TEXTO', opt: [], optSelect: {} });
  });

  test('recurrence copies per vehicle or equipment, groups flatten, and expandables nest', async () => {
    await db._insert('modelos_campos', [
      field(1, 31, { titulo: 'Veículo' }),
      field(2, 8, { pai: 1 }),
      field(3, 15, { titulo: 'Grupo' }),
      field(4, 9, { pai: 3 }),
      field(5, 12, { pai: 3, opt: '["x"]' }),
      field(6, 10, { pai: 5 }),
      field(7, 15),
    ]);
    const three = await db.buscarCampos(2, 100, { veiculo: [{}, {}, {}], equipamento: [{}, {}] });
    // Field 1 is copied for the three vehicles. A group becomes a type 11 entry followed by its
    // children on the same level, and stays even when empty, like 7. Fields 2 and 6 are missing
    // here because they sit in their parent's expansivel.
    expect(three.map((f) => [f.id, f.tipo])).toEqual([
      ['1rec0', 31],
      ['1rec1', 31],
      ['1rec2', 31],
      [3, 11],
      [4, 9],
      [5, 12],
      [7, 11],
    ]);
    // Ids and recorrencia count from 0 but titles from 1, and only the first copy has valor true.
    // The copies share one keys value, so recorrencia tells them apart.
    expect(three.slice(0, 3).map((f) => [f.titulo, f.valor, f.recorrencia, f.keys])).toEqual([
      ['Veículo 1', true, '0', '1_RECORRENCIA'],
      ['Veículo 2', false, '1', '1_RECORRENCIA'],
      ['Veículo 3', false, '2', '1_RECORRENCIA'],
    ]);
    expect(three[0]?.expansivel?.map((f) => f.id)).toEqual([2]);
    expect(three[5]).toMatchObject({ opt: ['x'], expansivel: [{ id: 6, keys: '6_TEXTO_LONGO' }] });
    // Without vehicles the equipment list sets the number of copies; with neither list one copy
    // remains.
    expect((await db.buscarCampos(2, 100, { equipamento: [{}, {}] })).filter((f) => f.tipo === 31)).toHaveLength(2);
    expect((await db.buscarCampos(2, 100, {})).filter((f) => f.tipo === 31)).toHaveLength(1);
  });

  test('the products entry comes first only without a materials field; flags overlay the defaults', async () => {
    await db._insert('modelos_os', [{ id: 2, nome: 'M', materiais: '{"Valor":0}' }]);
    await db._insert('materiais', [{ id: 1, nome: 'P', codigo: 'P', venda: 5, servico: 0 }]);
    await db._insert('os_materiais', [{ ordem_id: 100, pdt_id: 1, pdt_quant: 2, pdt_quant_uti: 2 }]);
    // Stored flags replace the defaults one by one: Valor becomes 0, the other two keep 1. The
    // line was stored without a price, so the total is 2 × 5 = 10.
    expect(await db.buscarCampos(2, 100, {})).toEqual([
      {
        tipo: 101,
        id: 0,
        titulo: 'Produtos/Serviços para esta OS.',
        icone: 'check',
        ordem_id: 100,
        modelo_mat: { Código: 1, Valor: 0, Modificar_Valor: 1 },
        valor: [expect.objectContaining({ pdt_id: 1, estoque: true })],
        total: 10,
      },
    ]);
    await db._insert('os_materiais_uti', [{ ordem_id: 100, pdt_id: 1, pdt_quant: 1, venda: 5 }]);
    // The type 7 field takes over the material lines even from inside a group, and the type 101
    // entry is gone. Stock and used lines are added together: 10 + 1 × 5 = 15.
    await db._insert('modelos_campos', [field(1, 15), field(2, 7, { pai: 1 })]);
    const list = await db.buscarCampos(2, 100, {});
    expect(list.map((f) => f.tipo)).toEqual([11, 7]);
    expect(list[1]?.valor).toHaveLength(2);
    expect(list[1]?.total).toBe(15);
    // With neither fields nor material lines the list stays empty, without a products entry.
    expect(await db.buscarCampos(3, 555, {})).toEqual([]);
  });
});
