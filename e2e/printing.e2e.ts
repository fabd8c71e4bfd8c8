/*
 * Drives the app in a browser and checks what printing really produces, both the bytes given to a
 * Bluetooth printer and the document given to the browser's print. Both tests go straight to an
 * order through query parameters made by one helper, then work the screen as a user would. What
 * was printed is read from objects the page keeps on its window, so each test polls until
 * something has arrived there. The first test decodes the printer bytes back into lines of text;
 * the second compares the printed HTML with the frame that holds it. Both end by requiring that
 * the page raised no errors.
 */
import assert from 'node:assert/strict';

import { DEMO_TECNICO, demoPassword } from '../devservice/seed';
import { decodeLines } from '../test/escposDecode';
import { byTestId, test } from './harness';

/**
 * URLSearchParams escapes the values, so a password with & or + in it still arrives whole. The
 * extra entries are spread last and would win over a fixed key of the same name.
 */
const signedIn = (extra: Record<string, string>) =>
  `/?${new URLSearchParams({ e2e: 'printing', cell: DEMO_TECNICO.phone, password: demoPassword(), ...extra })}`;

test('a finished order prints on the Bluetooth printer; its printable page waits until it is sent', async ({
  page,
  open,
  pageErrors,
}) => {
  // Visit 13 (in execution since today 14:05, one service used) finished on the device.
  await open(signedIn({ agenda: '3', ordem: '13', finish: '1' }));
  const preview = byTestId(page, 'preview-os');
  await preview.getByText('OS Nº 13 - Maria Oliveira').waitFor({ state: 'visible', timeout: 45_000 });

  await page.getByRole('button', { name: 'Imprimir OS', exact: true }).click();
  const dialog = byTestId(page, 'device-dialog');
  await dialog.waitFor({ state: 'visible', timeout: 10_000 });
  assert.equal(await byTestId(page, 'device-dialog-title').textContent(), 'Selecione um Dispositivo');
  // The whole list of labels is compared, so a second device on offer fails the test as surely as
  // a missing one.
  const offered = await dialog.getByRole('radio').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  assert.deepEqual(offered, ['Impressora Virtual']);
  await byTestId(page, 'device-accept').click();
  await dialog.waitFor({ state: 'detached', timeout: 10_000 });

  // Null keeps the polling going until the first write is there. Each Uint8Array is turned into a
  // plain array so that the bytes come out of the page as ordinary lists of numbers.
  const writes = await page.waitForFunction(
    () => {
      const p = (window as unknown as { __printer?: { connected: string | null; writes: Uint8Array[] } }).__printer;
      return p && p.writes.length > 0 ? { connected: p.connected, writes: p.writes.map((w) => Array.from(w)) } : null;
    },
    undefined,
    { timeout: 15_000 },
  );
  const printed = (await writes.jsonValue()) as { connected: string; writes: number[][] };
  assert.equal(printed.connected, '00:11:22:33:44:55');
  // One write must carry the whole receipt, which is why decoding writes[0] alone is enough below.
  assert.equal(printed.writes.length, 1);
  const lines = decodeLines(printed.writes[0] as number[]);
  // the company's name, centred
  assert.equal(lines[0], 'Quorvel Serviços Técnicos');
  assert.equal(lines[1], 'OS Nº 13 - Maria Oliveira');
  assert.equal(lines[2], 'OL-1 - Óleo lubrificante 1L');
  // The padding before the equals sign may be of any width, but the total must close the line: 1 x
  // 35,00 gives 35,00.
  assert.match(lines[3] ?? '', /1 x R\$ 35,00\s+=  R\$ 35,00$/);
  assert.equal(lines[4], 'Técnico: Bruno Lima');
  // Three blank lines end the receipt, and anything printed after them would fail here.
  assert.deepEqual(lines.slice(5), ['', '', '']);

  // The printable page is the service's: a finished order still on the device shows the notice.
  await page.getByRole('tab', { name: /pdf/i }).click();
  await byTestId(page, 'print-os-servidor').waitFor({ state: 'visible', timeout: 10_000 });
  assert.deepEqual(pageErrors, []);
});

