// Every journey runs against one fresh demo backend and a web export pointed at it.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { startStack } from '../scripts/stack';

export default async function globalSetup() {
  // The backend's request log, read by the journey that looks for leaked secrets.
  const logDir = join(__dirname, 'artifacts');
  mkdirSync(logDir, { recursive: true });
  const logFile = join(logDir, 'backend.log');
  const stack = await startStack({
    buildDir: join(__dirname, '.build'),
    exposeCodes: true,
    faults: true,
    logFile,
  });
  process.env.E2E_WEB_URL = stack.webUrl;
  process.env.E2E_API_URL = stack.apiUrl;
  process.env.E2E_BACKEND_URL = stack.backendUrl;
  process.env.E2E_BACKEND_LOG = logFile;
  return stack.stop;
}
