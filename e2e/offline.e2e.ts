import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_TECNICO } from '../devservice/seed';
import type { DevService } from '../devservice/server';
import { byTestId, test } from './harness';
import {
  agendaRow,
  drawSignature,
  installApp,
  label,
  reachFormEnd,
  received,
  scrollToField,
  signInAsTechnician,
  startOrder,
  suspendOrder,
  takePhoto,
  typeInto,
  until,
} from './steps';

// Chromium's own test camera and permission prompts answered yes.
export const launchArgs = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/** What the page asked of the service: each request's script and action, as the browser sent it. */
function watchRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.includes('/_ajax/')) return;
    let action = url.searchParams.get('callback_action') ?? '';
    if (!action) {
      try {
        action = String((JSON.parse(request.postData() ?? '{}') as { callback_action?: unknown }).callback_action);
      } catch {
        action = '?';
      }
    }
    seen.push(`${url.pathname.replace(/^.*\/_ajax\/E/, '')} ${action}`);
  });
  return seen;
}

/** The ids of the rows a list draws, by their testID prefix, as drawn. */
async function rowIds(page: Page, prefix: string): Promise<number[]> {
  const ids = await page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(id.slice(prefix.length)));
}

const sorted = (ids: number[]) => [...ids].sort((a, b) => a - b);

async function openTab(page: Page, name: RegExp, list: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await byTestId(page, list).waitFor({ state: 'visible', timeout: 15_000 });
}

/** The finished orders waiting on the device, from its finished tab; back on the pending tab after. */
async function finishedOnDevice(page: Page): Promise<number[]> {
  await openTab(page, /finalizadas/i, 'lista-encerradas');
  const ids = sorted(await rowIds(page, 'encerrada-row-'));
  await openTab(page, /pendentes/i, 'lista-pendentes');
  return ids;
}

/** The technician closes the app and opens it again: it comes back signed in, without the network. */
async function reopen(page: Page, pending = 4): Promise<void> {
  await page.reload();
  await byTestId(page, 'lista-pendentes').waitFor({ state: 'visible', timeout: 45_000 });
  await agendaRow(page, pending).waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal(await byTestId(page, 'login-screen').count(), 0, 'still signed in');
}

async function write(page: Page, name: string, value: string): Promise<void> {
  await scrollToField(page, page.getByLabel(name, { exact: true }));
  await typeInto(page.getByLabel(name, { exact: true }).first(), value);
}

/** The execution's photos tab shows `count` pictures; back on the form after. */
async function albumHolds(page: Page, count: number): Promise<void> {
  await page.getByRole('tab', { name: /fotos/i }).click();
  await byTestId(page, `foto-${count - 1}`).waitFor({ state: 'visible', timeout: 15_000 });
  assert.equal(await byTestId(page, `foto-${count}`).count(), 0);
  await page.getByRole('tab', { name: /checklist/i }).click();
  await byTestId(page, 'execution-form').waitFor({ state: 'visible', timeout: 15_000 });
}

async function finishOrder(page: Page, offersPrint = true): Promise<void> {
  await reachFormEnd(page);
  await page.getByRole('button', { name: 'Finalizar', exact: true }).click();
  // the model offers to print; not now
  if (offersPrint) await byTestId(page, 'dialog-host').getByRole('button', { name: 'NÃO', exact: true }).click();
  await byTestId(page, 'execution-form').waitFor({ state: 'detached', timeout: 15_000 });
}

interface Taken {
  /** The device's queue id. */
  id: number;
  /** The order in which the service took it. */
  seq: number;
  tipo: string;
  dados: Record<string, unknown>;
}

/**
 * The events the service took after `afterSeq`, each once by its install-wide id, in the device's
 * queue order (one device's queue ids rise with every change it records).
 */
function takenEvents(service: DevService, afterSeq = 0): Taken[] {
  const made = service.db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'taken_event_uids'").get();
  if (!made) return [];
  return (
    service.db
      .prepare(
        `SELECT t.event_id AS id, t.seq, e.tipo, e.dados FROM taken_event_uids t
         JOIN received_events e ON e.event_id = -t.seq AND e.user_id = t.user_id WHERE t.seq > ? ORDER BY t.event_id`,
      )
      .all(afterSeq) as (Omit<Taken, 'dados'> & { dados: string })[]
  ).map((e) => ({ ...e, dados: JSON.parse(e.dados) as Record<string, unknown> }));
}

