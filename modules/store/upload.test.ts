/*
 * Tests the way a finished order leaves the device: building its upload form, swapping local
 * photos for the service's copies, removing the order and its files, and the whole send through
 * EnviarOrdem. The cases run against a test database with fake files, network and dialogs. Before
 * each test these are reset and one finished visit, 5 with order number 50, is inserted; the tests
 * add the execution, photo and attachment rows they need. Failures are forced with SQL triggers or
 * the fakes' own failure switches, and results are read back from the tables, the fake files and
 * the app state.
 */
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeFiles } from '../../platform/filestore/fake';
import { http } from '../../platform/http';
import { fakeNetwork, WIFI } from '../../platform/network/fake';
import { setWebAddress } from '../core';
import { appState, localRows } from '../../test/syncHarness';
import { db } from './index';
import { EnviarOrdem } from './sendOrders';
import { openStore } from '../../test/testDb';
import { _deleteOS, _substFotos, enviarOSFinalizadas, sweepPendingFiles } from './upload';

/**
 * The documents folder as the fake file store sees it. Paths in it count as the app's own files,
 * and the cases below set them against paths outside it.
 */
const DIR = 'file:///documents/';
/**
 * The three bytes are arbitrary: these tests look only at whether the address is present.
 */
const put = (uri: string) => fakeFiles.files.set(uri, new Uint8Array([1, 2, 3]));

beforeEach(async () => {
  setWebAddress('https://svc.test');
  fakeFiles.reset();
  fakeNetwork.reset();
  await openStore();
  // Situation 4 lies above the limit of 3 that buscarOS uses for open visits, so this one counts
  // as closed. No execution row is added here, since some tests need it to be missing.
  await db._insert('agenda', [{ agenda_id: 5, agenda_n_os: 50, agenda_situacao: 4, user_id: 2 }]);
});

/**
 * Stores the execution row and the photos of order 50, runs extra for further rows, and only then
 * builds the form, which reads all of them from the tables.
 */
async function order(
  exec: Record<string, unknown>,
  fotos: Record<string, unknown>[] = [],
  extra = async () => undefined,
) {
  await db._insert('ordens_assistencia', [{ agenda_id: 5, ...exec }]);
  if (fotos.length)
    await db._insert(
      'os_fotos',
      fotos.map((f) => ({ ordem_id: 50, ...f })),
    );
  await extra();
  return enviarOSFinalizadas(50, 5);
}

/**
 * Keeps the order of the parts, so comparing the names also checks their sequence.
 */
const names = (form: Awaited<ReturnType<typeof enviarOSFinalizadas>>) => form.map((p) => p.name);
/**
 * Parses the JSON of a value part. A file part and an absent part both give undefined.
 */
const value = (form: Awaited<ReturnType<typeof enviarOSFinalizadas>>, name: string) => {
  const part = form.find((p) => p.name === name);
  return part && 'value' in part ? JSON.parse(part.value) : undefined;
};

