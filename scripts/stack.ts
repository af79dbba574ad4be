// A fresh demo backend and a web export pointed at it, both on free loopback ports.
import { closeSync, mkdtempSync, openSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort, startTs, startTsLogged, stop, waitFor, webEnv } from './processes';
import { serveStatic } from './staticServer';
import { exportWeb } from './webExport';

const root = join(__dirname, '..');

export interface StackOptions {
  buildDir: string;
  latencyMs?: number;
  exposeCodes?: boolean;
  /** Lets tests make chosen endpoints answer badly (/dev/faults). */
  faults?: boolean;
  /** The backend logs its requests into this file instead of staying quiet. */
  logFile?: string;
}

export interface Stack {
  webUrl: string;
  backendUrl: string;
  apiUrl: string;
  stop: () => Promise<void>;
}

export async function startStack({
  buildDir,
  latencyMs = 0,
  exposeCodes = false,
  faults = false,
  logFile,
}: StackOptions) {
  const apiPort = await freePort();
  const backendUrl = `http://127.0.0.1:${apiPort}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'telvoka-stack-'));
  const args = ['--port', String(apiPort), '--data', dataDir, '--reset'];
  if (!logFile) args.push('--quiet');
  if (exposeCodes) args.push('--expose-codes');
  if (faults) args.push('--faults');
  if (latencyMs > 0) args.push('--latency', String(latencyMs));
  const main = join(root, 'server/src/main.ts');
  const logFd = logFile ? openSync(logFile, 'w') : undefined;
  const backend =
    logFd === undefined ? startTs(main, args, true) : startTsLogged(main, args, logFd);
  const cleanUp = async () => {
    await stop(backend);
    if (logFd !== undefined) closeSync(logFd);
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await exportWeb(buildDir, webEnv(backendUrl));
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
