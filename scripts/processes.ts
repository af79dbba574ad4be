import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';

/** A free TCP port on loopback. */
export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const probe = net.createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => ok(port));
    });
  });
}

/** Polls an address until it answers (any status) or the time runs out. */
export async function waitFor(url: string, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await fetch(url);
      return;
    } catch {
      if (Date.now() > deadline) throw new Error(`${url} did not answer in ${timeoutMs} ms`);
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}

export function run(
  command: string,
  args: string[],
  env: Record<string, string | undefined> = {},
  quiet = false,
): Promise<void> {
  return new Promise((ok, fail) => {
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    });
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? ok() : fail(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

export function start(
  command: string,
  args: string[],
  env: Record<string, string | undefined> = {},
  quiet = false,
): ChildProcess {
  return spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : ['ignore', 'inherit', 'inherit'],
  });
}

export function stop(child: ChildProcess | undefined): Promise<void> {
  return new Promise((ok) => {
    if (!child || child.exitCode !== null) return ok();
    child.once('exit', () => ok());
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), 5000).unref();
  });
}

/** Runs a TypeScript entry in one Node process (no npx wrapper), so stopping it stops it all. */
export function startTs(file: string, args: string[], quiet = false): ChildProcess {
  return start(process.execPath, ['--import', 'tsx', file, ...args], {}, quiet);
}

/** As `startTs`, with the process's standard output written to an open file. */
export function startTsLogged(file: string, args: string[], outputFd: number): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', file, ...args], {
    env: process.env,
    stdio: ['ignore', outputFd, 'inherit'],
  });
}

/** The build settings that point a web export at one backend. */
export function webEnv(backendUrl: string): Record<string, string | undefined> {
  return {
    EXPO_PUBLIC_API_URL: `${backendUrl}/api/app`,
    EXPO_PUBLIC_VIACEP_URL: `${backendUrl}/ws/`,
    EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: `${backendUrl}/placeholder/`,
    EXPO_PUBLIC_TICKET_CODE_URL: `${backendUrl}/ticket/`,
  };
}
