import { extname, join } from 'node:path';

import { Piscina } from 'piscina';

import type { ScryptJob } from './hashWorker';

export type { ScryptJob } from './hashWorker';

// Password hashing runs on a few worker threads of its own: on libuv's shared pool a login flood
// would queue every file read and DNS lookup behind scrypt.

/** The threads' module, beside this one: hashWorker.ts under tsx, hashWorker.js once compiled. */
export const HASH_WORKER = join(__dirname, `hashWorker${extname(__filename)}`);

const UNDER_TSX = extname(__filename) === '.ts';

// Under tsx a thread needs only the require hook for its one module: the full loader it would
// inherit makes each thread slower to start and heavier. Nor does it need esbuild's sync helper,
// which keeps a thread and an esbuild process of its own beside every hashing thread.
const WORKER_EXEC_ARGV = UNDER_TSX ? ['--require', require.resolve('tsx/cjs')] : [];
const WORKER_ENV = UNDER_TSX ? { ...process.env, ESBUILD_WORKER_THREADS: '0' } : undefined;

/** Thrown when the queue is full; the route answers 503 instead of piling up work. */
export class HashPoolBusy extends Error {
  constructor() {
    super('password hashing queue is full');
  }
}

interface Threads {
  pool: Piscina<ScryptJob, Uint8Array>;
  /** The jobs handed to this pool and not yet answered. */
  jobs: Set<AbortController>;
}

export class HashPool {
  private threads: Threads | undefined;

  constructor(
    private readonly size: number,
    private readonly maxQueue: number,
    private readonly worker: string = HASH_WORKER,
  ) {}

  derive(job: ScryptJob): Promise<Buffer> {
    const threads = (this.threads ??= this.start());
    if (threads.pool.queueSize >= this.maxQueue) return Promise.reject(new HashPoolBusy());
    const controller = new AbortController();
    threads.jobs.add(controller);
    return threads.pool
      .run(job, { signal: controller.signal })
      .then(
        (key) => Buffer.from(key),
        (error: unknown) => {
          // Aborted by a failing pool: the failure itself is what the caller gets.
          throw controller.signal.aborted ? controller.signal.reason : error;
        },
      )
      .finally(() => threads.jobs.delete(controller));
  }

  /** Ends the threads; a later job starts new ones. */
  async close(): Promise<void> {
    const threads = this.threads;
    this.threads = undefined;
    await threads?.pool.destroy();
  }

  private start(): Threads {
    // Started on the first job and kept: a thread that dies is replaced, and the threads idle
    // unreferenced, so the pool never keeps the process alive.
    const pool = new Piscina<ScryptJob, Uint8Array>({
      filename: this.worker,
      execArgv: WORKER_EXEC_ARGV,
      env: WORKER_ENV,
      minThreads: this.size,
      maxThreads: this.size,
      maxQueue: this.maxQueue,
      idleTimeout: Infinity,
    });
    const threads: Threads = { pool, jobs: new Set() };
    pool.on('error', (error: unknown) => this.fail(threads, error));
    return threads;
  }

  /**
   * A thread that cannot start is not replaced, and the jobs waiting for it would wait forever:
   * they fail with its error, and the next job starts a fresh pool.
   */
  private fail(threads: Threads, error: unknown): void {
    if (this.threads === threads) this.threads = undefined;
    const reason = error instanceof Error ? error : new Error(String(error));
    for (const job of threads.jobs) job.abort(reason);
    setImmediate(() => void threads.pool.destroy());
  }
}