describe('order upload form', () => {
  // Each case holds a title, the execution row, the photo rows, the files that exist on the device
  // and the expected part names in order. Existing files are listed apart from the rows so that a
  // row can name a file that is gone.
  test.each([
    [
      'two local photos, one on the service, a signature and a photo answer, no materials',
      { assinatura_cliente: `${DIR}x/sig.png`, campos: JSON.stringify({ '3_FOTO': `${DIR}c.jpg`, '9_TEXTO': 'a' }) },
      [
        { foto_id: 1, foto_foto: `${DIR}p1.jpg` },
        { foto_id: 2, foto_foto: `${DIR}p2.jpg` },
        { foto_id: 3, foto_foto: 'https://svc.test/uploads/os/3.jpg' },
      ],
      [`${DIR}p1.jpg`, `${DIR}p2.jpg`, `${DIR}x/sig.png`, `${DIR}c.jpg`],
      [
        'fotos1',
        'fotos2',
        'titulos_fotos',
        'os_fotos',
        'assinatura_cliente',
        '3_FOTO',
        'campos_os',
        'dados_os',
        'dados_agenda',
      ],
    ],
    [
      'a missing photo file and a missing signature file are not sent; the title stays',
      { assinatura_cliente: `${DIR}gone.png`, assinatura_inicial: 'https://svc.test/uploads/a.png' },
      [{ foto_id: 1, foto_foto: `${DIR}gone.jpg`, foto_titulo: 'T' }],
      [],
      ['titulos_fotos', 'campos_os', 'dados_os', 'dados_agenda'],
    ],
    [
      'a file outside the documents folder is never sent',
      { campos: JSON.stringify({ '3_FOTO': 'file:///etc/passwd' }) },
      [{ foto_id: 1, foto_foto: `${DIR}../etc/x.jpg` }],
      ['file:///etc/passwd', `${DIR}../etc/x.jpg`],
      ['titulos_fotos', 'campos_os', 'dados_os', 'dados_agenda'],
    ],
  ])('%s', async (_name, exec, fotos, files, expected) => {
    // The files must exist before the form is built, because that is when their presence is
    // checked.
    files.forEach(put);
    const form = await order(exec, fotos);
    expect(names(form)).toEqual(expected);
  });

  test('materials parts, file names, prefixes and the execution row', async () => {
    put(`${DIR}x/sig.png`);
    put(`${DIR}p.jpg`);
    const form = await order(
      {
        assinatura_cliente: `${DIR}x/sig.png`,
        valor_os: 'R$ 10,00',
        campos: JSON.stringify({ '3_FOTO': 'https://svc.test/uploads/os/c.jpg', '4_FOTO': `${DIR}gone.jpg` }),
      },
      [{ foto_id: 7, foto_foto: `${DIR}p.jpg`, foto_titulo: 'Frente' }],
      async () => {
        // The two material parts are sent only when their tables hold rows for the order, so the
        // first group of cases never shows them.
        await db._insert('os_materiais', [{ ordem_id: 50, pdt_id: 1, pdt_quant: 2 }]);
        await db._insert('os_materiais_uti', [{ ordem_id: 50, pdt_id: 1, pdt_quant: 1 }]);
      },
    );
    expect(names(form)).toEqual([
      'fotos7',
      'titulos_fotos',
      'os_materiais',
      'materiais_utilizados',
      'assinatura_cliente',
      'campos_os',
      'dados_os',
      'dados_agenda',
    ]);
    const files = form.filter((p) => 'file' in p).map((p) => ('file' in p ? p.file.name : ''));
    // Album photos are named by what follows the last slash, while signatures keep the slash
    // itself.
    expect(files).toEqual(['p.jpg', '/sig.png']);
    // The remote answer is cut to its path below the uploads folder. The answer whose file is
    // missing is not sent as a file and stays in the answers with its device address.
    expect(value(form, 'campos_os')).toEqual({ '3_FOTO': 'os/c.jpg', '4_FOTO': `${DIR}gone.jpg` });
    const dados = value(form, 'dados_os');
    expect(dados).toMatchObject({ agenda_id: 5, valor_os: 'R$ 10,00' });
    expect(Object.keys(dados)).not.toEqual(expect.arrayContaining(['id']));
    // The signatures and the answers travel as parts of their own and must not be repeated in the
    // execution row.
    expect(dados).not.toHaveProperty('assinatura_cliente');
    expect(dados).not.toHaveProperty('campos');
    expect(value(form, 'dados_agenda')).toEqual({ agenda_situacao: 4, agenda_n_os: 50, agenda_id: 5 });
    // Titles are keyed by photo id. JSON turns the key into the text '7', which equals the numeric
    // key written here.
    expect(value(form, 'titulos_fotos')).toEqual({ 7: 'Frente' });
  });

  test('without execution data the form is refused', async () => {
    // The visit exists but has no execution row, so the build ends in an error instead of a form
    // without answers.
    await expect(enviarOSFinalizadas(50, 5)).rejects.toThrow('Erro ao buscar dados da OS');
  });
});

