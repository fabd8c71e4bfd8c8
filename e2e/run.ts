// Runs every e2e/*.e2e.ts file: each file gets its own service (free port, fresh database in a
// temporary folder) and its own browser; each test gets a fresh browser context.
// Usage: npm run e2e [-- name filter ...]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { startDevService, type DevService } from '../devservice/server';
import { launchChromium } from './browser';
import { E2E_DIST, E2E_ENV, ROOT, buildWeb } from './build';
import { PHONE_ZONE, TESTID_WATCH_SCRIPT, takeRegisteredTests, type TestCase, type TestContext } from './harness';

const E2E_DIR = __dirname;
const ARTIFACTS = path.join(E2E_DIR, 'artifacts');
// A folder of this run's own: runs started side by side in one tree must not rebuild each other's build.
const BUILD_DIR = path.join(E2E_DIST, `run-${process.pid}`);

const args = process.argv.slice(2);
/**
 * Arguments starting with two dashes are dropped; the rest are matched as parts of file names.
 */
const filters = args.filter((arg) => !arg.startsWith('--'));

/**
 * Both counters are shared by the whole run, and the exit code is worked out from them at the end.
 */
let passed = 0;
let failed = 0;

/**
 * Makes a test name fit for a file name. Each run of other characters, accented letters included,
 * becomes one dash, so "a tag’s orders" gives "a-tag-s-orders".
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

function message(err: unknown): string {
  return err instanceof Error ? (err.stack ?? err.message) : String(err);
}

function indent(text: string): string {
  return text
    .split('\n')
    .map((line) => `      ${line}`)
    .join('\n');
}

/**
 * Settles with whichever comes first, the work or the timer. Losing the race does not stop the
 * work; a test that timed out goes on until its context is closed.
 */
async function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out after ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    // Cleared on both outcomes, since a pending timer would keep the process alive for up to the
    // full limit.
    clearTimeout(timer);
  }
}

async function runTest(file: string, test: TestCase, browser: Browser, service: DevService, serviceLog: string[]) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, timezoneId: PHONE_ZONE.br });
  // Added before the page is created, so that it runs ahead of the app's own scripts on each load.
  await context.addInitScript(TESTID_WATCH_SCRIPT);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (err) => pageErrors.push(`pageerror: ${err.message}`));
  page.on('console', (msg) => {
    // The build ships no favicon; the browser's own request for it is not the app's error. A frame that
    // runs no scripts (the print frame) refuses this harness's own start script: that is the frame working.
    const refusedInFrame = msg.text().startsWith('Blocked script execution in ') && /sandboxed/.test(msg.text());
    // Errors are only collected here. A test that should fail on them has to assert on pageErrors
    // itself.
    if (msg.type() === 'error' && !msg.location().url.endsWith('/favicon.ico') && !refusedInFrame) {
      pageErrors.push(`console.error: ${msg.text()}`);
    }
  });
  const ctx: TestContext = {
    page,
    context,
    browser,
    service,
    pageErrors,
    async open(urlPath = '/') {
      await page.goto(service.url + urlPath);
    },
  };
  // The log is shared by all tests of a file, so this mark lets a failure print only the requests
  // made since this test began, at most the last 15.
  const logStart = serviceLog.length;
  const label = `${file} › ${test.name}`;
  try {
    await withTimeout(test.fn(ctx), test.timeout, 'test');
    passed++;
    console.log(`  ✓ ${label}`);
  } catch (err) {
    failed++;
    console.log(`  ✗ ${label}`);
    console.log(indent(message(err)));
    const shot = path.join(ARTIFACTS, `${slug(file)}--${slug(test.name)}.png`);
    try {
      // Has its own limit and catch, so a page that hangs or has crashed costs ten seconds at most
      // and the first failure is still reported.
      await withTimeout(page.screenshot({ path: shot, fullPage: true }), 10_000, 'screenshot');
      console.log(`      screenshot: ${shot}`);
    } catch (shotErr) {
      console.log(`      (no screenshot: ${shotErr instanceof Error ? shotErr.message : String(shotErr)})`);
    }
    if (pageErrors.length) console.log(indent(`page errors:\n${pageErrors.slice(0, 10).join('\n')}`));
    const lines = serviceLog.slice(logStart).slice(-15);
    if (lines.length) console.log(indent(`service requests:\n${lines.join('\n')}`));
  } finally {
    await context.close().catch(() => {});
  }
}

