// Load figures of the demo backend, on loopback only, each run bounded in time and count:
//   1. login throughput (right password);
//   2. p50/p99 of a static picture and of GET /telas/home while wrong-password logins flood at 100;
//   3. the same while 600 different placeholder sizes are asked at 20;
//   4. the backend's resident memory before, at the peak of and after 300 parallel 5 MB uploads.
// The backend and each flood run in processes of their own, so the probes' figures are neither the
// load generator's nor the backend's start-up.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { freePort, startTs, stop, waitFor } from '../scripts/processes';

const root = join(__dirname, '..');
const LOGIN = 'demo@telvoka.com.br';
const PASSWORD = process.env.DEMO_PASSWORD ?? 'telvoka123';
const FLOOD_SECONDS = 8;
const PROBE_SECONDS = 6;
const UPLOADS = 300;
const UPLOAD_BYTES = 5 * 1024 * 1024;

type Row = [string, string, string];
const rows: Row[] = [];
const note = (name: string, value: number, unit: string) => {
  rows.push([name, Number.isInteger(value) ? String(value) : value.toFixed(1), unit]);
};

function cannon(options: autocannon.Options): Promise<autocannon.Result> {
  return new Promise((ok, fail) => {
    autocannon({ timeout: 30, ...options }, (error, result) => (error ? fail(error) : ok(result)));
  });
}

function statuses(result: autocannon.Result): string {
  const codes = result.statusCodeStats as unknown as Record<string, { count: number }> | undefined;
  return Object.entries(codes ?? {})
    .map(([code, { count }]) => `${code}×${count}`)
    .join(' ');
}

const json = (body: unknown) => ({
  method: 'POST' as const,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

type FloodKind = 'login' | 'placeholder';

/** The flood's load, built in the process that generates it. */
function floodOptions(kind: FloodKind, base: string): autocannon.Options {
  if (kind === 'login') {
    return {
      url: `${base}/api/app/auth`,
      ...json({ login: LOGIN, password: 'senha-errada', device_id: 'bench' }),
      connections: 100,
      duration: FLOOD_SECONDS,
    };
  }
  let next = 0;
  return {
    url: `${base}/placeholder/330x240`,
    connections: 20,
    duration: FLOOD_SECONDS,
    requests: [
      {
        setupRequest: (request) => {
          const i = next++ % 600;
          return { ...request, path: `/placeholder/${330 + i}x${240 + i}` };
        },
      },
    ],
  };
}

/** Runs a flood in a child process and gives its result. */
function flood(kind: FloodKind, base: string): Promise<autocannon.Result> {
  return new Promise((ok, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', __filename, 'flood', kind, base], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? ok(JSON.parse(out) as autocannon.Result) : fail(new Error(`flood ${code}`)),
    );
  });
}

/** Probes two routes at low concurrency while a flood runs, and records their p50/p99. */
async function underLoad(label: string, base: string, token: string, kind: FloodKind) {
  const running = flood(kind, base);
  // Time for the child to start and the flood to build up.
  await new Promise((r) => setTimeout(r, 1500));
  const [picture, screen] = await Promise.all([
    cannon({ url: `${base}/assets/produtos/cimento.png`, connections: 2, duration: PROBE_SECONDS }),
    cannon({
      url: `${base}/api/app/telas/home`,
      headers: { authorization: `Bearer ${token}` },
      connections: 2,
      duration: PROBE_SECONDS,
    }),
  ]);
  const flooded = await running;
  note(`${label}: static picture p50`, picture.latency.p50, 'ms');
  note(`${label}: static picture p99`, picture.latency.p99, 'ms');
  note(`${label}: GET /telas/home p50`, screen.latency.p50, 'ms');
  note(`${label}: GET /telas/home p99`, screen.latency.p99, 'ms');
  note(`${label}: flood requests`, flooded.requests.total, statuses(flooded));
}

function residentMb(pid: number): number {
  const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return Number(match?.[1] ?? 0) / 1024;
}

function upload(base: string, token: string, data: Buffer): Promise<number> {
  const boundary = 'telvokabench';
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="imagem"; filename="foto.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return new Promise((ok) => {
    const request = http.request(
      `${base}/api/app/client/perfil/foto`,
      {
        method: 'POST',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': head.length + data.length + tail.length,
        },
      },
      (response) => {
        response.resume();
        response.on('end', () => ok(response.statusCode ?? 0));
      },
    );
    // A refusal may arrive (and the connection close) before the whole body is sent.
    request.on('error', () => ok(0));
    request.write(head);
    request.write(data);
    request.end(tail);
  });
}

