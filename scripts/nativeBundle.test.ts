// The Android export as the store build ships it (tree shaking, unused library files left out),
// run under Node: it must start, register the app and draw the login form without an error.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runBundle, type BundleRun } from './bundleRun';
import { exportNative } from './nativeExport';

const root = join(__dirname, '..');
// An export on a busy machine.
const EXPORT_TIMEOUT_MS = 10 * 60_000;

/** The public app config that the native side embeds, which `expo-constants` reads. */
function publicConfig(): string {
  return execFileSync(
    process.execPath,
    [
      '-e',
      "process.stdout.write(JSON.stringify(require('expo/config').getConfig(process.cwd(), { isPublicConfig: true }).exp))",
    ],
    { cwd: root, encoding: 'utf8' },
  );
}

const texts = (run: BundleRun) =>
  run.views.filter((view) => view.viewName === 'RCTRawText').map((view) => view.props.text);

describe('the Android export, run under Node', () => {
  let outDir = '';
  let run: BundleRun;

  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'android-export-'));
    await exportNative('android', outDir, { bytecode: false, clear: true });
    const scripts = join(outDir, '_expo', 'static', 'js', 'android');
    const bundle = readdirSync(scripts).find((name) => name.endsWith('.js'));
    if (!bundle) throw new Error(`no JavaScript bundle in ${scripts}`);
    run = await runBundle(readFileSync(join(scripts, bundle), 'utf8'), {
      nativeValues: { 'ExponentConstants.manifest': publicConfig() },
      // The splash clip's end.
      events: ['playToEnd'],
      settleMs: 3000,
    });
  }, EXPORT_TIMEOUT_MS);

  afterAll(() => {
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  });

  it('registers the app and runs it without an error', () => {
    expect(run.registered).toContain('main');
    expect(run.errors).toEqual([]);
  });

  it('draws the login form', () => {
    expect(texts(run)).toEqual(
      expect.arrayContaining(['Olá, seja bem-vindo!', 'CPF/CNPJ ou E-mail', 'Senha', 'Acessar']),
    );
  });
});

// The run must fail for each way a bundle can break; small stand-ins for a bundle show it. (A
// promise left rejected fails the test through jest's own handler.)
describe('a run of a bundle', () => {
  const registering = (body: string) => `
    RN$registerCallableModule('AppRegistry', () => ({
      getAppKeys: () => ['main'],
      runApplication: () => { ${body} },
    }));`;

  it.each([
    ['registers the app and draws', registering(''), ['main'], []],
    ['throws while it loads', 'undefined.default();', [], ['TypeError']],
    [
      'registers no app',
      `RN$registerCallableModule('AppRegistry', () => ({ getAppKeys: () => [] }));`,
      [],
      [],
    ],
    [
      'throws when run',
      registering("throw new Error('render failed');"),
      ['main'],
      ['render failed'],
    ],
    [
      'throws in a timer',
      registering("setTimeout(() => { throw new Error('late failure'); }, 10);"),
      ['main'],
      ['late failure'],
    ],
    [
      'reports an error',
      registering("console.error('Invariant Violation: no view config');"),
      ['main'],
      ['Invariant Violation'],
    ],
  ])('that %s', async (_case, source, registered, errors) => {
    const run = await runBundle(source, { settleMs: 100 });
    expect(run.registered).toEqual(registered);
    expect(run.errors).toHaveLength(errors.length);
    errors.forEach((text, index) => expect(run.errors[index]).toContain(text));
  });
});
