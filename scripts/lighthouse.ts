// Lighthouse on the web build, mobile profile: the sign-in page's navigation report, then a user flow
// that signs the demo technician in ("Entrar" as a timespan) and reloads signed in. Prints one line per
// step (score where Lighthouse gives one, TBT, LCP, the longest main-thread task) and writes the flow's
// HTML report and the steps' results (flow.json). Usage: npm run lighthouse [-- --no-build] [--out DIR]
//
// Lighthouse runs in a plain Node process (scripts/lighthouse-flow.mjs): it sends its own functions'
// source into the page, and a transpiler's helpers in them would not exist there.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDevService } from '../devservice/server';
import { DEMO_TECNICO, demoPassword } from '../devservice/seed';
import { findChromium } from '../e2e/browser';
import { DIST, buildWeb, hasBuild } from '../e2e/build';

const args = process.argv.slice(2);
const outDir = args.includes('--out') ? String(args[args.indexOf('--out') + 1]) : path.join(os.tmpdir(), 'lighthouse');
async function main(): Promise<void> {
  const chrome = findChromium();
  if (!chrome) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  const dist = args.includes('--no-build') && hasBuild() ? DIST : await buildWeb();
  const dbDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lighthouse-db-'));
  const service = await startDevService({ port: 0, dbFile: path.join(dbDir, 'service.db'), distDir: dist, log: false });
  fs.mkdirSync(outDir, { recursive: true });
  try {
    const code = await new Promise<number>((resolve, reject) => {
      const child = spawn(process.execPath, [path.join(__dirname, 'lighthouse-flow.mjs'), `${service.url}/`, outDir], {
        stdio: 'inherit',
        env: {
          ...process.env,
          CHROME_PATH: chrome,
          LIGHTHOUSE_PHONE: DEMO_TECNICO.phoneMasked,
          LIGHTHOUSE_PASSWORD: demoPassword(),
        },
      });
      child.on('error', reject);
      child.on('exit', (c) => resolve(c ?? 1));
    });
    if (code !== 0) process.exitCode = code;
  } finally {
    await service.close();
    fs.rmSync(dbDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
