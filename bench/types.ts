import type { Browser } from 'playwright-core';

import type { DevService } from '../devservice/server';

export interface Measure {
  value: number;
  unit: string;
}

export interface BenchResult {
  name: string;
  app: Measure;
  /** Measured in the same run on the same machine; absent for a figure without one. */
  reference?: Measure;
}

export interface BenchContext {
  /** The app's web build made in this run (or dist/ with --no-build). */
  appDist(): Promise<string>;
  /** The end-to-end build (test pages included) made once in this run (or dist-e2e/ with --no-build). */
  e2eDist(): Promise<string>;
  /** The bare reference page (bench/bare) built in this run. */
  bareDist(): Promise<string>;
  /** One shared Chromium for the run. */
  browser(): Promise<Browser>;
  /** A service with a fresh database serving the given build; closed at the end of the run. */
  service(distDir: string): Promise<DevService>;
  /** A scratch folder removed at the end of the run. */
  tmpDir: string;
  /** Repetitions per measurement (BENCH_RUNS, default 7). */
  runs: number;
}

export interface Benchmark {
  /** Names this module's results start with; `npm run bench -- NAME` picks modules by it. */
  name: string;
  run(ctx: BenchContext): Promise<BenchResult[]>;
}

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? NaN) : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
}

function num(value: number): string {
  if (!Number.isFinite(value)) return 'NaN';
  return String(Math.round(value * 100) / 100);
}

/** One line in the house format: `bench <name>: app <n> <unit>, reference <n> <unit>, ratio <n>`. */
export function formatResult(result: BenchResult): string {
  const app = `app ${num(result.app.value)} ${result.app.unit}`;
  if (!result.reference) return `bench ${result.name}: ${app}, reference - ${result.app.unit}, ratio -`;
  const reference = `reference ${num(result.reference.value)} ${result.reference.unit}`;
  const ratio = result.reference.value > 0 ? num(result.app.value / result.reference.value) : '-';
  return `bench ${result.name}: ${app}, ${reference}, ratio ${ratio}`;
}
