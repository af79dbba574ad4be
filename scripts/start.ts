// One command for a newcomer: the demo backend with the content console, and the app's web build,
// all on loopback.
import { join } from 'node:path';

import {
  DEFAULT_STAFF_EMAIL,
  DEFAULT_STAFF_PASSWORD,
  DEMO_EDITOR_EMAIL,
} from '../server/src/console/staff';
import { startTs, stop, waitFor, webEnv } from './processes';
import { buildConsole } from './stack';
import { serveStatic } from './staticServer';
import { exportWeb } from './webExport';

const API_PORT = Number(process.env.API_PORT ?? 3333);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);
const root = join(__dirname, '..');
// The same settings the backend reads for its demo staff.
const STAFF_EMAIL = process.env.TELVOKA_STAFF_EMAIL ?? DEFAULT_STAFF_EMAIL;
const STAFF_PASSWORD = process.env.TELVOKA_STAFF_PASSWORD ?? DEFAULT_STAFF_PASSWORD;

async function main() {
  const backendUrl = `http://127.0.0.1:${API_PORT}`;
  const appUrl = `http://127.0.0.1:${WEB_PORT}`;
  const consoleDir = join(root, 'console/dist');
  console.log('Construindo o console de conteúdo...');
  await buildConsole(consoleDir);
  // Quiet: its own banner would repeat the summary printed below; errors still reach the terminal.
  const backend = startTs(
    join(root, 'server/src/main.ts'),
    [
      '--port',
      String(API_PORT),
      '--quiet',
      // Demo mode: the e-mails the backend sends (reset codes) are shown at /dev/outbox.
      '--demo',
      '--console-dir',
      consoleDir,
      // The console's preview frames the app at this address.
      '--app-url',
      appUrl,
    ],
    true,
  );
  const shutdown = async () => {
    await stop(backend);
    process.exit(0);
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);

  console.log('Construindo o app para a web...');
  await exportWeb(join(root, 'dist'), webEnv(backendUrl));
  // The console's preview frames the app: its address may.
  const web = await serveStatic(join(root, 'dist'), WEB_PORT, undefined, {
    consoleOrigin: backendUrl,
  });
  await waitFor(`${backendUrl}/api/app/faq`);

  console.log('');
  console.log(`Telvoka Mais: abra ${web.url}`);
  console.log(`Backend de demonstração: ${backendUrl}/api/app`);
  console.log('Login: CPF 529.982.247-25 (ou demo@telvoka.com.br), senha telvoka123');
  console.log(`E-mails enviados (código de recuperação de senha): ${backendUrl}/dev/outbox`);
  console.log('');
  console.log(`Console de conteúdo: abra ${backendUrl}/console/`);
  console.log(`Equipe: ${STAFF_EMAIL} (administrador), senha ${STAFF_PASSWORD}`);
  console.log(`        ${DEMO_EDITOR_EMAIL} (editor, não publica), mesma senha`);
  console.log('Ctrl-C encerra tudo.');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
