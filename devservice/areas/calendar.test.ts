/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { issueToken } from '../identity';
import { DEMO_AR_OFFICE, DEMO_OFFICE } from '../seed';
import { BASE_PATH, startDevService, type DevService } from '../server';
import { calendarArea } from './calendar';

let dir: string;
let service: DevService;

// node:http rather than fetch: the jest preset replaces the global fetch with the app's own.
function search(body: object): Promise<Record<string, any>> {
  // A connection error rejects, so the awaiting test fails at once instead of waiting for its
  // timeout.
  return new Promise((resolve, reject) => {
    const req = http.request(`${service.url}${BASE_PATH}/calendar/calendar.php`, { method: 'POST' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

/**
 * Takes a new token from the service's own database for each call, so a test can switch between
 * companies just by passing another user.
 */
function asUser(user: { user_id: number; emp_id: number }, searchText: string) {
  return search({
    searchText,
    user_id: user.user_id,
    emp_id: user.emp_id,
    token: issueToken(service.db, user.user_id),
    callback: 'Agenda',
    callback_action: 'Search Prod.Servicos',
  });
}

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'calendar-area-'));
  // Port 0 lets the system pick a free port, which is why requests are built from service.url.
  service = await startDevService({ port: 0, dbFile: path.join(dir, 'db.sqlite'), areas: [calendarArea], log: false });
});
afterAll(async () => {
  // The service closes before the folder goes, as its database file lies inside.
  await service.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('Search Prod.Servicos', () => {
  // The cases show that case and accents are ignored ("oleo" finds "Óleo"), that the code is
  // matched too ("vt" finds VT), and that an empty search answers no rows rather than the whole
  // catalogue.
  test.each([
    ['oleo', ['Óleo lubrificante 1L (OL-1)']],
    ['MAO DE', ['Mão de obra (hora) (MO-H)']],
    ['vt', ['Visita técnica (VT)']],
    ['nada assim', []],
    ['', []],
  ])('%j answers the matching rows of the company', async (typed, labels) => {
    const answer = await asUser(DEMO_OFFICE, typed);
    expect(answer.data.map((r: { label: string }) => r.label)).toEqual(labels);
  });

  test('rows carry the picker key and the line fields, and stay within the user’s company', async () => {
    const br = (await asUser(DEMO_OFFICE, 'filtro')).data;
    const ar = (await asUser(DEMO_AR_OFFICE, 'filtro')).data;
    expect(br).toEqual([
      {
        pdt_id: expect.any(Number),
        label: 'Filtro de ar (FA-01)',
        avatar: expect.stringMatching(/capa\.png$/),
        codigo: 'FA-01',
        nome: 'Filtro de ar',
        venda: 25,
        servico: 0,
      },
    ]);
    // One row for each company, with different ids, shows that the same word reaches separate
    // catalogues.
    expect(ar).toHaveLength(1);
    expect(ar[0].pdt_id).not.toBe(br[0].pdt_id);
  });
});
