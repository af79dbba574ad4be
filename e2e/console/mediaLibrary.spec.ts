import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { colleague, expect, signInToConsole, test } from './consoleFixtures';

// A 1×1 PNG, the smallest picture the upload accepts.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
const TINTA = 'Tinta Acrílica Fosca Branco Neve 18 L';
const CIMENTO = 'Cimento CP II-E 32 50 kg';

/** A loopback server that answers every path with the picture; its port once listening. */
async function pictureServer(server: Server): Promise<number> {
  server.on('request', (_request, response) => {
    response.writeHead(200, { 'content-type': 'image/png' }).end(PIXEL);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

/** A certificate of its own for 127.0.0.1, which the browser is told to accept. */
function selfSigned(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'telvoka-https-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function editOffer(page: Page, name: string) {
  await page.getByRole('link', { name: 'Conteúdo', exact: true }).click();
  await page
    .getByRole('button', { name: `Editar ${name}`, exact: true })
    .first()
    .click();
  return page.getByRole('dialog', { name: `Editar ${name}` });
}

test('a picture sent for one offer is chosen from the library for another, and cannot be removed while used', async ({
  page,
  request,
}) => {
  // Pictures of earlier runs stay in the library: this one has a name of its own.
  const name = `lata-${Date.now()}.png`;
  await signInToConsole(page);

  const first = await editOffer(page, TINTA);
  await first
    .getByLabel(/^Enviar imagem para/)
    .first()
    .setInputFiles({ name, mimeType: 'image/png', buffer: PIXEL });
  const firstAddress = first.getByRole('textbox', { name: /^Image/ }).first();
  await expect(firstAddress).toHaveValue(/^\/uploads\/console\/[a-f0-9]{32}\.png$/);
  const url = await firstAddress.inputValue();
  await first.getByRole('button', { name: 'Salvar' }).click();
  await expect(first).toBeHidden();

  const second = await editOffer(page, CIMENTO);
  await second
    .getByRole('button', { name: /^Escolher da biblioteca/ })
    .first()
    .click();
  const picker = page.getByRole('dialog', { name: /^Escolher da biblioteca/ });
  // Found by where it is used, typed without the accents.
  await picker.getByRole('searchbox', { name: 'Buscar imagens' }).fill('tinta acrilica');
  const choice = picker.getByRole('button', { name: `Escolher ${name}` });
  await expect(choice).toHaveAccessibleDescription(new RegExp(`Usada em: Oferta “${TINTA}”`));
  await expect(picker.getByRole('button', { name: /^Escolher / })).toHaveCount(1);
  await choice.click();
  await expect(picker).toBeHidden();
  await expect(second.getByRole('textbox', { name: /^Image/ }).first()).toHaveValue(url);
  await second.getByRole('button', { name: 'Salvar' }).click();
  await expect(second).toBeHidden();

  const offers = await (
    await colleague(request)
  ).get<{ produto: { name: string; images: string[] } }[]>('/offers');
  const saved = offers.filter((offer) => offer.produto.name === CIMENTO);
  expect(saved.some((offer) => offer.produto.images[0] === url)).toBe(true);

  await page.getByRole('link', { name: 'Imagens', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Imagens', level: 1 })).toBeVisible();
  const card = page.getByRole('listitem').filter({ hasText: name });
  await expect(card).toContainText(`Oferta “${TINTA}” (só no rascunho)`);
  await expect(card).toContainText(`Oferta “${CIMENTO}” (só no rascunho)`);
  await card.getByRole('button', { name: `Remover ${name}` }).click();
  const confirm = page.getByRole('dialog', { name: 'Remover imagem' });
  await confirm.getByRole('button', { name: 'Remover', exact: true }).click();
  await expect(confirm.getByRole('alert')).toHaveText(
    new RegExp(`^Esta imagem não pode ser removida\\. Usada em: .*Oferta “${CIMENTO}”`),
  );
  await confirm.getByRole('button', { name: 'Cancelar' }).click();
  await expect(card).toBeVisible();
});

test.describe('pictures named by address', () => {
  test.use({ ignoreHTTPSErrors: true });

  test('an https picture shows in the console; one that cannot load shows a placeholder', async ({
    page,
  }) => {
    const secure = createHttpsServer(selfSigned());
    const plain = createHttpServer();
    const [securePort, plainPort] = [await pictureServer(secure), await pictureServer(plain)];
    try {
      await signInToConsole(page);
      const dialog = await editOffer(page, TINTA);
      const address = dialog.getByRole('textbox', { name: /^Image/ }).first();
      const field = dialog.locator('.image-field').first();

      await address.fill(`https://127.0.0.1:${securePort}/lata.png`);
      await expect
        .poll(() => field.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBe(1);
      await expect(field.getByText('Imagem indisponível')).toHaveCount(0);

      // Plain http stays outside the console's policy: refused, and said so.
      await address.fill(`http://127.0.0.1:${plainPort}/lata.png`);
      await expect(field.getByText('Imagem indisponível')).toBeVisible();
      await expect(address).toHaveAccessibleDescription(/não carregou/);
    } finally {
      secure.close();
      plain.close();
    }
  });
});
