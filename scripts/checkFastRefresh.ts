// Fast Refresh on the web development server: starts `expo start --web` on a free loopback port,
// opens the login screen in Chromium, types into the form, changes a text in LoginScreen.tsx and
// waits for the page to show it with the page and the typed text kept (a hot update, not a
// reload). The file is put back however the check ends.
//
//   npx tsx scripts/checkFastRefresh.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/chromium';
import { freePort, start, stop, waitFor } from './processes';

const root = join(__dirname, '..');
const screenFile = join(root, 'src/screens/Login/LoginScreen.tsx');
const TEXT = 'Faça seu login e aproveite os benefícios do Aplicativo Telvoka.';
const EDITED = 'Faça seu login e aproveite os benefícios do Aplicativo Telvoka (editado).';
const TYPED = '529.982.247-25';

async function main() {
  const original = readFileSync(screenFile, 'utf8');
  if (!original.includes(TEXT)) throw new Error(`${screenFile} no longer holds the text to edit`);
  const port = await freePort();
  // Not CI mode, which turns the file watcher off; no TypeScript set-up, which rewrites tsconfig.
  // Node itself, not an npx wrapper, so stopping it stops the server.
  const server = start(
    process.execPath,
    [
      join(root, 'node_modules/expo/bin/cli'),
      'start',
      '--web',
      '--localhost',
      '--port',
      String(port),
    ],
    { CI: undefined, BROWSER: 'none', EXPO_NO_TELEMETRY: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' },
    true,
  );
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  try {
    const url = `http://localhost:${port}/`;
    await waitFor(url, 120_000);
    const page = await browser.newPage();
    await page.goto(url);
    await page.getByText(TEXT).waitFor({ timeout: 240_000 });
    const field = page.getByLabel('CPF/CNPJ ou E-mail').first();
    await field.fill(TYPED);
    await page.evaluate(() => Object.assign(window, { pageBeforeEdit: true }));

    writeFileSync(screenFile, original.replace(TEXT, EDITED));
    await page.getByText(EDITED).waitFor({ timeout: 60_000 });

    const isSamePage = await page.evaluate(() => 'pageBeforeEdit' in window);
    const typed = await field.inputValue();
    if (!isSamePage) throw new Error('the page reloaded instead of taking a hot update');
    if (typed !== TYPED) throw new Error(`the form lost its state: "${typed}"`);
    console.log('Fast Refresh: the edit was shown without a reload, the form kept its text.');
  } finally {
    writeFileSync(screenFile, original);
    await browser.close();
    await stop(server);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