const lastSeq = (service: DevService) => Math.max(0, ...takenEvents(service).map((e) => e.seq));

/** Within each kind the service took the events in the device's queue order. */
function takenInOrder(events: Taken[]): void {
  for (const tipo of ['log_app', 'os_pausa', 'dados_os']) {
    const seqs = events.filter((e) => e.tipo === tipo).map((e) => e.seq);
    assert.deepEqual(seqs, sorted(seqs), `${tipo} taken in queue order`);
  }
}

/** An event as this journey names it: kind, order and what it says. */
function named(e: Taken): string {
  const d = e.dados;
  if (e.tipo === 'log_app') return `log_app ${String(d.agenda_id)} → ${String(d.situacao)}`;
  if (e.tipo === 'os_pausa') return `os_pausa ${String(d.ordem_id)} ${String(d.motivo ?? '')}`.trim();
  return `dados_os ${String(d.agenda_id)} ${d.data_final_servico ? 'fim' : 'início'}`;
}

function uploadsOf(service: DevService): string[] {
  return (
    service.db.prepare('SELECT action, agenda_id FROM received_uploads ORDER BY id').all() as {
      action: string;
      agenda_id: number;
    }[]
  ).map((u) => `${u.action} ${u.agenda_id}`);
}

function photosOf(service: DevService, agenda_id: number) {
  return service.db
    .prepare('SELECT kind, key, uploads FROM service_order_files WHERE agenda_id = ? ORDER BY kind, key')
    .all(agenda_id) as { kind: string; key: string; uploads: number }[];
}

function campos(service: DevService, agenda_id: number): Record<string, unknown> {
  return JSON.parse(String(received(service, agenda_id, 0).order?.campos_os ?? '{}')) as Record<string, unknown>;
}

/** The device's pending orders are the service's unsent ones, and no finished order waits. */
async function listsAgree(page: Page, service: DevService): Promise<void> {
  const unsent = (
    service.db
      .prepare('SELECT agenda_id FROM agenda_os WHERE user_id = ? AND enviada = 0 AND excluida = 0 ORDER BY agenda_id')
      .all(DEMO_TECNICO.user_id) as { agenda_id: number }[]
  ).map((r) => r.agenda_id);
  assert.deepEqual(sorted(await rowIds(page, 'agenda-row-')), unsent);
  assert.deepEqual(await finishedOnDevice(page), []);
}

