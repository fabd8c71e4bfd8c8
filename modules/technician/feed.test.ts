/*
 * Checks how the order feed merges an answer into the local tables and the app state. The first
 * group runs storeFeed and then applyFeed directly, over an SQL test store and fake files; the
 * second runs refreshFeed over HTTP against a local service. Held orders matter twice, as table
 * rows and as the list passed to the merge, so most setups fill both alike. Where a test needs
 * something to happen during the write, it replaces the store's batch call once and then lets the
 * real one run.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fakeFiles } from '../../platform/filestore/fake';
import { http } from '../../platform/http';
import type { OrderEntry } from '../core';
import { db } from '../store';
import { openStore, rows } from '../../test/testDb';
import { appState, startWorld, type SyncWorld } from '../../test/syncHarness';
import { applyFeed, montarArrayBuscarNovasOS, refreshFeed, storeFeed } from './feed';
import type { OSFeedAnswer } from './types';

const DIR = 'file:///documents/';

/** Orders on the device: in `agenda`, with an execution record, and in the state's `os`. */
async function device(orders: OrderEntry[]) {
  await openStore();
  fakeFiles.reset();
  await db._insert('agenda', orders);
  // Each held order gets an execution record whatever its situation, so merging it again finds one
  // and queues no bare record.
  await db._insert(
    'ordens_assistencia',
    orders.map((o) => ({ agenda_id: o.agenda_id, campos: '{"1_TEXTO":"do aparelho"}', data_inicio_servico: 'x' })),
  );
  return orders;
}

/**
 * The order number is ten times the key, so the child rows of order 1 carry ordem_id 10. The type
 * 101 is not zero, which lets a new order without a record of its own get a bare one.
 */
const order = (agenda_id: number, agenda_situacao: unknown, extra: Partial<OrderEntry> = {}): OrderEntry => ({
  agenda_id,
  agenda_n_os: agenda_id * 10,
  agenda_situacao: agenda_situacao as OrderEntry['agenda_situacao'],
  agenda_tipo_os: 101,
  agenda_data_modificacao: '2024-01-01 10:00:00',
  ...extra,
});

/**
 * Both halves get the same held list, so nothing changes between write and patch. The starting
 * counts of 99 match no case and expose a count that was not recomputed; fotosOS must pass through
 * as 4.
 */
async function merge(held: OrderEntry[], answer: OSFeedAnswer) {
  const changes = await storeFeed(answer, held);
  return applyFeed({ os: held, count: { MinhaAgenda: 99, Encerradas: 99, fotosOS: 4 } }, changes);
}

/**
 * Number makes text and numeric situations compare alike and turns an empty one into 0.
 */
const situations = (os: OrderEntry[] | undefined) => (os ?? []).map((o) => [o.agenda_id, Number(o.agenda_situacao)]);

