import { Worker } from 'node:worker_threads';

// Password hashing runs on a few worker threads of its own: on libuv's shared pool a login flood
// would queue every file read and DNS lookup behind scrypt.

const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ id, password, salt, length, n, r, p }) => {
  try {
    const key = scryptSync(password, Buffer.from(salt), length, { N: n, r, p, maxmem: 64 * 1024 * 1024 });
    parentPort.postMessage({ id, key });
  } catch (error) {
    parentPort.postMessage({ id, error: String((error && error.message) || error) });
  }
});
`;

export interface ScryptJob {
  password: string;
  salt: Buffer;
  length: number;
  n: number;
  r: number;
  p: number;
}

interface Pending {
  job: ScryptJob;
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
}

interface Answer {
  id: number;
  key?: Uint8Array;
  error?: string;
}

/** Thrown when the queue is full; the route answers 503 instead of piling up work. */
export class HashPoolBusy extends Error {
  constructor() {
    super('password hashing queue is full');
  }
}

export class HashPool {
  private readonly idle: Worker[] = [];
  private readonly running = new Map<Worker, { id: number; pending: Pending }>();
  private readonly queue: Pending[] = [];
  private started = 0;
  private nextId = 1;

  constructor(
    private readonly size: number,
    private readonly maxQueue: number,
  ) {}

  derive(job: ScryptJob): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      if (this.queue.length >= this.maxQueue) {
        reject(new HashPoolBusy());
        return;
      }
      this.queue.push({ job, resolve, reject });
      this.dispatch();
    });
  }

  /** Ends the threads; a later job starts new ones. */
  async close(): Promise<void> {
    const workers = [...this.idle, ...this.running.keys()];
    this.idle.length = 0;
    this.started = 0;
    await Promise.all(workers.map((worker) => worker.terminate()));
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? this.spawn();
      if (!worker) return;
      const pending = this.queue.shift()!;
      const id = this.nextId++;
      this.running.set(worker, { id, pending });
      // Referenced only while it works, so an idle pool never keeps the process alive.
      worker.ref();
      worker.postMessage({ id, ...pending.job });
    }
  }

  private spawn(): Worker | undefined {
    if (this.started >= this.size) return undefined;
    this.started += 1;
    // No tsx loader in the thread: its code is plain JavaScript.
    const worker = new Worker(WORKER_SOURCE, { eval: true, execArgv: [] });
    worker.unref();
    worker.on('message', (answer: Answer) => {
      const current = this.running.get(worker);
      this.running.delete(worker);
      worker.unref();
      this.idle.push(worker);
      if (current && current.id === answer.id) {
        if (answer.key) current.pending.resolve(Buffer.from(answer.key));
        else current.pending.reject(new Error(answer.error ?? 'scrypt failed'));
      }
      this.dispatch();
    });
    worker.on('error', (error) => this.lose(worker, error));
    worker.on('exit', () => this.lose(worker, new Error('hashing thread ended')));
    return worker;
  }

  private lose(worker: Worker, error: Error): void {
    const current = this.running.get(worker);
    this.running.delete(worker);
    const index = this.idle.indexOf(worker);
    if (index >= 0) this.idle.splice(index, 1);
    if (current || index >= 0) this.started = Math.max(0, this.started - 1);
    current?.pending.reject(error);
    this.dispatch();
  }
}
