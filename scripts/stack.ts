// A fresh demo backend and a web export pointed at it, both on free loopback ports.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort, run, startTs, stop, waitFor, webEnv } from './processes';
import { serveStatic } from './staticServer';

const root = join(__dirname, '..');

export interface StackOptions {
  buildDir: string;
  latencyMs?: number;
  exposeCodes?: boolean;
}

export interface Stack {
  webUrl: string;
  backendUrl: string;
  apiUrl: string;
  stop: () => Promise<void>;
}

export async function startStack({ buildDir, latencyMs = 0, exposeCodes = false }: StackOptions) {
  const apiPort = await freePort();
  const backendUrl = `http://127.0.0.1:${apiPort}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'telvoka-stack-'));
  const args = ['--port', String(apiPort), '--data', dataDir, '--reset', '--quiet'];
  if (exposeCodes) args.push('--expose-codes');
  if (latencyMs > 0) args.push('--latency', String(latencyMs));
  const backend = startTs(join(root, 'server/src/main.ts'), args, true);
  const cleanUp = async () => {
    await stop(backend);
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    // --clear: a cached bundle would keep the addresses of an earlier build.
    await run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', buildDir],
      webEnv(backendUrl),
      true,
    );
    await waitFor(`${backendUrl}/api/app/faq`);
  } catch (error) {
    await cleanUp();
    throw error;
  }
  const web = await serveStatic(buildDir);
  return {
    webUrl: web.url,
    backendUrl,
    apiUrl: `${backendUrl}/api/app`,
    stop: async () => {
      await web.close();
      await cleanUp();
    },
  } satisfies Stack;
}