describe('photo substitution', () => {
  test("only the order's own local files, the two signature columns and existing answer keys are replaced", async () => {
    [`${DIR}p1.jpg`, `${DIR}s.png`, `${DIR}c.jpg`].forEach(put);
    await db._insert('ordens_assistencia', [
      { agenda_id: 5, assinatura_cliente: `${DIR}s.png`, campos: JSON.stringify({ '3_FOTO': `${DIR}c.jpg` }) },
    ]);
    await db._insert('os_fotos', [
      { foto_id: 1, ordem_id: 50, foto_foto: `${DIR}p1.jpg` },
      { foto_id: 2, ordem_id: 50, foto_foto: 'https://svc.test/uploads/old.jpg' },
    ]);
    const url = (n: string) => `https://svc.test/uploads/${n}`;
    // Several entries must change nothing: photo 2 is already remote, the second entry for photo 1
    // carries a device address, 'campos' is no signature column, and '99_NOVO' is not among the
    // stored answers.
    await _substFotos({
      agenda_id: 5,
      ordem_id: 50,
      fotos: [
        { key: 1, foto: url('1.jpg') },
        { key: 2, foto: url('2.jpg') },
        { key: 1, foto: 'file:///etc/x' },
      ],
      fotosCampos: [
        { key: 'assinatura_cliente', foto: url('s.jpg') },
        { key: 'campos', foto: url('evil') },
      ],
      fotosCamposPerso: [
        { key: '3_FOTO', foto: url('c.jpg') },
        { key: '99_NOVO', foto: url('n.jpg') },
      ],
    });
    expect(await localRows('SELECT foto_foto FROM os_fotos ORDER BY foto_id')).toEqual([
      { foto_foto: url('1.jpg') },
      { foto_foto: 'https://svc.test/uploads/old.jpg' },
    ]);
    const exec = (await localRows('SELECT assinatura_cliente, campos FROM ordens_assistencia'))[0];
    expect(exec?.assinatura_cliente).toBe(url('s.jpg'));
    expect(JSON.parse(String(exec?.campos))).toEqual({ '3_FOTO': url('c.jpg') });
    // All three local files were replaced, so all three are gone from the device.
    expect([...fakeFiles.files.keys()]).toEqual([]);
  });

  // Without a number the tables that hang on the order are left alone; the visit and its execution
  // row go by agenda_id.
  test('removing an order with no number still removes the visit', async () => {
    await db._insert('ordens_assistencia', [{ agenda_id: 5 }]);
    await _deleteOS(5);
    expect(await localRows('SELECT * FROM agenda')).toEqual([]);
    expect(await localRows('SELECT * FROM ordens_assistencia')).toEqual([]);
  });
});

describe('removing an order', () => {
  // Log files are left out because a failed delete writes to the log. Sorting makes the comparison
  // independent of the order in which files were put.
  const pictures = () => [...fakeFiles.files.keys()].filter((k) => !k.includes('/Log-')).sort();
  // One file from each kind of source: album photo, signature and attachment.
  async function orderWithFiles() {
    [`${DIR}p1.jpg`, `${DIR}s.png`, `${DIR}a.jpg`].forEach(put);
    await db._insert('ordens_assistencia', [{ agenda_id: 5, assinatura_cliente: `${DIR}s.png` }]);
    await db._insert('os_fotos', [{ ordem_id: 50, foto_foto: `${DIR}p1.jpg` }]);
    await db._insert('os_anexos', [{ ordem_id: 50, foto_foto: `${DIR}a.jpg` }]);
  }

  test('its rows go in one transaction: a failing delete leaves the whole order and its files', async () => {
    await orderWithFiles();
    // os_anexos is the last table _deleteOS clears, so by the time the trigger aborts the other
    // deletes have already run. Finding the rows again proves that they were rolled back.
    await db._sqlBatch([
      ["CREATE TRIGGER stuck BEFORE DELETE ON os_anexos BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END"],
    ]);
    await expect(_deleteOS(5, 50)).rejects.toThrow(/disk I\/O/);
    expect(await localRows('SELECT agenda_id FROM agenda')).toEqual([{ agenda_id: 5 }]);
    expect(await localRows('SELECT agenda_id FROM ordens_assistencia')).toEqual([{ agenda_id: 5 }]);
    // Files are deleted only after the commit, so a failed transaction leaves all three.
    expect(pictures()).toEqual([`${DIR}a.jpg`, `${DIR}p1.jpg`, `${DIR}s.png`]);
  });

  test('files left behind by an interruption after the commit are swept at the next start', async () => {
    await orderWithFiles();
    // the app dies as it deletes the files: none of them goes
    fakeFiles.failing.add('delete');
    // Resolves although no file could be deleted: the failures are logged and the addresses stay
    // on the pending list.
    await _deleteOS(5, 50);
    fakeFiles.failing.clear();
    expect(await localRows('SELECT * FROM os_fotos')).toEqual([]);
    expect(pictures()).toHaveLength(3);
    // meanwhile a new order took one of the names
    await db._insert('os_fotos', [{ ordem_id: 60, foto_foto: `${DIR}p1.jpg` }]);
    await sweepPendingFiles();
    // Two of the three pending files are swept. p1.jpg stays because a photo row of order 60 names
    // it now.
    expect(pictures()).toEqual([`${DIR}p1.jpg`]);
  });
});

