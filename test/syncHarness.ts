/*
 * Sets up sync tests against a real local service, with faked device capabilities and a database
 * in a temporary folder. A test starts a world first, since that resets the shared fakes and opens
 * the store that the other helpers use through the global `db`. It can then seed orders, build an
 * app state around the same database and read rows back with SQL. The world must be closed at the
 * end to stop the service and remove its folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { issueToken } from '../devservice/identity';
import { startDevService, type DevService } from '../devservice/server';
import { fakeDialogs } from '../platform/dialogs/fake';
import { fakeFiles } from '../platform/filestore/fake';
import { fakeHttp } from '../platform/http/fake';
import { fakeNetwork, WIFI } from '../platform/network/fake';
import type { AppState, LoadingPatch, Tecnico } from '../modules/core/AppContext';
import { createAppStore } from '../modules/core/appStore';
import { setWebAddress } from '../modules/core/constants';
import { initialStateData } from '../modules/core/initialState';
import { db } from '../modules/store';
import { openStore, resetLog } from './testDb';

export const TECNICO_ID = 2;
export const EMP_ID = 1;

export interface SyncWorld {
  service: DevService;
  tecnico: Tecnico;
  close(): Promise<void>;
}

/** A fresh local service (own port and database file) and a fresh local store with user 2 signed in. */
export async function startWorld(options: { signedIn?: boolean; user_data?: string } = {}): Promise<SyncWorld> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sync-'));
  const service = await startDevService({ dbFile: path.join(dir, 'service.db'), log: false, testMode: true });
  // The address is known only once the service is listening, so this has to follow the start.
  setWebAddress(service.url);
  fakeNetwork.reset();
  fakeNetwork.set(WIFI);
  fakeFiles.reset();
  fakeDialogs.reset();
  fakeHttp.reset();
  resetLog();
  // A file, so that the start-up's own opening of the database finds what the test put there.
  await openStore(path.join(dir, 'app.db'));
  const token = issueToken(service.db, TECNICO_ID);
  const tecnico: Tecnico = {
    user_id: TECNICO_ID,
    emp_id: EMP_ID,
    user_token: token,
    user_name: 'Bruno',
    user_permissao: '1.00, 13.00',
    user_data: options.user_data ?? '2020-01-01 10:00:00',
  };
  // With `signedIn: false` the token is still issued and `tecnico` returned; only the local
  // `users` row is left out, so a test can sign in later.
  if (options.signedIn !== false) await db._insert('users', [tecnico]);
  return {
    service,
    tecnico,
    // The service stops before the folder goes, because its database file lies inside.
    async close() {
      await service.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The loading overlay as a record of what it was asked to show. */
export function recordingLoading() {
  // Patches from `show` and `change` share one list in call order; `hide` leaves no entry.
  const shown: LoadingPatch[] = [];
  let visible = false;
  return {
    shown,
    // A getter, so read it from the object each time: destructuring it would keep the value of
    // that moment.
    get visible() {
      return visible;
    },
    show(p: LoadingPatch = {}) {
      visible = true;
      shown.push(p);
    },
    change(p: LoadingPatch) {
      shown.push(p);
    },
    hide() {
      visible = false;
    },
  };
}

/** The app state with the shell's own merge semantics, and the functions a test looks at. */
export function appState(overrides: Partial<AppState> = {}) {
  const triggers: unknown[] = [];
  const loading = recordingLoading();
  let signedOut = 0;
  const store = createAppStore({
    ...initialStateData((k) => k, {}),
    DB: db,
    LOG: { write: () => undefined },
    // The stored user is deleted before the state changes, so whoever reacts to `tecnico: false`
    // no longer finds the row.
    SAIR: async () => {
      signedOut++;
      await db._deleteBatch(['users']);
      store.change({ tecnico: false, os: [], fotos: [] });
    },
    TRIGGER: (a) => triggers.push(a),
    CHANGE: async (c) => store.change(c),
    setPreferences: async () => undefined,
    SYNC: (async () => undefined) as unknown as AppState['SYNC'],
    AGUARDARREDE: () => undefined,
    LOADING: loading,
    ...overrides,
  } as AppState);
  // `loading` and `triggers` stay the recorders made here; overriding `LOADING` or `TRIGGER`
  // leaves them empty.
  return {
    store,
    triggers,
    loading,
    // A function, because the count changes after this object is built.
    signedOut: () => signedOut,
    api: { getState: store.getState, CHANGE: async (c: Parameters<AppState['CHANGE']>[0]) => store.change(c) },
  };
}

export async function localRows(sql: string, values: unknown[] = []): Promise<Record<string, unknown>[]> {
  return (await db._fullRead(sql, values)).rows._array;
}

/** An order on the device with execution data, two local photos, one on the service and a signature. */
export async function seedOrder(
  agenda_id: number,
  ordem_id: number,
  situacao: number,
  options: { files?: boolean; remotePhoto?: string } = {},
): Promise<void> {
  const dir = 'file:///documents/';
  await db._insert('agenda', [
    {
      agenda_id,
      user_id: TECNICO_ID,
      agenda_n_os: ordem_id,
      agenda_situacao: situacao,
      agenda_data_inicial: `2024-03-0${agenda_id % 9} 08:00:00`,
    },
  ]);
  // File names carry the agenda id, so seeded orders don't share files: agenda 5 gets `sig-5.png`,
  // `campo-5.jpg`, `p5-1.jpg` and `p5-2.jpg`.
  const sig = `${dir}sig-${agenda_id}.png`;
  const answerPhoto = `${dir}campo-${agenda_id}.jpg`;
  await db._insert('ordens_assistencia', [
    {
      agenda_id,
      assinatura_cliente: sig,
      assinatura_cliente_nome: 'Cliente',
      data_inicio_servico: '2024-03-05 08:10:00',
      campos: JSON.stringify({ '12_TEXTO': 'ok', '3_FOTO': answerPhoto }),
    },
  ]);
  const photos = [`${dir}p${agenda_id}-1.jpg`, `${dir}p${agenda_id}-2.jpg`];
  // Photos hang on `ordem_id`, whereas the signature and answers are stored under `agenda_id`.
  await db._insert(
    'os_fotos',
    photos.map((foto_foto, i) => ({ ordem_id, foto_foto, foto_titulo: `Foto ${i + 1}` })),
  );
  if (options.remotePhoto)
    await db._insert('os_fotos', [{ ordem_id, foto_foto: options.remotePhoto, foto_titulo: 'No serviço' }]);
  // With `files: false` the rows still name these paths but nothing is put there, which gives a
  // test the case of lost files. The remote photo never gets a local file.
  if (options.files !== false) {
    for (const uri of [...photos, sig, answerPhoto]) fakeFiles.files.set(uri, new TextEncoder().encode(`img ${uri}`));
  }
}
