/*
 * Tests password hashing done on a pool of worker threads, both its results and its behaviour when
 * a thread fails. The stored-hash tests go through the security functions, while the failure tests
 * build small pools around fixture workers and wrap each wait in a time limit, so that a job left
 * hanging becomes a plain failed assertion. The last test looks at the worker module itself, which
 * the pool knows by its path.
 */
import assert from 'node:assert/strict';
import { join, relative, resolve } from 'node:path';
import { describe, it } from 'node:test';

import { ESLint } from 'eslint';
import ts from 'typescript';

import { HASH_WORKER, HashPool } from '../src/lib/hashPool';
import { burnPasswordCheck, hashPassword, verifyPassword } from '../src/lib/security';

const ROOT = resolve(__dirname, '..', '..');
/**
 * A low cost keeps these jobs quick: scrypt needs about 128 × n × r bytes, here 1 MiB. The fixed
 * salt leaves the password as the only difference between jobs.
 */
const job = (password: string) => ({
  password,
  salt: Buffer.alloc(16, 7),
  length: 32,
  n: 1024,
  r: 8,
  p: 1,
});

/** What a promise came to within `ms`: its value, its error, or "pending" if it hangs. */
function within<T>(promise: Promise<T>, ms = 5000) {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<{ status: 'pending' }>((done) => {
    timer = setTimeout(() => done({ status: 'pending' }), ms);
  });
  // Both outcomes become values, so the race does not reject, and a Promise.all over several of
  // these keeps the result of each job.
  const settled = promise.then(
    (value) => ({ status: 'fulfilled' as const, value }),
    (reason: unknown) => ({ status: 'rejected' as const, reason }),
  );
  // The timer is cleared whichever side wins; left running, it would keep the process alive until
  // it fired.
  return Promise.race([settled, late]).finally(() => clearTimeout(timer));
}

// Stored by the hashing as it was before it ran on this pool, and with other costs in their fields.
const DEMO_HASH =
  'scrypt$16384$8$1$MMRIZsKiYU9hs877aEwZ0w==$P4oQI8PfRvBdVS5FagLwrL42BkE/qhXVxYrrnKkXULpJVkMB0HOurCV8WTvuiYtKQcJH7orooLKZ0F8KtMIwVA==';
const STAFF_HASH =
  'scrypt$16384$8$1$Ah7B2W6GQ2EiGLt6hKZVnw==$tuVFWg2ttXTMK3Wci09pDlD08Hb9imHE12KnS5KyK/3cTj2514/xAQeTxp5iUHFIffpN20RhhsDBikPXvh8NFQ==';
/**
 * The fields are the scheme, n, r, p, the salt and the key. Here n is 1024 instead of 16384, so
 * the check must take its cost from the stored text.
 */
const CHEAP_HASH =
  'scrypt$1024$8$1$c2FsdC1kZS10ZXN0ZS0xNg==$dIvY1MEFiwyJ7z/70CtFTVogX2n3CwaSc0wjLSJboyqV7BmnuX6Lr13iqxGQWfkhDZ8rZ9ax9dwv41qJlaIiDg==';
/**
 * With r at 16 and p at 2, this one verifies only if those two fields are read as well.
 */
const WIDE_HASH =
  'scrypt$1024$16$2$b3V0cm8tc2FsLTE2Ynl0ZQ==$pCi+n9LDlt6QYefp9p1cSJHeXGLAHzbm49muMI5ZzFAo3SOMXv0+cMYtfsrwregPoYlQIH0fx2Or4O5/D/zuBA==';