describe('sending finished orders', () => {
  test('with alerts on, a failing network probe shows its own alert and no second one', async () => {
    fakeDialogs.reset();
    fakeNetwork.failWith = new Error('sem resposta');
    const app = appState({ os: [{ agenda_id: 5, agenda_n_os: 50, agenda_situacao: 4 }] });
    // The second argument turns the alerts on, which is what could bring a second dialog beside
    // the probe's own.
    await EnviarOrdem({ ...app.store.getState(), tecnico: { user_id: 2, emp_id: 1, user_token: 't' } }, true);
    expect(fakeDialogs.shown).toHaveLength(1);
    expect(fakeDialogs.shown[0]?.message).toContain('sem resposta');
    // The busy flag has to fall on the failure path too.
    expect(app.store.getState().initializing).toBe(false);
    fakeNetwork.reset();
  });

  // The last column is the number of agenda rows left for visit 5: 1 when it stays, 0 when it is
  // removed. Removal takes success, no falha, and an id and order number that both match; '5' and
  // '50' as texts match, while 5.4 and '5; DROP' do not.
  test.each([
    ['names another order', { success: true, deletar: { id: 6, os: 60 } }, 1],
    ['names this visit with another order number', { success: true, deletar: { id: 5, os: 51 } }, 1],
    ['names this visit without its order number', { success: true, deletar: { id: 5 } }, 1],
    ['names this order', { success: true, deletar: { id: 5, os: 50 } }, 0],
    ['has no deletar', { success: true }, 1],
    ['names this order by texts', { success: true, deletar: { id: '5', os: '50' } }, 0],
    ['names an id with text after it', { success: true, deletar: { id: '5; DROP', os: 50 } }, 1],
    ['names an id that is not whole', { success: true, deletar: { id: 5.4, os: 50 } }, 1],
    ['says it failed', { success: false, deletar: { id: 5, os: 50 } }, 1],
    ['carries a falha', { success: true, falha: { text: 'OS bloqueada' }, deletar: { id: 5, os: 50 } }, 1],
  ])('an answer that %s', async (_name, answer, left) => {
    // the order the answer may name is on the device too, not finished: it must stay whatever comes
    await db._insert('agenda', [{ agenda_id: 6, agenda_n_os: 60, agenda_situacao: 2, user_id: 2 }]);
    // Without this row no form could be built and the answer under test would never be asked for.
    await db._insert('ordens_assistencia', [{ agenda_id: 5 }]);
    // The status is 200 in each case, so the body alone decides the outcome.
    jest.spyOn(http, 'postMultipart').mockResolvedValue({ status: 200, text: JSON.stringify(answer) });
    fakeNetwork.set(WIFI);
    const app = appState({
      os: [{ agenda_id: 5, agenda_n_os: 50, agenda_situacao: 4 }],
      count: { MinhaAgenda: 0, Encerradas: 1, fotosOS: 0 },
    });
    const st = app.store.getState();
    await EnviarOrdem({ ...st, tecnico: { user_id: 2, emp_id: 1, user_token: 't' } }, false);
    expect(await localRows('SELECT agenda_id FROM agenda WHERE agenda_id = 5')).toHaveLength(left);
    expect(await localRows('SELECT agenda_id FROM agenda WHERE agenda_id = 6')).toHaveLength(1);
    // The count starts at 1 and falls only when the order is removed, so it always equals the rows
    // left.
    expect(app.store.getState().count.Encerradas).toBe(left);
    expect(app.store.getState().initializing).toBe(false);
    // The spy sits on the shared http object and would otherwise answer for the tests that follow.
    jest.restoreAllMocks();
  });

  test('the service texts reach the user with alerts off: the falha as a warning, the trigger titled with the order; no sign-out', async () => {
    await db._insert('ordens_assistencia', [{ agenda_id: 5 }]);
    fakeDialogs.reset();
    jest.spyOn(http, 'postMultipart').mockResolvedValue({
      status: 200,
      text: JSON.stringify({
        sair: true,
        falha: { text: 'OS bloqueada' },
        trigger: { type: 'error', title: 'x', text: 'Fale com o escritório' },
      }),
    });
    fakeNetwork.set(WIFI);
    const app = appState({ os: [{ agenda_id: 5, agenda_n_os: 50, agenda_situacao: 4 }] });
    await EnviarOrdem({ ...app.store.getState(), tecnico: { user_id: 2, emp_id: 1, user_token: 't' } }, false);
    // Exactly one trigger is expected, so the service's own trigger text must not appear here as
    // well: it goes to the dialog checked next.
    expect(app.triggers).toEqual([expect.objectContaining({ type: 'warn', text: 'OS bloqueada' })]);
    expect(fakeDialogs.shown).toEqual([
      expect.objectContaining({ title: expect.stringContaining('Nº 50'), message: 'Fale com o escritório' }),
    ]);
    // The answer carries sair: true, yet sending an order must not sign the user out.
    expect(app.signedOut()).toBe(0);
    // An answer with a falha and no deletar leaves the order on the device.
    expect(await localRows('SELECT agenda_id FROM agenda WHERE agenda_id = 5')).toHaveLength(1);
    jest.restoreAllMocks();
  });

  test('the sent orders leave the state as it stands then: an order that arrived meanwhile stays', async () => {
    await db._insert('ordens_assistencia', [{ agenda_id: 5 }]);
    fakeNetwork.set(WIFI);
    const app = appState({
      os: [{ agenda_id: 5, agenda_n_os: 50, agenda_situacao: 4 }],
      count: { MinhaAgenda: 0, Encerradas: 1, fotosOS: 0 },
    });
    // The new order enters the state after EnviarOrdem has received its own snapshot. Writing the
    // result from that snapshot would drop order 8 again.
    jest.spyOn(http, 'postMultipart').mockImplementation(async () => {
      // an order event brings a new order while the upload is in flight
      await app.store.change((st) => ({ os: [...st.os, { agenda_id: 8, agenda_n_os: 80, agenda_situacao: 0 }] }));
      return { status: 200, text: JSON.stringify({ success: true, deletar: { id: 5, os: 50 } }) };
    });
    const st = app.store.getState();
    await EnviarOrdem({ ...st, tecnico: { user_id: 2, emp_id: 1, user_token: 't' } }, false);
    // Order 5 is gone and order 8 is still there, so the removal was applied to the state current
    // at that moment.
    expect(app.store.getState().os.map((o) => o.agenda_id)).toEqual([8]);
    expect(app.store.getState().count.Encerradas).toBe(0);
    jest.restoreAllMocks();
  });
});

