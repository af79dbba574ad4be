// Starts a fresh demo backend and a web export pointed at it, on free loopback ports.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort, run, startTs, stop, waitFor, webEnv } from '../scripts/processes';
import { serveStatic } from '../scripts/staticServer';

const root = join(__dirname, '..');

export default async function globalSetup() {
  const apiPort = await freePort();
  const backendUrl = `http://127.0.0.1:${apiPort}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'telvoka-e2e-'));
  const backend = startTs(
    join(root, 'server/src/main.ts'),
    ['--port', String(apiPort), '--data', dataDir, '--reset', '--expose-codes', '--quiet'],
    true,
  );
  const buildDir = join(root, 'e2e/.build');
  const failed = async (error: unknown) => {
    await stop(backend);
    throw error;
  };
  await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', buildDir],
    webEnv(backendUrl),
    true,
  ).catch(failed);
  const web = await serveStatic(buildDir);
  await waitFor(`${backendUrl}/api/app/faq`).catch(failed);

  process.env.E2E_WEB_URL = web.url;
  process.env.E2E_API_URL = `${backendUrl}/api/app`;
  process.env.E2E_BACKEND_URL = backendUrl;

  return async () => {
    await web.close();
    await stop(backend);
    rmSync(dataDir, { recursive: true, force: true });
  };
}
