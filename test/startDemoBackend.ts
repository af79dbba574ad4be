/*
 * Runs the demo backend as a child process and gives the test its address, the bodies it recorded
 * and a way to stop it. The start promise settles on whichever comes first: the READY line, a
 * failed spawn or an early exit. From then on the two sides talk over HTTP and share no memory.
 */
import { spawn } from 'node:child_process';
import http from 'node:http';
import { join } from 'node:path';

export interface ReceivedBody {
  method: string;
  body: Record<string, unknown>;
}

/** A JSON GET through Node itself: the test world's fetch is the app's. */
export function getJson<T>(url: string): Promise<T> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as T));
      })
      .on('error', reject);
  });
}

/** Starts test/demoBackend.ts and resolves once it listens. */
export function startDemoBackend(): Promise<{
  url: string;
  received: () => Promise<ReceivedBody[]>;
  close: () => Promise<void>;
}> {
  // The same Node binary as the tests, with tsx loading the TypeScript. Standard output is piped
  // to catch the READY line; errors go straight to the test run's own output.
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'demoBackend.ts')], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`demo backend exited with ${code}`)));
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /READY (\d+)/.exec(output);
      if (!match) return;
      const url = `http://127.0.0.1:${match[1]}`;
      resolve({
        url,
        received: () => getJson<ReceivedBody[]>(`${url}/test/received`),
        close: () =>
          new Promise<void>((done) => {
            // The start-up listener is dropped first, so this wanted exit goes to `done` alone.
            child.removeAllListeners('exit');
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}