describe('guards of the photo substitution', () => {
  test('a row that cannot take the service copy keeps its file: the row is written before the file goes', async () => {
    put(`${DIR}p1.jpg`);
    await db._insert('os_fotos', [{ foto_id: 1, ordem_id: 50, foto_foto: `${DIR}p1.jpg` }]);
    // Blocks updates of os_fotos while reads still work, so the swap gets as far as writing the
    // row and fails there.
    await db._sqlBatch([
      ["CREATE TRIGGER stuck BEFORE UPDATE ON os_fotos BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END"],
    ]);
    await expect(
      _substFotos({ agenda_id: 5, ordem_id: 50, fotos: [{ key: 1, foto: 'https://svc.test/uploads/1.jpg' }] }),
    ).rejects.toThrow(/disk I\/O/);
    expect(await localRows('SELECT foto_foto FROM os_fotos')).toEqual([{ foto_foto: `${DIR}p1.jpg` }]);
    // The row still names the local file, so deleting the file first would have lost the only copy
    // known to it.
    expect(fakeFiles.files.has(`${DIR}p1.jpg`)).toBe(true);
  });

  // None of these values may reach the row: once it is overwritten the local file would be
  // deleted, with no copy on the service to take its place.
  test.each([
    ['a device address', 'file:///etc/passwd'],
    ['a relative path', 'uploads/1.jpg'],
    ['a number', 7],
  ])('a service value that is not a remote address (%s) replaces nothing', async (_name, foto) => {
    put(`${DIR}p1.jpg`);
    await db._insert('os_fotos', [{ foto_id: 1, ordem_id: 50, foto_foto: `${DIR}p1.jpg` }]);
    await _substFotos({ agenda_id: 5, ordem_id: 50, fotos: [{ key: 1, foto }] });
    expect(await localRows('SELECT foto_foto FROM os_fotos')).toEqual([{ foto_foto: `${DIR}p1.jpg` }]);
    expect(fakeFiles.files.has(`${DIR}p1.jpg`)).toBe(true);
  });
});
