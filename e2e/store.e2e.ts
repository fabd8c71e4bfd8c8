/*
 * These tests run the app's storage and upload code inside a real browser. A query parameter
 * selects a test page, which leaves its result as JSON text in an element; the shared reader waits
 * for that element, fails on a reported error and hands back the value. One test compares the
 * SQLite results with the contract's list of cases, the other compares what the service echoes
 * with what was uploaded.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { CONTRACT_CASES } from '../platform/sqlite/contract';
import { byTestId, test } from './harness';

async function outcomeOf(page: Page, testID: string): Promise<unknown> {
  const element = byTestId(page, testID);
  // Attached is enough because only the text is read; the element need not be visible.
  await element.waitFor({ state: 'attached', timeout: 45_000 });
  const outcome = JSON.parse((await element.textContent()) ?? '') as { ok: boolean; value?: unknown; error?: string };
  assert.ok(outcome.ok, `the page failed: ${outcome.error}`);
  return outcome.value;
}

test('the SQLite driver contract holds on the web driver', async ({ page, open, pageErrors }) => {
  await open('/?e2e=sqlite-contract');
  const outcomes = (await outcomeOf(page, 'sqlite-contract-result')) as { name: string; ok: boolean; error?: string }[];
  // Failing cases are compared with an empty list first, so the failure message shows their names
  // and errors.
  assert.deepEqual(
    outcomes.filter((o) => !o.ok),
    [],
  );
  // Names must match in order, so a case that was skipped, added or run twice fails even if all
  // reported ones passed.
  assert.deepEqual(
    outcomes.map((o) => o.name),
    CONTRACT_CASES,
  );
  assert.deepEqual(pageErrors, []);
});

// The bytes the page writes into the file store (every byte value, three times over).
const UPLOAD_BYTES = Buffer.from(Uint8Array.from({ length: 768 }, (_, i) => (i * 7 + 13) & 255));

/**
 * Files come back as base64 so that raw bytes survive the JSON answer.
 */
interface Echo {
  query: Record<string, string>;
  fields: Record<string, string>;
  contentType: string;
  files: { field: string; filename: string; mimeType: string; size: number; base64: string }[];
}

test('a multipart upload from the web build reaches the service with its boundary and the file bytes', async ({
  page,
  open,
  pageErrors,
}) => {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/test/echo.php')) sent.push(request.headers()['content-type'] ?? '');
  });
  await open('/?e2e=store-upload');
  const answer = (await outcomeOf(page, 'store-upload-result')) as { echo?: Echo };
  const echo = answer.echo;
  assert.ok(echo, 'the answer carries no echo');

  // The browser wrote the header itself, with the boundary that the body uses (the service split the
  // parts by it), not the app's own "multipart/form-data; charset=utf-8".
  assert.match(echo.contentType, /^multipart\/form-data; boundary=\S+$/);
  // One entry is expected, so a repeated request would fail here as well as a header that differs
  // from the one received.
  assert.deepEqual(sent, [echo.contentType]);

  assert.deepEqual(echo.files.length, 1);
  const file = echo.files[0];
  assert.equal(file?.field, 'foto_0');
  assert.equal(file?.filename, 'e2e-upload.jpg');
  assert.equal(file?.mimeType, 'image/jpeg');
  assert.equal(file?.size, UPLOAD_BYTES.length);
  // Size alone would miss altered bytes. The pattern runs 13, 20, 27 and wraps at index 35, where
  // 258 & 255 gives 2.
  assert.ok(Buffer.from(file?.base64 ?? '', 'base64').equals(UPLOAD_BYTES), 'the file bytes changed on the way');

  // The field is itself JSON text, with accents, an ampersand and quotes that must all survive the
  // form encoding.
  assert.deepEqual(JSON.parse(echo.fields.dados ?? ''), { agenda_id: 11, texto: 'ação & "aspas"' });
  assert.equal(echo.query.callback_action, 'Sync OS');
  assert.equal(echo.query.callback, 'OS');
  assert.equal(echo.query.user_id, '3');
  assert.deepEqual(pageErrors, []);
});
