/*
 * Starts the server from the command line: main reads the options, checks the numbers, prepares
 * the data directory, builds the app, listens and prints the addresses to open. Bad numbers end
 * the run before anything is written to disk. Once it listens, a stop signal closes the app before
 * the process exits. The module also re-exports buildServer, so importing it gives the factory
 * without starting a server.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { API_PREFIX, buildServer } from './app';
import { DEFAULT_STAFF_EMAIL, DEFAULT_STAFF_PASSWORD, DEMO_EDITOR_EMAIL } from './console/staff';
import { DEMO_CLIENT, PRO_CLIENT } from './seed/people';

export { buildServer } from './app';
export type { ServerOptions } from './app';

const USAGE = `Uso: tsx server/src/main.ts [--port N] [--host 127.0.0.1] [--data DIR] [--reset]
       [--demo] [--expose-codes] [--faults] [--public-url URL] [--session-days N]
       [--latency MS] [--console-dir DIR] [--app-url URL] [--staff-email E] [--quiet]
       [--registrations-per-hour N]
A senha da equipe vem de TELVOKA_STAFF_PASSWORD; o e-mail também pode vir de TELVOKA_STAFF_EMAIL.`;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '3333' },
      host: { type: 'string', default: '127.0.0.1' },
      data: { type: 'string', default: join(__dirname, '..', 'data') },
      reset: { type: 'boolean', default: false },
      demo: { type: 'boolean', default: false },
      'expose-codes': { type: 'boolean', default: false },
      faults: { type: 'boolean', default: false },
      'public-url': { type: 'string' },
      'session-days': { type: 'string', default: '30' },
      latency: { type: 'string', default: '0' },
      'console-dir': { type: 'string' },
      'app-url': { type: 'string' },
      'staff-email': { type: 'string' },
      quiet: { type: 'boolean', default: false },
      'registrations-per-hour': { type: 'string' },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const port = Number(values.port);
  const latencyMs = Number(values.latency);
  const sessionDays = Number(values['session-days']);
  const registrations = values['registrations-per-hour'];
  const registrationsPerAddress = registrations === undefined ? undefined : Number(registrations);
  // Number gives NaN for text such as "abc", and every ordering comparison with NaN is false, so
  // !(x >= 0) refuses it where x < 0 would let it pass. Port 0 is accepted: the system then picks
  // a free port.
  if (
    !Number.isInteger(port) ||
    port < 0 ||
    port > 65535 ||
    !(latencyMs >= 0) ||
    !(sessionDays > 0) ||
    (registrationsPerAddress !== undefined &&
      !(Number.isInteger(registrationsPerAddress) && registrationsPerAddress > 0))
  ) {
    console.error(USAGE);
    // Setting exitCode and returning, rather than calling process.exit, lets the usage text finish
    // printing.
    process.exitCode = 2;
    return;
  }
  const staffEmail =
    values['staff-email'] ?? process.env.TELVOKA_STAFF_EMAIL ?? DEFAULT_STAFF_EMAIL;
  const dataDir = resolve(values.data);
  mkdirSync(dataDir, { recursive: true });
  // Days become milliseconds here: the default 30 gives 2,592,000,000. The data directory is
  // created first because the database path lies inside it.
  const app = await buildServer({
    dbPath: join(dataDir, 'telvoka.db'),
    dataDir,
    reset: values.reset,
    demo: values.demo,
    exposeCodes: values['expose-codes'],
    faults: values.faults,
    publicUrl: values['public-url'],
    sessionTtlMs: sessionDays * 24 * 60 * 60 * 1000,
    latencyMs,
    logger: !values.quiet,
    consoleDir: values['console-dir'] === undefined ? undefined : resolve(values['console-dir']),
    appUrl: values['app-url'],
    staffEmail,
    staffPassword: process.env.TELVOKA_STAFF_PASSWORD ?? DEFAULT_STAFF_PASSWORD,
    // Journeys register many customers from one address; the limit stays for everyone else.
    limits: registrationsPerAddress === undefined ? undefined : { registrationsPerAddress },
  });
  await app.listen({ port, host: values.host });
  // Asked after listen, since with port 0 the real port is known only once the socket is bound.
  const url = app.publicBase();
  console.log(`Telvoka Mais (demo) em ${url}`);
  console.log(`API: ${url}${API_PREFIX}`);
  if (values.demo) console.log(`E-mails enviados (demonstração): ${url}/dev/outbox`);
  console.log(
    `Logins de demonstração: ${DEMO_CLIENT.email}, ${PRO_CLIENT.email} (senha em server/README.md)`,
  );
  console.log(
    `Console: ${url}/console (equipe: ${staffEmail} administrador, ${DEMO_EDITOR_EMAIL} editor; senha em server/README.md)`,
  );

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With once, the handler is gone after the first signal, so a second Ctrl+C gets the default
  // behaviour and ends a close that hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