async function uploadFlood(base: string, token: string, pid: number) {
  // A JPEG start, so an accepted upload is a photo and not refused for its type.
  const data = Buffer.alloc(UPLOAD_BYTES, 0x20);
  data.set([0xff, 0xd8, 0xff, 0xe0]);
  const before = residentMb(pid);
  let peak = before;
  const sampler = setInterval(() => {
    peak = Math.max(peak, residentMb(pid));
  }, 50);
  const codes = await Promise.all(Array.from({ length: UPLOADS }, () => upload(base, token, data)));
  clearInterval(sampler);
  peak = Math.max(peak, residentMb(pid));
  await new Promise((r) => setTimeout(r, 3000));
  const after = residentMb(pid);
  const counts = new Map<number, number>();
  for (const code of codes) counts.set(code, (counts.get(code) ?? 0) + 1);
  note('uploads: resident memory before', before, 'MB');
  note('uploads: resident memory peak', peak, 'MB');
  note('uploads: resident memory 3 s after', after, 'MB');
  note('uploads: peak growth', peak - before, 'MB');
  note(
    'uploads: answers',
    UPLOADS,
    [...counts].map(([code, count]) => `${code || 'closed'}×${count}`).join(' '),
  );
}

async function main() {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'telvoka-bench-'));
  const backend = startTs(
    join(root, 'server/src/main.ts'),
    ['--port', String(port), '--data', dataDir, '--reset', '--quiet'],
    true,
  );
  try {
    await waitFor(`${base}/`);
    const pid = backend.pid ?? 0;

    const logins = await cannon({
      url: `${base}/api/app/auth`,
      ...json({ login: LOGIN, password: PASSWORD, device_id: 'bench' }),
      connections: 10,
      duration: 5,
    });
    note('login throughput (right password, 10 connections)', logins.requests.average, 'req/s');
    note('login p50', logins.latency.p50, 'ms');

    // After the throughput run, whose many logins may end the older sessions.
    const auth = await fetch(`${base}/api/app/auth`, {
      ...json({ login: LOGIN, password: PASSWORD, device_id: 'bench' }),
    });
    const { access_token: token } = (await auth.json()) as { access_token: string };

    const idle = await cannon({ url: `${base}/assets/produtos/cimento.png`, amount: 2000 });
    note('idle: static picture p50', idle.latency.p50, 'ms');
    note('idle: static picture p99', idle.latency.p99, 'ms');

    await underLoad('login flood', base, token, 'login');
    await underLoad('placeholder flood', base, token, 'placeholder');

    await uploadFlood(base, token, pid);
  } finally {
    await stop(backend);
    rmSync(dataDir, { recursive: true, force: true });
  }

  const widths = [0, 1, 2].map((c) => Math.max(...rows.map((row) => (row[c] ?? '').length)));
  for (const [figure, value, unit] of rows) {
    console.log(`${figure.padEnd(widths[0] ?? 0)}  ${value.padStart(widths[1] ?? 0)}  ${unit}`);
  }
}

async function floodMain(kind: FloodKind, base: string) {
  const result = await cannon(floodOptions(kind, base));
  process.stdout.write(JSON.stringify(result));
}

const [mode, kind, floodBase] = process.argv.slice(2);
(mode === 'flood' ? floodMain(kind as FloodKind, floodBase ?? '') : main()).catch(
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
