import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { parallelEntry } from '../scripts/parallel-entry';
import { subsetIcons } from '../scripts/subset-icons';

export const ROOT = path.resolve(__dirname, '..');
export const DIST = path.join(ROOT, 'dist');
/** The end-to-end build: the app with its test pages (`EXPO_PUBLIC_E2E=1`), never shipped. */
export const E2E_DIST = path.join(ROOT, 'dist-e2e');
// the journeys' maps take their tiles from the local service's stand-in
export const E2E_ENV = { EXPO_PUBLIC_E2E: '1', EXPO_PUBLIC_MAP_TILES_URL: '/tiles/{z}/{x}/{y}.png' };

export const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

export interface BuildOptions {
  /** The Expo project to build; defaults to the app. */
  projectDir?: string;
  outDir?: string;
  /** Extra environment for the export, e.g. `E2E_ENV`. */
  env?: Record<string, string>;
}

/** Runs the web export; resolves with the output folder, rejects with the CLI's output on failure. */
export async function buildWeb(options: BuildOptions = {}): Promise<string> {
  const projectDir = options.projectDir ?? ROOT;
  // the app's icon fonts hold only the glyphs it draws
  if (projectDir === ROOT) await subsetIcons();
  const outDir = await exportWeb(projectDir, options);
  // the page's first scripts, readied in parallel (the benchmark's bare page keeps the plain export)
  if (projectDir === ROOT) parallelEntry(outDir);
  precompressFirstScripts(outDir);
  return outDir;
}

/**
 * Writes the scripts the page names (what the first screen waits for) beside themselves at brotli's highest
 * quality, which the local service sends in place of its quicker per-request compression. Both the app and
 * the benchmark's bare page get it, so that they are served alike.
 */
export function precompressFirstScripts(outDir: string): void {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  for (const [, src] of html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)) {
    const file = path.join(outDir, src ?? '');
    if (!fs.existsSync(file)) continue;
    const raw = fs.readFileSync(file);
    const br = zlib.brotliCompressSync(raw, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length },
    });
    fs.writeFileSync(`${file}.br`, br);
  }
}

function exportWeb(projectDir: string, options: BuildOptions): Promise<string> {
  const outDir = options.outDir ?? path.join(projectDir, 'dist');
  const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: projectDir,
      env: { ...process.env, ...EXPO_ENV, ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0 && fs.existsSync(path.join(outDir, 'index.html'))) resolve(outDir);
      else reject(new Error(`web export of ${projectDir} failed (exit ${code}):\n${output.slice(-4000)}`));
    });
  });
}

export function hasBuild(dir = DIST): boolean {
  return fs.existsSync(path.join(dir, 'index.html'));
}
