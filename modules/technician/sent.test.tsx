/*
 * Runs the sent list and the download for editing against faked HTTP, files and dialogs and a test
 * database. Each test gets a fresh world and builds its own app state, whose api or store, joined
 * with stub or recording callbacks, becomes the deps of the code under test. Outcomes are read
 * from what that code leaves behind: requests in fakeHttp.sent, database rows, files, dialogs, and
 * the store's orders and counts. The overwrite test runs as a sequence, since its second and third
 * downloads need the order stored by the first.
 */
import { act, waitFor } from '@testing-library/react-native';

import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeFiles } from '../../platform/filestore/fake';
import { http } from '../../platform/http';
import { fakeHttp } from '../../platform/http/fake';
import { _t, init as initTranslation } from '../core';
import { db } from '../store';
import { rows } from '../../test/testDb';
import { renderPagedList } from '../../test/pagedLists';
import { appState, startWorld, type SyncWorld } from '../../test/syncHarness';
import { editarOS, fetchSentPage, listEditable, type DownloadDeps } from './sent';
import type { OSEnviada } from './types';

let world: SyncWorld;
beforeAll(() => initTranslation());
beforeEach(async () => {
  world = await startWorld();
});
afterEach(async () => {
  await world.close();
});

const requests = () => fakeHttp.sent.map((s) => JSON.parse(s.body ?? '{}') as Record<string, unknown>);

describe('the sent list', () => {
  function sentList(app: ReturnType<typeof appState>) {
    const deps = { ...app.api, TRIGGER: () => undefined, SAIR: async () => undefined };
    return renderPagedList<OSEnviada>({
      key: ['enviadas'],
      fetchPage: (offset) => fetchSentPage(deps, offset),
      rowKey: (o) => String(o.agenda_id),
    });
  }

  it('pages to the end and asks nothing more; a pull starts again from the first page', async () => {
    const { result } = sentList(appState({ tecnico: world.tecnico }));
    await waitFor(() => expect(result.current.rows).toHaveLength(35));
    expect(result.current.more).toBe(true);
    // The first page filled the limit of 35, so more stayed true; the next request starts at
    // offset 35 and brings the last 5 rows, 35 + 5 = 40.
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.rows).toHaveLength(40));
    expect(result.current.more).toBe(false);
    // With more already false this call must send nothing, so the request count stays at 2.
    act(() => result.current.loadMore());
    expect(fakeHttp.sent).toHaveLength(2);
    expect(requests().map((r) => [r.offset, r.limit])).toEqual([
      [0, 35],
      [35, 35],
    ]);
    act(() => result.current.refresh());
    await waitFor(() => expect(result.current.refreshing).toBe(false));
    // The pull replaces the 40 loaded rows with page one instead of appending to them.
    expect(result.current.rows).toHaveLength(35);
    expect(requests().at(-1)?.offset).toBe(0);
  });

  it('reads editar_os from a page that sets it', async () => {
    const app = appState({ tecnico: world.tecnico });
    const deps = { ...app.api, TRIGGER: () => undefined, SAIR: async () => undefined };
    const result = await fetchSentPage(deps, 0);
    expect(result.ok).toBe(true);
    // A blank or zero editar_os gives null, not 0; the text '1' on the next line comes back as the
    // number 1.
    expect(listEditable(result)).toBeNull();
    expect(listEditable({ ok: true, answer: { editar_os: '1' } })).toBe(1);
  });
});

