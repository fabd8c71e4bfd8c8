// The phone bundle: the Hermes bytecode of `expo export --platform android` for the app (its icon subsets
// written first, as its builds do) beside the bare stack's (bench/bare); and every file of each export
// (bytecode, fonts, images), which is what the install carries. Sizes in MB of 1,000,000 bytes.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { EXPO_ENV, ROOT } from '../e2e/build';
import { subsetIcons } from '../scripts/subset-icons';
import type { BenchContext, Benchmark } from './types';

function exportAndroid(projectDir: string, outDir: string): Promise<void> {
  const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [cli, 'export', '--platform', 'android', '--output-dir', outDir], {
      cwd: projectDir,
      env: { ...process.env, ...EXPO_ENV },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`android export of ${projectDir} failed:\n${output.slice(-4000)}`)),
    );
  });
}

function files(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

function megabytes(list: string[]): number {
  return list.reduce((sum, file) => sum + fs.statSync(file).size, 0) / 1e6;
}

async function measure(projectDir: string, outDir: string): Promise<{ bytecode: number; all: number }> {
  await exportAndroid(projectDir, outDir);
  const all = files(outDir);
  const bytecode = all.filter((file) => file.endsWith('.hbc'));
  if (bytecode.length === 0) throw new Error(`no Hermes bytecode in ${outDir}`);
  return { bytecode: megabytes(bytecode), all: megabytes(all) };
}

const bench: Benchmark = {
  name: 'android-bundle',
  async run(ctx: BenchContext) {
    await subsetIcons();
    // one export each: the sizes do not vary between runs
    const app = await measure(ROOT, path.join(ctx.tmpDir, 'android-app'));
    const bare = await measure(path.join(ROOT, 'bench', 'bare'), path.join(ctx.tmpDir, 'android-bare'));
    return [
      {
        name: 'android-bundle',
        app: { value: app.bytecode, unit: 'MB' },
        reference: { value: bare.bytecode, unit: 'MB' },
      },
      { name: 'android-bundle-files', app: { value: app.all, unit: 'MB' }, reference: { value: bare.all, unit: 'MB' } },
    ];
  },
};

export default bench;