describe('the feed merge', () => {
  // A row holds the name, held orders, answer, expected pairs of key and situation, and counts.
  // The same pairs are compared with the state in list order and with the table sorted by key, so
  // the keys in a row must ascend.
  it.each<[string, OrderEntry[], OSFeedAnswer, [unknown, number][], { MinhaAgenda: number; Encerradas: number }]>([
    [
      'new orders: none and 0 open, 4 suspended, 2 as it comes',
      [],
      { OS: [order(1, ''), order(2, 0), order(3, 4), order(4, 2)] },
      [
        [1, 0],
        [2, 0],
        [3, 3],
        [4, 2],
      ],
      { MinhaAgenda: 4, Encerradas: 0 },
    ],
    [
      'found: service 0 keeps device 2, service 1 overrides device 3',
      [order(1, 2), order(2, 3)],
      { OS: [order(1, 0, { agenda_titulo: 'novo' }), order(2, 1)] },
      [
        [1, 2],
        [2, 1],
      ],
      { MinhaAgenda: 2, Encerradas: 0 },
    ],
    [
      'deletar removes held orders (pending and finished) and skips unknown ones',
      [order(1, 4), order(2, 1), order(3, 0)],
      { deletar: [1, '2', 999] },
      [[3, 0]],
      { MinhaAgenda: 1, Encerradas: 0 },
    ],
    [
      'an order both in OS and deletar is merged, then removed',
      [order(1, 1)],
      { OS: [order(1, 2), order(5, 0)], deletar: [1, 5] },
      [],
      { MinhaAgenda: 0, Encerradas: 0 },
    ],
    [
      'an empty answer changes nothing but the counts follow the orders',
      [order(1, 4), order(2, '')],
      {},
      [
        [1, 4],
        [2, 0],
      ],
      { MinhaAgenda: 1, Encerradas: 1 },
    ],
  ])('%s', async (_name, held, answer, expected, count) => {
    await device(held);
    const patch = await merge(held, answer);
    expect(situations(patch.os)).toEqual(expected);
    // Situations up to 3 count as pending and higher ones as finished: with the empty answer,
    // orders at 4 and blank give one of each.
    expect(patch.count).toEqual({ ...count, fotosOS: 4 });
    const stored = await rows('SELECT agenda_id, agenda_situacao FROM agenda ORDER BY agenda_id');
    expect(stored.map((r) => [r.agenda_id, Number(r.agenda_situacao)])).toEqual(expected);
  });

  it('stores a new order with its own record, a bare record by its model, none without model', async () => {
    await device([]);
    // Order 3 has type 0, which the merge takes as no model, so it is stored in agenda without an
    // execution record.
    await merge([], {
      OS: [
        { ...order(1, 0), dados_os: { agenda_id: 1, campos: '{"a":1}', valor_os: 'R$ 5,00', intruso: 'x' } },
        order(2, 0),
        order(3, 0, { agenda_tipo_os: 0 }),
      ],
    });
    // For order 2 the merge queues only agenda_id; the R$ 0,00 is filled in below it, not taken
    // from the answer.
    expect(await rows('SELECT agenda_id, campos, valor_os FROM ordens_assistencia ORDER BY agenda_id')).toEqual([
      { agenda_id: 1, campos: '{"a":1}', valor_os: 'R$ 5,00' },
      { agenda_id: 2, campos: null, valor_os: 'R$ 0,00' },
    ]);
  });

  it('writes many orders of mixed shapes: each stored, the later of two changes to one order last', async () => {
    const held = await device(Array.from({ length: 120 }, (_, i) => order(i + 1, 1)));
    // Keys are i + 1, so even keys get situation 3 and odd keys a blank one. A blank situation
    // drops that column from the update, giving statements of two shapes.
    const known = held.map((_, i) => order(i + 1, i % 2 ? 3 : '', { agenda_titulo: `t${i + 1}` }));
    const fresh = Array.from({ length: 61 }, (_, i) =>
      order(500 + i, 0, i < 55 ? { agenda_prioridade: 10 } : { agenda_tipo_os: 0 }),
    );
    await merge(held, { OS: [...known, ...fresh, order(8, '', { agenda_titulo: 'por último' })] });
    const stored = await rows('SELECT agenda_id, agenda_titulo, agenda_situacao, agenda_prioridade FROM agenda');
    const byId = new Map(stored.map((r) => [r.agenda_id, r]));
    // The 120 held orders plus 61 new ones; the second change to order 8 adds no row.
    expect(stored).toHaveLength(181);
    // Order 8 is first set to 3 (i is 7), then changed again with a blank situation. The last
    // title wins and 3 stays, which fails if the updates swap places or the blank is written.
    expect(byId.get(8)).toMatchObject({ agenda_titulo: 'por último', agenda_situacao: 3 });
    expect([byId.get(1), byId.get(2), byId.get(120)]).toMatchObject([
      { agenda_titulo: 't1', agenda_situacao: 1 },
      { agenda_titulo: 't2', agenda_situacao: 3 },
      { agenda_titulo: 't120', agenda_situacao: 3 },
    ]);
    expect(stored.filter((r) => r.agenda_prioridade === 10)).toHaveLength(55);
    // New orders with a model get a bare record; the six without one get none.
    expect(await rows('SELECT COUNT(*) AS n FROM ordens_assistencia')).toEqual([{ n: 175 }]);
  });

  it("ignores the service's execution record of an order already on the device", async () => {
    const held = await device([order(1, 2)]);
    // For a known order the merge queues a record only when neither the answer nor the table has
    // one, so this one is dropped whole and the device's start and fields survive.
    await merge(held, { OS: [{ ...order(1, 2), dados_os: { agenda_id: 1, campos: '{}', data_inicio_servico: 'y' } }] });
    expect(await rows('SELECT campos, data_inicio_servico FROM ordens_assistencia')).toEqual([
      { campos: '{"1_TEXTO":"do aparelho"}', data_inicio_servico: 'x' },
    ]);
  });

  it("removes a deleted order's rows and files", async () => {
    const held = await device([order(1, 4)]);
    const photo = `${DIR}p1.jpg`;
    fakeFiles.files.set(photo, new Uint8Array([1]));
    // Child rows hang on the order number, 10, not on the key 1 that deletar names; the merge has
    // to go from one to the other through the held order.
    await db._insert('os_fotos', [{ ordem_id: 10, foto_foto: photo }]);
    await db._insert('os_materiais_uti', [{ ordem_id: 10, pdt_id: 3, pdt_quant: 1 }]);
    await merge(held, { deletar: [1] });
    // The merge deletes files after the batch, so a failed write cannot leave rows pointing at
    // files already gone.
    expect(fakeFiles.files.has(photo)).toBe(false);
    for (const t of ['agenda', 'ordens_assistencia', 'os_fotos', 'os_materiais_uti']) {
      expect(await rows(`SELECT * FROM ${t}`)).toEqual([]);
    }
  });

  it('keeps the unsent work of the device: local photos and the used materials of a working order', async () => {
    // Order 1 is in execution on the device, order 2 only viewed.
    const held = await device([order(1, 2), order(2, 1)]);
    const local = `${DIR}nova.jpg`;
    // Photo 7 is a local file here and a different, remote photo in the answer. The local row
    // keeps its id, and the incoming one is inserted without foto_id so the two do not share it.
    // Photo 8 is remote and gives way to the service's list.
    await db._insert('os_fotos', [
      { foto_id: 7, ordem_id: 10, foto_foto: local },
      { foto_id: 8, ordem_id: 10, foto_foto: 'os/antiga.jpg' },
    ]);
    // Number 10 is at situation 2, within the working range of 2 to 4, so its row 1 stays and 900
    // is skipped. Number 20 is at 1, so 901 replaces row 2.
    await db._insert('os_materiais_uti', [
      { id: 1, ordem_id: 10, pdt_id: 3, pdt_quant: 2 },
      { id: 2, ordem_id: 20, pdt_id: 3, pdt_quant: 2 },
    ]);
    // Assigned materials are replaced even for a working order, but the used quantity is carried
    // over by row id: 3 becomes 6 while the used 2 survives the service's 0.
    await db._insert('os_materiais', [{ id: 5, ordem_id: 10, pdt_id: 4, pdt_quant: 3, pdt_quant_uti: 2 }]);
    // The situations of 0 sent here do not matter to what is kept: working orders are told by the
    // held list.
    await merge(held, {
      OS: [order(1, 0), order(2, 0)],
      fotos_os: [{ foto_id: 7, ordem_id: 10, foto_foto: 'os/servico.jpg' }],
      nOS_fotos_os: [10],
      materiais_uti: [
        { id: 900, ordem_id: 10, pdt_id: 9, pdt_quant: 1 },
        { id: 901, ordem_id: 20, pdt_id: 9, pdt_quant: 1 },
      ],
      nOS_materiais_uti: [10, 20],
      materiais_os: [{ id: 5, ordem_id: 10, pdt_id: 4, pdt_quant: 6, pdt_quant_uti: 0 }],
      nOS_materiais_os: [10],
    });
    const photos = await rows('SELECT foto_id, foto_foto FROM os_fotos ORDER BY foto_foto');
    expect(photos.map((p) => p.foto_foto)).toEqual([local, 'os/servico.jpg']);
    expect(photos.find((p) => p.foto_foto === local)?.foto_id).toBe(7);
    expect(await rows('SELECT id, ordem_id FROM os_materiais_uti ORDER BY id')).toEqual([
      { id: 1, ordem_id: 10 },
      { id: 901, ordem_id: 20 },
    ]);
    expect(await rows('SELECT pdt_quant, pdt_quant_uti FROM os_materiais')).toEqual([
      { pdt_quant: 6, pdt_quant_uti: 2 },
    ]);
  });

  describe('attachments', () => {
    let server: Server;
    let base: string;
    let asked: Promise<void>;
    beforeEach(async () => {
      let ask: () => void = () => undefined;
      // The executor runs at once, so ask is already the real resolver when the server starts;
      // asked then resolves on the first request.
      asked = new Promise((r) => (ask = r));
      server = createServer((req, res) => {
        ask();
        res.end(`bytes of ${req.url}`);
      });
      // Port 0 lets the system choose a free port, so the base address is known only once the
      // server listens.
      await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
      base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    });
    afterEach(async () => {
      jest.restoreAllMocks();
      await new Promise((r) => server.close(r));
    });
    // Built on call, because base has no value until beforeEach has run.
    const withAttachment = (): OSFeedAnswer => ({
      OS: [order(1, 0)],
      anexos_os: [{ foto_id: 5, ordem_id: 10, foto_foto: `${base}/os/10/planta.pdf` }],
      nOS_anexos_os: [10],
    });
    const attachmentFiles = () => [...fakeFiles.files.keys()].filter((k) => k.includes('anexo'));

    it('are downloaded while the orders are written, and their rows follow the orders', async () => {
      await device([]);
      let askedDuringWrite = false;
      // Holds the orders' batch until a download request arrives. If downloads began only after
      // the write, no request could come and the 2000 ms timer would answer false instead of
      // leaving the test hanging.
      const batch = jest.spyOn(db, '_sqlBatch').mockImplementationOnce(async (statements) => {
        // the orders' batch waits (a while at most) for the attachment to be asked for
        askedDuringWrite = await Promise.race([
          asked.then(() => true),
          new Promise<boolean>((r) => setTimeout(() => r(false), 2000)),
        ]);
        batch.mockRestore();
        return db._sqlBatch(statements);
      });
      await merge([], withAttachment());
      expect(askedDuringWrite).toBe(true);
      const stored = await rows('SELECT foto_id, foto_foto FROM os_anexos');
      // The stored address must be the local copy, not the service's URL.
      expect(stored).toEqual([{ foto_id: 5, foto_foto: expect.stringMatching(/^file:\/\/\/documents\/anexo-5-/) }]);
      expect(fakeFiles.text(String(stored[0]?.foto_foto))).toBe('bytes of /os/10/planta.pdf');
      expect(await rows('SELECT agenda_id FROM agenda')).toEqual([{ agenda_id: 1 }]);
    });

    it('leave neither a row nor a file when the orders fail to be written', async () => {
      await device([]);
      // Set after device, so that the setup's own writes are not what it rejects.
      jest.spyOn(db, '_sqlBatch').mockRejectedValueOnce(new Error('disco cheio'));
      // The merge awaits the discarding of attachments before it rethrows, so files can be checked
      // as soon as the rejection arrives.
      await expect(merge([], withAttachment())).rejects.toThrow('disco cheio');
      expect(await rows('SELECT * FROM os_anexos')).toEqual([]);
      expect(attachmentFiles()).toEqual([]);
    });
  });

  it('sends key, change date and situation of the orders below 5, an empty situation as 0', () => {
    // The cut is at situation 5, not where the counts split: order 2 at 4 counts as finished but
    // is still sent.
    expect(montarArrayBuscarNovasOS([order(1, ''), order(2, 4), order(3, 5)])).toEqual([
      { agenda_id: 1, agenda_data_modificacao: '2024-01-01 10:00:00', agenda_situacao: 0 },
      { agenda_id: 2, agenda_data_modificacao: '2024-01-01 10:00:00', agenda_situacao: 4 },
    ]);
  });
});

