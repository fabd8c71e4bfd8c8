/*
 * Command-line entry of the service: it reads the options, checks the port, starts the server and
 * prints the address, the database path and the demo sign-ins. Once the server is up, a stop
 * signal closes it before the process ends. The exit code is 2 for a bad port, 1 for a failed
 * start and 0 after a completed close.
 */
import path from 'node:path';
import { parseArgs } from 'node:util';

import { DEMO_AR_OFFICE, DEMO_AR_TECNICO, DEMO_OFFICE, DEMO_TECNICO, demoPassword } from './seed';
import { MESSAGES_PATH, startDevService } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8080' },
    db: { type: 'string', default: path.join('.devservice-data', 'devservice.db') },
    dist: { type: 'string', default: 'dist' },
    uploads: { type: 'string' },
    quiet: { type: 'boolean', default: false },
  },
});

/**
 * Options arrive as text: "abc" becomes NaN and "70000" is out of range, so both are refused,
 * while 0 passes.
 */
const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`invalid --port: ${values.port}`);
  process.exit(2);
}

startDevService({
  port,
  dbFile: values.db,
  distDir: values.dist,
  uploadsDir: values.uploads,
  log: values.quiet ? false : undefined,
})
  .then((service) => {
    console.log(`devservice listening on ${service.url}`);
    console.log(`  database: ${path.resolve(values.db)}`);
    console.log(`  demo sign-in (Brasil): phone ${DEMO_OFFICE.phoneMasked}, password ${demoPassword()}`);
    console.log(`  demo technician (Brasil): phone ${DEMO_TECNICO.phoneMasked}, password ${demoPassword()}`);
    console.log(`  demo sign-in (Argentina): phone ${DEMO_AR_OFFICE.phoneMasked}, password ${demoPassword()}`);
    console.log(`  demo technician (Argentina): phone ${DEMO_AR_TECNICO.phoneMasked}, password ${demoPassword()}`);
    console.log(`  codes sent by SMS and e-mail: ${service.url}${MESSAGES_PATH}`);
    // The exit waits for close to resolve, so the service finishes its own shutdown first.
    const stop = () => {
      service.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((err: unknown) => {
    console.error(`devservice failed to start: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  });