describe('password hashing on its own threads', () => {
  it('stored hashes verify only their own password, on either lane', async () => {
    // The near misses differ by one character, by case, by a trailing space or by accents, so
    // passwords must be compared without trimming or folding.
    const cases: [string, string, 'customer' | 'staff', boolean][] = [
      [DEMO_HASH, 'telvoka123', 'customer', true],
      [DEMO_HASH, 'telvoka124', 'customer', false],
      [DEMO_HASH, 'TELVOKA123', 'customer', false],
      [DEMO_HASH, 'telvoka123 ', 'customer', false],
      [DEMO_HASH, '', 'customer', false],
      [DEMO_HASH, 'telvoka123', 'staff', true],
      [STAFF_HASH, 'Ação-ß 🔑', 'staff', true],
      [STAFF_HASH, 'Acao-ß 🔑', 'staff', false],
      [CHEAP_HASH, 'pedreiro', 'customer', true],
      [CHEAP_HASH, 'pedreira', 'customer', false],
      [WIDE_HASH, 'pedreiro', 'customer', true],
      // The right key under costs other than its own.
      [WIDE_HASH.replace('$16$2$', '$8$2$'), 'pedreiro', 'customer', false],
      [WIDE_HASH.replace('$16$2$', '$16$1$'), 'pedreiro', 'customer', false],
      // Not a stored form at all.
      ['bcrypt$16384$8$1$c2FsdA==$a2V5', 'pedreiro', 'customer', false],
      ['scrypt$1024$8$1$c2FsdA==', 'pedreiro', 'customer', false],
    ];
    // The checks run together on both lanes; Promise.all returns the results in the order of the
    // cases, whichever ends first.
    const results = await Promise.all(
      cases.map(([stored, password, lane]) => verifyPassword(password, stored, lane)),
    );
    assert.deepEqual(
      results,
      cases.map(([, , , expected]) => expected),
    );
  });

  it('a new hash keeps the stored form and verifies', async () => {
    const stored = await hashPassword('nova-senha');
    // In base64, 22 characters and == hold 16 bytes of salt, and 86 characters and == hold 64
    // bytes of key.
    assert.match(stored, /^scrypt\$16384\$8\$1\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{86}==$/);
    assert.equal(await verifyPassword('nova-senha', stored), true);
    assert.equal(await verifyPassword('nova-senhA', stored), false);
  });

  it('a stored cost the hashing refuses fails the check instead of hanging it', async () => {
    // Scrypt requires n to be a power of two. 1024 is one and 1000 is not, so the derivation is
    // refused, and that refusal must reach the caller.
    const result = await within(verifyPassword('pedreiro', CHEAP_HASH.replace('$1024$', '$1000$')));
    assert.equal(result.status, 'rejected');
  });

  it('an unknown login after a failed hashing is checked again, not failed for good', async () => {
    const derive = HashPool.prototype.derive;
    // The replacement puts the real method back on its first call, so exactly one hashing fails
    // and the next one runs for real.
    HashPool.prototype.derive = function (this: HashPool) {
      HashPool.prototype.derive = derive;
      return Promise.reject(new Error('hashing thread ended'));
    };
    try {
      await assert.rejects(burnPasswordCheck('qualquer'), /hashing thread ended/);
    } finally {
      // Restores the method even if the replacement was never called; otherwise it would leak into
      // later tests.
      HashPool.prototype.derive = derive;
    }
    assert.equal(await burnPasswordCheck('qualquer'), false);
  });

  it('a thread that dies mid-job fails that job, and its replacement answers the ones waiting', async () => {
    // With a single thread, the jobs behind 'morrer' can be answered only by the thread that
    // replaces the dead one.
    const pool = new HashPool(1, 8, join(__dirname, 'fixtures', 'dyingHashWorker.ts'));
    try {
      const results = await Promise.all(
        ['antes', 'morrer', 'depois', 'por último'].map((password) =>
          within(pool.derive(job(password))),
        ),
      );
      assert.deepEqual(
        results.map((result) => result.status),
        ['fulfilled', 'rejected', 'fulfilled', 'fulfilled'],
      );
      // Checking the status narrows the type so that value can be read; 32 is the length that job
      // asks for.
      const [before] = results;
      assert.ok(before?.status === 'fulfilled' && before.value.length === 32);
    } finally {
      await pool.close();
    }
  });

  it('a thread that cannot start fails every waiting job with its error, and so does the next', async () => {
    const pool = new HashPool(2, 8, join(__dirname, 'fixtures', 'missingHashWorker.ts'));
    try {
      const waiting = await Promise.all([1, 2, 3].map((n) => within(pool.derive(job(`s${n}`)))));
      // Sent only after the first three have settled, so it shows that the pool still reports the
      // error later and does not hang.
      const next = await within(pool.derive(job('depois')));
      for (const result of [...waiting, next]) {
        assert.equal(result.status, 'rejected');
        // If the result were not rejected, the expression would give the text "false", which fails
        // the match.
        assert.match(String(result.status === 'rejected' && result.reason), /missingHashWorker/);
      }
    } finally {
      await pool.close();
    }
  });

  it('the threads run a module the type check and the linter both cover', async () => {
    const configFile = join(ROOT, 'server', 'tsconfig.json');
    const config = ts.getParsedCommandLineOfConfigFile(
      configFile,
      {},
      {
        ...ts.sys,
        // A broken configuration ends the test here with TypeScript's own message.
        onUnRecoverableConfigFileDiagnostic: (diagnostic) =>
          assert.fail(String(diagnostic.messageText)),
      },
    );
    // TypeScript lists paths with forward slashes, so they are resolved to the platform's form
    // before being compared.
    assert.ok(config?.fileNames.map((name) => resolve(name)).includes(HASH_WORKER), HASH_WORKER);

    const eslint = new ESLint({ cwd: ROOT });
    // Asked before linting because an ignored file has no rules run on it, and its report would
    // say nothing about the code.
    assert.equal(await eslint.isPathIgnored(HASH_WORKER), false);
    const [report] = await eslint.lintFiles([relative(ROOT, HASH_WORKER)]);
    assert.deepEqual(report?.messages, []);
  });
});