describe('the feed over HTTP with the local service', () => {
  let world: SyncWorld;
  beforeEach(async () => {
    world = await startWorld();
  });
  afterEach(async () => {
    await world.close();
  });

  it('brings the seeded orders once, and keeps a change made while it merged', async () => {
    const app = appState({ tecnico: world.tecnico });
    const deps = { ...app.api, TRIGGER: () => undefined, SAIR: async () => undefined };
    // Order 1 is on the device, viewed, with an older change date: the service sends it again with 0.
    app.store.change({
      os: [{ agenda_id: 1, agenda_situacao: 1, agenda_data_modificacao: '2000-01-01 00:00:00' }],
      count: { MinhaAgenda: 0, Encerradas: 5, fotosOS: 0 },
    });
    // These changes land after the merge has taken its held list, so only applyFeed, which works
    // on the state at the end, can see them.
    const batch = jest.spyOn(db, '_sqlBatch').mockImplementationOnce(async function (this: typeof db, statements) {
      // The order is started and a native order event adds another while the merge writes.
      app.store.change((s) => ({
        os: [...s.os.map((o) => (o.agenda_id === 1 ? { ...o, agenda_situacao: 2 } : o)), { agenda_id: 78 }],
      }));
      batch.mockRestore();
      return db._sqlBatch(statements);
    });
    await refreshFeed(deps, false);
    const { os, count } = app.store.getState();
    // Orders already in the state keep their places and new ones follow. The service's 0 for order
    // 1 leaves the situation to the state, which by now says 2, not the 1 it had when the request
    // was made.
    expect(os.map((o) => [o.agenda_id, Number(o.agenda_situacao)])).toEqual([
      [1, 2],
      [78, 0],
      [4, 3],
      [5, 3],
      [2, 1],
      [3, 2],
      [9, 0],
      [6, 5],
      [7, 0],
      [8, 0],
    ]);
    expect(os[0]?.agenda_titulo).toBe('Manutenção preventiva do forno');
    // Of the ten orders only number 6, at situation 5, is finished; the starting count of 5 is
    // replaced.
    expect(count).toEqual({ MinhaAgenda: 9, Encerradas: 1, fotosOS: 0 });

    // Nothing changed on the service: nothing is stored twice; 78 is not the technician's and leaves.
    await refreshFeed(deps, true);
    expect(app.store.getState().os.map((o) => o.agenda_id)).toEqual([1, 4, 5, 2, 3, 9, 6, 7, 8]);
    // Eight rows against nine orders in the state: order 1 was put only in the state, so its
    // update finds no row to change.
    expect(await rows('SELECT COUNT(*) AS n FROM agenda')).toEqual([{ n: 8 }]);
  });

  it('signs out on sair and leaves the state alone', async () => {
    const app = appState({ tecnico: { ...world.tecnico, user_token: 'wrong' } });
    let signedOut = 0;
    const before = app.store.getState().os;
    await refreshFeed({ ...app.api, TRIGGER: () => undefined, SAIR: async () => void signedOut++ }, true);
    expect(signedOut).toBe(1);
    // The same array must still be there: applyFeed builds a new one even for an empty merge, so
    // this shows that it was not reached.
    expect(app.store.getState().os).toBe(before);
  });

  it.each([
    ['whose text is an object', { type: 'warn', text: { a: 1 } }],
    ['whose title is a list', { type: 'info', title: ['a', 'b'], text: 'x' }],
  ])('an answer with a trigger %s shows nothing and still brings the orders', async (_name, trigger) => {
    const app = appState({ tecnico: world.tecnico });
    const triggers: unknown[] = [];
    // Bound before the spy takes its place, so the replacement can make the real request without
    // calling itself.
    const postJSON = http.postJSON.bind(http);
    jest.spyOn(http, 'postJSON').mockImplementation(async (url, body, options) => {
      const real = await postJSON(url, body, options);
      return { ...real, text: JSON.stringify({ ...JSON.parse(real.text), trigger }) };
    });
    await refreshFeed({ ...app.api, TRIGGER: (a) => void triggers.push(a), SAIR: async () => undefined }, true);
    jest.restoreAllMocks();
    expect(triggers).toEqual([]);
    // A malformed trigger must not cost the rest of the answer, so the orders have to arrive all
    // the same.
    expect(app.store.getState().os.length).toBeGreaterThan(0);
  });
});
