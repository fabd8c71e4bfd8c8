/*
 * This test takes one order through its whole life as a technician would, then checks what the
 * service stored. The shared steps drive the screens: sign in, clear the order already in
 * execution, start, fill, suspend, continue, finish and send. The values typed on the way are the
 * ones asserted at the end, so changing an input means changing its matching check. The order of
 * steps matters too, because the recorded events are compared as exact sequences.
 */
import assert from 'node:assert/strict';

import { byTestId, test } from './harness';
import {
  addMaterials,
  agendaRow,
  atHome,
  chooseOption,
  drawSignature,
  HOME,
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

test(
  'the demo technician starts an order, fills it, suspends it, finishes it and sends it',
  async ({ page, context, open, service, pageErrors }) => {
    // Permission and position are set before the app opens, so the map step later finds the device
    // already standing at HOME.
    await atHome(context, service);
    await signInAsTechnician(page, open);
    // Reading the rows this way does not wait for them; it relies on the sign-in step having
    // waited for an agenda row.
    const pending = await page
      .locator('[data-testid^="agenda-row-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    assert.ok(pending.includes('agenda-row-2') && pending.includes('agenda-row-3'), `pending: ${pending.join()}`);

    // Order 12 cannot start while 13 is in execution: the view leads there, and 13 is suspended first.
    await agendaRow(page, 2).click();
    await page.getByText('A Ordem Nº 13 está em execução', { exact: false }).click();
    await page.getByRole('button', { name: 'Continuar', exact: true }).click();
    await reachFormEnd(page);
    // This reason belongs to order 13, so it must not appear among the events read for order 12
    // below.
    await suspendOrder(page, 'Cliente ausente');

    await startOrder(page, 2, 'Iniciar');
    const form = byTestId(page, 'execution-form');
    // Starting an order leaves the form scrolled to its end, and scrollToField only wheels
    // downwards, so without this a field near the top that is no longer drawn could not be found.
    await form.evaluate((el) => el.scrollTo?.(0, 0));
    await drawSignature(page);
    await scrollToField(page, page.getByLabel('Responsável no local', { exact: true }));
    await typeInto(page.getByLabel('Responsável no local', { exact: true }).first(), 'Ana Souza');
    await takePhoto(page, 'Foto do equipamento');
    const colher = page.getByRole('button', { name: 'Marcar o local do serviço', exact: true });
    await scrollToField(page, colher);
    await colher.click();
    await page.getByRole('button', { name: 'Utilizar Localização', exact: true }).click({ timeout: 20_000 });
    // The form is used again only once the map has gone from the page.
    await byTestId(page, 'mapa-screen').waitFor({ state: 'detached', timeout: 15_000 });
    // The typed text has no accents and may skip words: "mao obra" must find "Mão de obra (hora)".
    await addMaterials(page, [
      ['oleo lub', 'Óleo lubrificante 1L'],
      ['mao obra', 'Mão de obra (hora)'],
    ]);
    await scrollToField(page, page.getByRole('switch', { name: 'Houve troca de peça?' }));
    await page.getByRole('switch', { name: 'Houve troca de peça?' }).click();
    await typeInto(page.getByLabel('Peça trocada', { exact: true }), 'Correia');
    await typeInto(page.getByLabel('Número de série', { exact: true }).first(), 'SN-778');
    await chooseOption(page, 'Tipo de serviço', 'Corretiva');
    await scrollToField(page, page.getByLabel('Celular de contato', { exact: true }));
    await typeInto(page.getByLabel('Celular de contato', { exact: true }).first(), '11988887777');
    await reachFormEnd(page);
    // This reason is expected again as the first pause period.
    await suspendOrder(page, 'Aguardando peça');

    await startOrder(page, 2, 'Continuar');
    // the answers came back with the form
    await scrollToField(page, page.getByLabel('Peça trocada', { exact: true }));
    assert.equal(await page.getByLabel('Peça trocada', { exact: true }).inputValue(), 'Correia');
    await scrollToField(page, byTestId(page, '1015_SELECT-chips'));
    assert.equal(await byTestId(page, '1015_SELECT-chips').innerText(), 'Corretiva');
    await reachFormEnd(page);
    await page.getByRole('button', { name: 'Finalizar', exact: true }).click();
    // the model offers to print; not now
    await byTestId(page, 'dialog-host').getByRole('button', { name: 'NÃO', exact: true }).click();
    // A locator is looked up afresh at each use, so the one made before the suspension also
    // matches the reopened form.
    await form.waitFor({ state: 'detached', timeout: 15_000 });

    await label(page, 'Enviar OS').click();
    // The upload is watched for in the service's database. The overlay and the row must then go
    // before the data is read, so the app has finished handling the answer.
    await until(() => received(service, 2, 12).uploads.includes('Enviar OS'));
    await byTestId(page, 'loading-overlay').waitFor({ state: 'detached', timeout: 30_000 });
    await agendaRow(page, 2).waitFor({ state: 'detached', timeout: 30_000 });

    const { order, events, uploads } = received(service, 2, 12);
    assert.ok(order, 'the service holds the order');
    const campos = JSON.parse(String(order.campos_os ?? '{}')) as Record<string, unknown>;
    const values = Object.values(campos);
    assert.ok(values.includes('Ana Souza') && values.includes('Correia') && values.includes('SN-778'), order.campos_os);
    assert.equal(campos['1015_SELECT'], 'Corretiva', order.campos_os);
    // The answer is text such as "-23.55052,-46.633308". If it is missing, lat becomes 0 and lng
    // undefined, so the check below fails instead of passing by accident.
    const [lat, lng] = String(campos['1006_LOCALIZACAO'] ?? '')
      .split(',')
      .map(Number) as [number, number];
    // The tolerance of 0.0001 degrees is about 11 metres of latitude, which allows for rounding
    // but not for another place.
    assert.ok(Math.abs(lat - HOME.latitude) < 1e-4 && Math.abs(lng - HOME.longitude) < 1e-4, order.campos_os);
    // the photo arrived as the service's own file, once
    const fotos = JSON.parse(String(order.os_fotos ?? '[]')) as { foto_foto: string }[];
    assert.equal(fotos.length, 1, order.os_fotos);
    assert.match(fotos[0]?.foto_foto ?? '', /^os\/1\/2\//);
    const materiais = JSON.parse(String(order.materiais_utilizados ?? '[]')) as { pdt_id: number }[];
    // The default sort compares numbers as text, which gives the right order here because both ids
    // have three digits.
    assert.deepEqual(materiais.map((m) => m.pdt_id).sort(), [103, 105]);
    const dados = JSON.parse(String(order.dados_os ?? '{}')) as Record<string, unknown>;
    // the client's signature is the order's own: the service keeps its file and its signer
    const signed = service.db
      .prepare('SELECT assinatura_cliente, assinatura_cliente_nome FROM agenda_dados WHERE agenda_id = 2')
      .get() as { assinatura_cliente: string; assinatura_cliente_nome: string };
    assert.match(signed.assinatura_cliente, /^os\/1\/2\/\w+\.\w+$/);
    assert.equal(signed.assinatura_cliente_nome, 'Maria Oliveira');
    assert.equal(dados.valor_os, 'R$ 155,00');
    assert.ok(dados.data_inicio_servico && dados.data_final_servico, order.dados_os);
    // The four entries follow the journey: started, suspended, continued, finished. Starting and
    // continuing both record 2.
    const situations = events.filter((e) => e.tipo === 'log_app').map((e) => Number(e.dados.situacao));
    assert.deepEqual(situations, [2, 3, 2, 4]);
    // A period without a reason becomes null, because strict comparison treats undefined and null
    // as different.
    const periods = events.filter((e) => e.tipo === 'os_pausa').map((e) => e.dados.motivo ?? null);
    assert.deepEqual(periods, ['Aguardando peça', null, 'Serviço Finalizado']);
    assert.equal(events.filter((e) => e.tipo === 'dados_os').length, 2);
    // The list is exact and in order of arrival, so a second send of the order would fail here.
    assert.deepEqual(uploads, ['Sync OS', 'Enviar OS']);
    assert.deepEqual(pageErrors, []);
  },
  { timeout: 180_000 },
);