test(
  'a day without network: three orders worked offline across restarts reach the service once each, in order',
  async ({ page, context, open, service, pageErrors }) => {
    const requests = watchRequests(page);
    await signInAsTechnician(page, open);
    const seqBefore = lastSeq(service);
    const uploadsBefore = uploadsOf(service).length;
    assert.deepEqual(await finishedOnDevice(page), [6]);

    await installApp(context);
    await context.setOffline(true);
    const offlineFrom = requests.length;
    // The app's own probe sees the cut: the bell says so and sends nothing.
    await label(page, 'Enviar OS').click();
    await byTestId(page, 'dialog-host').getByText('Verifique sua conexão e tente novamente').waitFor();
    await byTestId(page, 'dialog-host').getByRole('button', { name: 'Fechar' }).click();

    // Order 13, in execution when the day begins: an answer and a photo, then suspended.
    await startOrder(page, 3, 'Continuar');
    await write(page, 'Número de série', 'SN-13');
    await takePhoto(page, 'Foto do equipamento');
    await reachFormEnd(page);
    await suspendOrder(page, 'Cliente ausente');
    await reopen(page);
    assert.ok((await rowIds(page, 'agenda-row-')).includes(3), 'the suspended order is pending');

    // Order 11, open: started, signed, an answer and a photo; the app is closed in the middle of the
    // work, and what was given is there when the order is taken up again, then finished.
    await startOrder(page, 1, 'Iniciar');
    await byTestId(page, 'execution-form').evaluate((el) => el.scrollTo?.(0, 0));
    await drawSignature(page);
    await write(page, 'Responsável no local', 'Ana Souza');
    await takePhoto(page, 'Foto do equipamento');
    // the picture is in the order's album, and then the app is closed
    await albumHolds(page, 1);
    await reopen(page);
    await startOrder(page, 1, 'Continuar');
    await scrollToField(page, page.getByLabel('Responsável no local', { exact: true }));
    assert.equal(await page.getByLabel('Responsável no local', { exact: true }).first().inputValue(), 'Ana Souza');
    await byTestId(page, 'execution-form').evaluate((el) => el.scrollTo?.(0, 0));
    await byTestId(page, 'assinatura-foto').waitFor({ state: 'visible', timeout: 15_000 });
    await albumHolds(page, 1);
    await finishOrder(page);
    await reopen(page);
    assert.deepEqual(await finishedOnDevice(page), [1, 6]);

    // Order 12, viewed: started, signed, an answer, finished.
    await startOrder(page, 2, 'Iniciar');
    await byTestId(page, 'execution-form').evaluate((el) => el.scrollTo?.(0, 0));
    await drawSignature(page);
    await write(page, 'Número de série', 'SN-12');
    await finishOrder(page);
    await reopen(page);
    assert.deepEqual(await finishedOnDevice(page), [1, 2, 6]);
    assert.equal(await byTestId(page, 'tab-badge-fas fa-toolbox').first().textContent(), '3');

    // Nothing left the device all day, and nothing tried to: the app asked the service nothing offline.
    assert.equal(takenEvents(service, seqBefore).length, 0);
    assert.equal(uploadsOf(service).length, uploadsBefore);
    assert.deepEqual(requests.slice(offlineFrom), []);

    // The network is back: the queue goes by itself, the suspended order with it.
    await context.unrouteAll();
    await context.setOffline(false);
    await until(() => uploadsOf(service).includes('Sync OS 3') && takenEvents(service, seqBefore).length >= 11);
    // Then the technician sends the finished orders with the bell.
    await label(page, 'Enviar OS').click();
    await until(() => uploadsOf(service).filter((u) => u.startsWith('Enviar OS')).length === 3);
    await byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 30_000 });
    await label(page, 'Enviar OS').waitFor({ state: 'detached', timeout: 15_000 });

    // Every event once, in the order the day made them, and taken in that order.
    const events = takenEvents(service, seqBefore);
    assert.deepEqual(events.map(named), [
      'log_app 3 → 3',
      'os_pausa 13 Cliente ausente',
      'log_app 1 → 1',
      'log_app 1 → 2',
      'dados_os 1 início',
      'log_app 1 → 4',
      'dados_os 1 fim',
      'log_app 2 → 2',
      'dados_os 2 início',
      'log_app 2 → 4',
      'dados_os 2 fim',
    ]);
    takenInOrder(events);
    const times = events.filter((e) => e.tipo === 'log_app').map((e) => String(e.dados.data));
    assert.deepEqual(times, [...times].sort());

    // Every order once: the suspended one by the queue, the finished ones by the bell, after their events.
    assert.deepEqual(uploadsOf(service).slice(uploadsBefore), [
      'Sync OS 3',
      'Enviar OS 1',
      'Enviar OS 2',
      'Enviar OS 6',
    ]);

    // The answers and the pictures, each picture once.
    assert.equal(campos(service, 3)['1009_TEXTO'], 'SN-13');
    assert.equal(campos(service, 1)['1500_TEXTO'], 'Ana Souza');
    assert.equal(campos(service, 2)['1009_TEXTO'], 'SN-12');
    const pictures = (id: number) => photosOf(service, id).map((f) => `${f.kind}×${f.uploads}`);
    assert.deepEqual(pictures(3), ['foto×1']);
    // the client's signature is the order's own, sent as such
    assert.deepEqual(pictures(1), ['assinatura×1', 'foto×1']);
    assert.deepEqual(pictures(2), ['assinatura×1']);
    const stamps = (id: number) =>
      JSON.parse(String(received(service, id, 0).order?.dados_os ?? '{}')) as Record<string, unknown>;
    for (const id of [1, 2]) {
      const dados = stamps(id);
      assert.ok(dados.data_inicio_servico && dados.data_final_servico, JSON.stringify(dados));
    }

    // The device's lists agree with the service.
    await listsAgree(page, service);
    assert.equal(
      (
        service.db.prepare('SELECT agenda_situacao FROM agenda_os WHERE agenda_id = 3').get() as {
          agenda_situacao: number;
        }
      ).agenda_situacao,
      3,
    );
    // Once back online nothing went twice and nothing kept trying: one queue send, one upload per order.
    assert.deepEqual(requests.slice(offlineFrom), [
      '/login/sync.php Sinc Dados',
      '/minhaagenda/os.php Sync OS',
      '/minhaagenda/os.php Enviar OS',
      '/minhaagenda/os.php Enviar OS',
      '/minhaagenda/os.php Enviar OS',
    ]);

    // The sent tab drew while the network was cut, so it holds nothing; reopened, the app lists what
    // the service holds, the day's orders first.
    await page.reload();
    await byTestId(page, 'lista-pendentes').waitFor({ state: 'visible', timeout: 45_000 });
    await openTab(page, /enviadas/i, 'lista-enviadas');
    await byTestId(page, 'enviada-row-1001').waitFor({ state: 'visible', timeout: 30_000 });
    const newest = (
      service.db
        .prepare(
          'SELECT agenda_id FROM agenda_os WHERE user_id = ? AND enviada = 1 ORDER BY agenda_data_inicial DESC, agenda_id DESC LIMIT 5',
        )
        .all(DEMO_TECNICO.user_id) as { agenda_id: number }[]
    ).map((r) => r.agenda_id);
    assert.deepEqual(newest.slice(0, 3), [6, 2, 1]);
    assert.deepEqual((await rowIds(page, 'enviada-row-')).slice(0, 5), newest);

    assert.deepEqual(pageErrors, []);
  },
  { timeout: 240_000 },
);

