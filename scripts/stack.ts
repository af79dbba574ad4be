// A fresh demo backend and a web export pointed at it, both on free loopback ports.
import { closeSync, mkdtempSync, openSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort, run, startTs, startTsLogged, stop, waitFor, webEnv } from './processes';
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
  /** A console build (`buildConsole`) the backend serves at /console. */
  consoleDir?: string;
  /** Extra environment of the web export (its own TMPDIR when two exports run at once). */
  exportEnv?: Record<string, string>;
}

export interface Stack {
  webUrl: string;
  backendUrl: string;
  apiUrl: string;
  consoleUrl: string;
  stop: () => Promise<void>;
}

/** The content console's production build (Vite), into `outDir`. */
export async function buildConsole(outDir = join(root, 'console/dist'), quiet = true) {
  await run(
    'npm',
    [
      'run',
      'build',
      '--silent',
      '-w',
      '@telvoka/console',
      '--',
      '--outDir',
      outDir,
      '--emptyOutDir',
    ],
    {},
    quiet,
  );
}

export async function startStack({
  buildDir,
  latencyMs = 0,
  exposeCodes = false,
  faults = false,
  logFile,
  consoleDir,
  exportEnv = {},
}: StackOptions) {
  const apiPort = await freePort();
  const webPort = await freePort();
  const backendUrl = `http://127.0.0.1:${apiPort}`;
  const webUrl = `http://127.0.0.1:${webPort}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'telvoka-stack-'));
  const args = ['--port', String(apiPort), '--data', dataDir, '--reset'];
  if (!logFile) args.push('--quiet');
  if (exposeCodes) args.push('--expose-codes');
  if (faults) args.push('--faults');
  // Every journey registers from this one address.
  args.push('--registrations-per-hour', '10000');
  if (latencyMs > 0) args.push('--latency', String(latencyMs));
  // The console's preview frames the app's web export at its own address.
  args.push('--app-url', webUrl);
  if (consoleDir) args.push('--console-dir', consoleDir);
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
    await exportWeb(buildDir, { ...webEnv(backendUrl), ...exportEnv });
    await waitFor(`${backendUrl}/api/app/faq`);
  } catch (error) {
    await cleanUp();
    throw error;
  }
  const web = await serveStatic(buildDir, webPort, undefined, { consoleOrigin: backendUrl });
  return {
    webUrl: web.url,
    backendUrl,
    apiUrl: `${backendUrl}/api/app`,
    consoleUrl: `${backendUrl}/console/`,
    stop: async () => {
      await web.close();
      await cleanUp();
    },
  } satisfies Stack;
}