async function runFile(file: string): Promise<void> {
  const short = path.basename(file, '.e2e.ts');
  // The result is dropped on purpose: the call after the import should return this file's tests
  // and nothing registered earlier.
  takeRegisteredTests();
  let tests: TestCase[];
  let launchArgs: string[] = [];
  try {
    const mod = (await import(file)) as { launchArgs?: unknown };
    tests = takeRegisteredTests();
    if (Array.isArray(mod.launchArgs)) launchArgs = mod.launchArgs.map(String);
  } catch (err) {
    // Counts as one failure, because the number of tests in a file that did not load is unknown.
    failed++;
    console.log(`  ✗ ${short} (could not load the file)\n${indent(message(err))}`);
    return;
  }
  if (tests.length === 0) return;

  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), `e2e-${short}-`));
  const serviceLog: string[] = [];
  let service: DevService | null = null;
  let browser: Browser | null = null;
  try {
    // Port 0 lets the system choose a free port; tests reach it through service.url.
    service = await startDevService({
      port: 0,
      dbFile: path.join(tmp, 'service.db'),
      distDir: BUILD_DIR,
      testMode: true,
      log: (line) => serviceLog.push(line),
    });
    browser = await launchChromium(launchArgs);
  } catch (err) {
    failed += tests.length;
    console.log(`  ✗ ${short}: could not start (${tests.length} tests counted as failed)\n${indent(message(err))}`);
    // The browser starts last, so at this point only the service can be running, or nothing if it
    // was the one that failed.
    await service?.close();
    fs.rmSync(tmp, { recursive: true, force: true });
    return;
  }
  try {
    // Tests run one after another on the same service and database, so a later test sees the data
    // an earlier one changed.
    for (const test of tests) await runTest(short, test, browser, service, serviceLog);
  } finally {
    // The browser goes first, then the service, and the folder last, because the service's
    // database file lies in it.
    await browser.close().catch(() => {});
    await service.close();
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  fs.rmSync(ARTIFACTS, { recursive: true, force: true });
  fs.mkdirSync(ARTIFACTS, { recursive: true });

  // Every run builds its own end-to-end build (with the test pages) and serves that.
  console.log(
    `e2e: building the web app with its test pages (EXPO_PUBLIC_E2E=1, ${path.relative(ROOT, BUILD_DIR)}/)...`,
  );
  try {
    try {
      await buildWeb({ outDir: BUILD_DIR, env: E2E_ENV });
    } catch (err) {
      console.log(message(err));
      console.log('e2e: 0 passed, 1 failed');
      // Sets the code and returns instead of exiting at once, so the outer finally still removes
      // the build folder.
      process.exitCode = 1;
      return;
    }

    const files = fs
      .readdirSync(E2E_DIR)
      .filter((name) => name.endsWith('.e2e.ts'))
      .filter((name) => filters.length === 0 || filters.some((f) => name.includes(f)))
      .sort()
      .map((name) => path.join(E2E_DIR, name));
    for (const file of files) await runFile(file);
  } finally {
    fs.rmSync(BUILD_DIR, { recursive: true, force: true });
  }

  console.log(`e2e artifacts: ${ARTIFACTS}`);
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  // A run in which nothing passed also fails, so a filter that matches no file does not look like
  // success.
  process.exitCode = failed > 0 || passed === 0 ? 1 : 0;
}

main().catch((err: unknown) => {
  console.log(message(err));
  // The error that ended the run is in neither counter, hence the one added.
  console.log(`e2e: ${passed} passed, ${failed + 1} failed`);
  process.exitCode = 1;
});