describe('download for editing', () => {
  function deps(app: ReturnType<typeof appState>, opened: unknown[]): DownloadDeps {
    return {
      ...app.api,
      TRIGGER: (a) => app.triggers.push(a),
      SAIR: async () => undefined,
      LOADING: app.loading,
      navigate: (route, params) => opened.push([route, params]),
    };
  }

  it('replaces the rows of an order already on the device, after asking, and deletes the dropped files', async () => {
    const app = appState({ tecnico: world.tecnico });
    const opened: unknown[] = [];
    // Sent order 1001 (number 1001) may be edited; download it once.
    expect(await editarOS(1001, deps(app, opened))).toBe('opened');
    expect(opened).toEqual([['iniciarServico', { baixada: true, editar: true, agenda_id: 1001, ordem_id: 1001 }]]);
    expect(app.loading.visible).toBe(false);
    expect(app.store.getState().count).toMatchObject({ Encerradas: 1, MinhaAgenda: 0 });
    // Child row counts after the first download are the baseline that the repeated download must
    // reproduce.
    const first = await rows(
      'SELECT (SELECT COUNT(*) FROM os_materiais) AS a, (SELECT COUNT(*) FROM os_materiais_uti) AS u',
    );
    // Local work on the device: a new photo (file) and the order edited.
    const photo = `${fakeFiles.files.size}x`;
    const uri = `file:///documents/edit-${photo}.jpg`;
    // The file has to exist in the fake store, or the later check that it is gone would prove
    // nothing.
    fakeFiles.files.set(uri, new Uint8Array([1]));
    await db._insert('os_fotos', [{ ordem_id: 1001, foto_foto: uri }]);
    // This extra row would raise the os_materiais count if the download added to the order's rows
    // instead of replacing them.
    await db._insert('os_materiais', [{ ordem_id: 1001, pdt_id: 101, pdt_quant: 1 }]);

    // Not awaited here: the promise settles only once a dialog button is pressed, and the short
    // wait lets the network check and database read get as far as the dialog.
    const again = editarOS(1001, deps(app, opened));
    await new Promise((r) => setTimeout(r, 50));
    expect(fakeDialogs.open).toHaveLength(1);
    fakeDialogs.press(_t('cancelar'));
    expect(await again).toBe('cancelled');
    // Cancelling returns before the request and the batch, so the local photo survives.
    expect(fakeFiles.files.has(uri)).toBe(true);

    const third = editarOS(1001, deps(app, opened));
    await new Promise((r) => setTimeout(r, 50));
    fakeDialogs.press(_t('baixar-os'));
    expect(await third).toBe('opened');
    expect(
      await rows('SELECT (SELECT COUNT(*) FROM os_materiais) AS a, (SELECT COUNT(*) FROM os_materiais_uti) AS u'),
    ).toEqual(first);
    expect(await rows('SELECT foto_foto FROM os_fotos WHERE foto_foto LIKE ?', ['file:%'])).toEqual([]);
    expect(fakeFiles.files.has(uri)).toBe(false);
    // The order is found by agenda_id and replaced in place; appending it would give 2 entries.
    expect(app.store.getState().os).toHaveLength(1);
    expect(app.store.getState().count).toMatchObject({ Encerradas: 1 });
  });

  it('closes the overlay on a refusal and on an answer without the order', async () => {
    const app = appState({ tecnico: world.tecnico });
    const opened: unknown[] = [];
    // 1002 may not be edited: the service refuses with a trigger.
    expect(await editarOS(1002, deps(app, opened))).toBe('refused');
    expect(app.triggers).toHaveLength(1);
    expect(app.loading.visible).toBe(false);
    const original = db._sqlBatch;
    const { http } = jest.requireActual<typeof import('../../platform/http/fake')>('../../platform/http/fake');
    // The body has a key but no dadosAgenda, which leads to the alert and 'missing'; a wholly
    // empty answer would give 'missing' without an alert.
    const post = jest.spyOn(http, 'postJSON').mockResolvedValueOnce({ status: 200, text: '{"dadosOS":{}}' } as never);
    expect(await editarOS(1001, deps(app, opened))).toBe('missing');
    post.mockRestore();
    expect(fakeDialogs.shown.at(-1)?.message).toBe(_t('dados-os-nao-localizado'));
    expect(app.loading.visible).toBe(false);
    expect(opened).toEqual([]);
    expect(db._sqlBatch).toBe(original);
  });
});

test.each([
  ['whose text is an object', { type: 'warn', text: { a: 1 } }],
  ['whose title is a list', { type: 'info', title: ['a', 'b'] }],
])('a sent page whose answer carries a trigger %s shows nothing and keeps its rows', async (_name, trigger) => {
  // Bound before the spy is installed, so the wrapper reaches the earlier postJSON rather than
  // calling itself.
  const postJSON = http.postJSON.bind(http);
  jest.spyOn(http, 'postJSON').mockImplementation(async (url, body, options) => {
    const real = await postJSON(url, body, options);
    // Only the trigger is added to the body; the page's own itens stay, which the last expectation
    // depends on.
    return { ...real, text: JSON.stringify({ ...JSON.parse(real.text), trigger }) };
  });
  const app = appState({ tecnico: world.tecnico });
  const triggers: unknown[] = [];
  const result = await fetchSentPage(
    { getState: app.store.getState, TRIGGER: (a) => void triggers.push(a), SAIR: async () => undefined },
    0,
  );
  jest.restoreAllMocks();
  expect(triggers).toEqual([]);
  expect(result.ok && Array.isArray(result.answer.itens) && result.answer.itens.length > 0).toBe(true);
});
