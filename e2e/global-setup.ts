// Every journey runs against a fresh demo backend and a web export pointed at it. The console's
// journeys change what the app shows, so they get a second stack of their own, started beside the
// first; both backends serve the same console build.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { buildConsole, startStack, type Stack } from '../scripts/stack';

export default async function globalSetup() {
  // The backend's request log, read by the journey that looks for leaked secrets.
  const logDir = join(__dirname, 'artifacts');
  mkdirSync(logDir, { recursive: true });
  const logFile = join(logDir, 'backend.log');
  const consoleBuild = join(__dirname, '.build-console');
  const consoleDir = join(consoleBuild, 'console');
  // Two web exports at once must not share Metro's cache (it lives in the temporary folder).
  const exportTmp = join(consoleBuild, 'tmp');
  mkdirSync(exportTmp, { recursive: true });
  await buildConsole(consoleDir);

  const started = await Promise.allSettled([
    startStack({
      buildDir: join(__dirname, '.build'),
      exposeCodes: true,
      faults: true,
      logFile,
      consoleDir,
    }),
    startStack({
      buildDir: join(consoleBuild, 'app'),
      faults: true,
      consoleDir,
      exportEnv: { TMPDIR: exportTmp },
    }),
  ]);
  const stacks = started.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  const stopAll = async () => {
    await Promise.all(stacks.map((stack: Stack) => stack.stop()));
  };
  const failure = started.find((result) => result.status === 'rejected');
  if (failure) {
    await stopAll();
    throw failure.reason;
  }
  const [stack, consoleStack] = stacks;
  if (!stack || !consoleStack) throw new Error('the stacks did not start');
  process.env.E2E_WEB_URL = stack.webUrl;
  process.env.E2E_API_URL = stack.apiUrl;
  process.env.E2E_BACKEND_URL = stack.backendUrl;
  process.env.E2E_BACKEND_LOG = logFile;
  process.env.E2E_CONSOLE_URL = consoleStack.consoleUrl;
  process.env.E2E_CONSOLE_WEB_URL = consoleStack.webUrl;
  process.env.E2E_CONSOLE_API_URL = consoleStack.apiUrl;
  process.env.E2E_CONSOLE_BACKEND_URL = consoleStack.backendUrl;
  return stopAll;
}