test('the printable page of a sent order shows, and its print reaches the browser', async ({
  page,
  open,
  pageErrors,
}) => {
  // a page that would run a script of its own wherever it is printed
  await page.route('**/uploads/impressao/**', async (route) => {
    // The service's real answer is fetched and only its body changed. The route has to be in place
    // before the page is opened, or the first load could go past it.
    const response = await route.fetch();
    // The script raises its flag on the parent window only from a frame marked data-print-frame,
    // so running in the preview's own iframe does not count.
    const script =
      "<script>if (window.frameElement && window.frameElement.hasAttribute('data-print-frame')) parent.__ranInPrintFrame = true;</script>";
    await route.fulfill({ response, body: (await response.text()).replace('</body>', `${script}</body>`) });
  });
  await open(signedIn({ agenda: '1001', ordem: '1001' }));
  await byTestId(page, 'impressao-bluetooth').waitFor({ state: 'visible', timeout: 45_000 });
  await page.getByRole('tab', { name: /pdf/i }).click();
  const frame = byTestId(page, 'impressao-page').locator('iframe');
  await frame.waitFor({ state: 'attached', timeout: 15_000 });
  // The iframe can be attached before its document is set, so the wait is for the order's text
  // inside srcdoc.
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="impressao-page"] iframe')
        ?.getAttribute('srcdoc')
        ?.includes('Serviço 1001 concluído'),
    undefined,
    { timeout: 15_000 },
  );

  await page.getByRole('button', { name: 'Opções', exact: true }).click();
  await page.getByRole('button', { name: 'Imprimir', exact: true }).click();
  await byTestId(page, 'impressao-opcoes').waitFor({ state: 'visible', timeout: 10_000 });
  await page.getByRole('switch', { name: 'Recibo' }).click();
  await page.getByLabel('Aceitar').click();

  const printed = await page.waitForFunction(
    () => {
      const r = (window as unknown as { __printShare?: { printed: string[] } }).__printShare;
      return r && r.printed.length > 0 ? r.printed : null;
    },
    undefined,
    { timeout: 10_000 },
  );
  // Only the first printed document is taken, and the checks below all read this one string.
  const [html] = (await printed.jsonValue()) as string[];
  assert.ok(html?.includes('Serviço 1001 concluído'), 'the order page');
  assert.ok(html?.includes('page-break-before: always'), 'the page break');
  assert.match(
    html ?? '',
    /Recebemos de .+ a quantia de R\$ 80,00 \(oitenta reais\) referente a Ordem de Serviço Nº 1001/,
  );
  // The browser's print of the page: a frame of its own holding that document.
  const printFrame = await page.waitForFunction(
    () => document.querySelector('iframe[data-print-frame]')?.getAttribute('srcdoc') ?? null,
    undefined,
    { timeout: 10_000 },
  );
  // The frame must hold exactly the HTML that was handed over for printing, character for
  // character.
  assert.equal(await printFrame.jsonValue(), html);
  // The page is drawn in the print frame, but a script in it never runs there.
  const inFrame = await page.evaluate(() => {
    // Without allow-scripts in the sandbox the added script cannot run. The allow-same-origin
    // entry is what lets this code read contentDocument, and allow-modals is what permits a print
    // dialog from the frame.
    const frame = document.querySelector<HTMLIFrameElement>('iframe[data-print-frame]');
    return {
      sandbox: frame?.getAttribute('sandbox'),
      drawn: frame?.contentDocument?.body?.textContent?.includes('Serviço 1001 concluído') ?? false,
      ran: (window as { __ranInPrintFrame?: boolean }).__ranInPrintFrame === true,
    };
  });
  assert.deepEqual(inFrame, { sandbox: 'allow-same-origin allow-modals', drawn: true, ran: false });
  assert.deepEqual(pageErrors, []);
});