// Runs after the day above, on the same service: a new device, and the orders that day left.
test(
  'closed without network and opened with it: the start-up sends the queue and the finished orders once each',
  async ({ page, context, open, service, pageErrors }) => {
    await signInAsTechnician(page, open, 4);
    const seqBefore = lastSeq(service);
    const uploadsBefore = uploadsOf(service).length;
    await installApp(context);
    await context.setOffline(true);

    // Order 14, suspended yesterday: resumed, signed, finished.
    await startOrder(page, 4, 'Continuar');
    await byTestId(page, 'execution-form').evaluate((el) => el.scrollTo?.(0, 0));
    await drawSignature(page);
    await write(page, 'Número de série', 'SN-14');
    await finishOrder(page);
    await reopen(page, 3);

    // Order 17, a quick visit: started, an answer, finished.
    await startOrder(page, 7, 'Iniciar');
    await write(page, 'Responsável no local', 'Carlos Lima');
    await finishOrder(page, false);
    assert.deepEqual(await finishedOnDevice(page), [4, 7]);

    // The network comes back while the app is closed; opened, it sends everything before the agenda.
    await context.unrouteAll();
    await context.setOffline(false);
    await reopen(page, 3);
    await until(() => uploadsOf(service).length >= uploadsBefore + 2);

    const events = takenEvents(service, seqBefore);
    takenInOrder(events);
    assert.deepEqual(events.map(named), [
      'log_app 4 → 2',
      'os_pausa 14',
      'log_app 4 → 4',
      'os_pausa 14 Serviço Finalizado',
      'dados_os 4 fim',
      'log_app 7 → 1',
      'log_app 7 → 2',
      'dados_os 7 início',
      'log_app 7 → 4',
      'dados_os 7 fim',
    ]);
    assert.deepEqual(uploadsOf(service).slice(uploadsBefore), ['Enviar OS 4', 'Enviar OS 7']);
    assert.equal(campos(service, 4)['1009_TEXTO'], 'SN-14');
    assert.equal(campos(service, 7)['1500_TEXTO'], 'Carlos Lima');
    await listsAgree(page, service);
    // The order's photos already on the service cannot be shown while the network is cut.
    assert.deepEqual(
      pageErrors.filter((e) => e !== 'console.error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED'),
      [],
    );
  },
  { timeout: 180_000 },
);
