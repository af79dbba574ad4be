// The demo backend in a process of its own (jest cannot load its ESM dependencies), recording
// the bodies of POST and PUT /client as they arrived. Prints "READY <port>" once listening.
import { buildServer } from '../server/src/app';

async function main() {
  const app = await buildServer({ dbPath: ':memory:', exposeCodes: true });
  const received: unknown[] = [];
  // Before validation, so members that the schema would drop are still there.
  app.addHook('preValidation', async (request) => {
    if (/^\/api\/app\/client$/.test(request.url) && ['POST', 'PUT'].includes(request.method)) {
      received.push({ method: request.method, body: request.body });
    }
  });
  app.get('/test/received', async () => received);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  console.log(`READY ${typeof address === 'object' && address ? address.port : 0}`);
  process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
}

void main();
