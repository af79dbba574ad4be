// Every journey runs against one fresh demo backend and a web export pointed at it.
import { join } from 'node:path';

import { startStack } from '../scripts/stack';

export default async function globalSetup() {
  const stack = await startStack({ buildDir: join(__dirname, '.build'), exposeCodes: true });
  process.env.E2E_WEB_URL = stack.webUrl;
  process.env.E2E_API_URL = stack.apiUrl;
  process.env.E2E_BACKEND_URL = stack.backendUrl;
  return stack.stop;
}
