// Runs every bench/*.bench.ts module and prints one line per result.
// Usage: npm run bench [-- --no-build] [name filter ...]; BENCH_RUNS sets repetitions.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { startDevService, type DevService } from '../devservice/server';
import { launchChromium } from '../e2e/browser';
import { DIST, E2E_DIST, E2E_ENV, buildWeb, hasBuild } from '../e2e/build';
import { formatResult, type BenchContext, type Benchmark } from './types';

const BENCH_DIR = __dirname;
const args = process.argv.slice(2);
const noBuild = args.includes('--no-build');
const filters = args.filter((arg) => !arg.startsWith('--'));

/**
 * Keeps the promise rather than its value, so callers that overlap share one build or launch. A
 * rejection is kept too: after a failed build, each later call gets the same error without a
 * retry.
 */
function once<T>(make: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => (pending ??= make());
}

async function main(): Promise<number> {
  const tmpDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-'));
  const services: DevService[] = [];
  let launched: Browser | null = null;
  // An unset, zero or non-numeric BENCH_RUNS gives 7 runs, and a negative one such as -3 is raised
  // to 1.
  const ctx: BenchContext = {
    tmpDir,
    runs: Math.max(1, Number(process.env.BENCH_RUNS) || 7),
    appDist: once(async () => {
      if (noBuild && hasBuild()) return DIST;
      return buildWeb({ outDir: path.join(tmpDir, 'app-dist') });
    }),
    e2eDist: once(async () => {
      if (noBuild && hasBuild(E2E_DIST)) return E2E_DIST;
      return buildWeb({ outDir: path.join(tmpDir, 'e2e-dist'), env: E2E_ENV });
    }),
    bareDist: once(() =>
      buildWeb({ projectDir: path.join(BENCH_DIR, 'bare'), outDir: path.join(tmpDir, 'bare-dist') }),
    ),
    browser: once(async () => (launched = await launchChromium())),
    async service(distDir) {
      // A directory per service keeps one benchmark's database rows out of another's.
      const dir = fs.mkdtempSync(path.join(tmpDir, 'service-'));
      const service = await startDevService({ port: 0, dbFile: path.join(dir, 'service.db'), distDir, log: false });
      services.push(service);
      return service;
    },
  };

  const modules = fs
    .readdirSync(BENCH_DIR)
    .filter((name) => name.endsWith('.bench.ts'))
    .sort()
    .map((name) => path.join(BENCH_DIR, name));
  let failures = 0;
  try {
    for (const file of modules) {
      // Imported before filtering because filters match the benchmark's own name, not its file:
      // `agenda` picks `signin-to-agenda` from signin.bench.ts. An import that throws is outside
      // the inner try, so it ends the whole run after the cleanup.
      const bench = ((await import(file)) as { default: Benchmark }).default;
      if (filters.length && !filters.some((f) => bench.name.includes(f))) continue;
      try {
        for (const result of await bench.run(ctx)) console.log(formatResult(result));
      } catch (err) {
        failures++;
        console.error(`bench ${bench.name} failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
      }
    }
  } finally {
    // The cast is needed because TypeScript doesn't see the assignment inside the `browser`
    // closure and narrows `launched` to null. A failed close is swallowed so the services still
    // get closed.
    await (launched as Browser | null)?.close().catch(() => {});
    for (const service of services) await service.close();
    // Last, since the services' database files live under this directory.
    fs.rmSync(tmpDir, { recursive: true, force: true });
  }
  return failures ? 1 : 0;
}

main().then(
  (code) => (process.exitCode = code),
  (err: unknown) => {
    console.error(err);
    // Setting exitCode instead of calling process.exit lets pending output drain first.
    process.exitCode = 1;
  },
);
