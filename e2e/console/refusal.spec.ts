/*
 * Proves that invalid settings are stopped twice: by the console's editor, with readable messages,
 * and by the backend when requests are sent to it directly. The customer's home is read from the
 * API before the first attempt and again at the end, and the two must be equal. In between, the
 * test tries a broken block in the form, a broken screen and a broken tab menu, and expects the
 * draft state to stay unchanged.
 */
import type { APIRequestContext } from '@playwright/test';

import { DEMO } from '../fixtures';
import { consoleStack, expect, signInToConsole, test } from './consoleFixtures';

/**
 * Signs in to the API as the demo customer and returns the home screen it is served. The return
 * type names just the components, but the whole parsed body is returned, so comparing two results
 * covers its other fields too.
 */
async function publishedHome(request: APIRequestContext) {
  const auth = await request.post(`${consoleStack.apiUrl()}/auth`, {
    data: { login: DEMO.email, password: DEMO.password, device_id: 'console-journey' },
  });
  expect(auth.status()).toBe(200);
  const { access_token: token } = (await auth.json()) as { access_token: string };
  const home = await request.get(`${consoleStack.apiUrl()}/telas/home`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await home.json()) as { componentes: { name: string; config?: { title?: string } }[] };
}

test('a broken setting is refused with a message naming the field, and nothing is published', async ({
  page,
  request,
}) => {
  const seeded = await publishedHome(request);

  await signInToConsole(page);
  await page.getByRole('link', { name: 'Telas' }).click();
  await expect(page.getByRole('heading', { name: /Início/ })).toBeVisible();
  await page.getByRole('button', { name: 'Adicionar componente' }).click();
  await page
    .getByRole('dialog', { name: 'Adicionar componente' })
    .getByRole('button', { name: /Bloco de texto/ })
    .click();
  const form = page.getByRole('group', { name: 'Configurações de Bloco de texto' });
  // A content but no title: the app draws the title, so the block is refused.
  await form.getByRole('textbox', { name: 'Conteúdo' }).fill('<p>Sem título</p>');
  // A second fault in the same block, so the refusal has to report both fields and not stop at the
  // first.
  await form.getByRole('textbox', { name: 'Cor de fundo (opcional)' }).fill('amarelo');
  await page.getByRole('button', { name: 'Salvar' }).click();
  const refusal = page.getByRole('alert').filter({ hasText: 'A tela não foi salva:' });
  // Named by the component's name, its place and the field's label, never by a stored path.
  await expect(refusal).toContainText(
    /Bloco de texto \(componente \d+\) › Título: campo obrigatório\./,
  );
  await expect(refusal).toContainText(/Bloco de texto \(componente \d+\) › Cor de fundo: /);
  // A stored path would begin with "componentes.", and the person editing should not see that
  // form.
  await expect(refusal).not.toContainText('componentes.');
  // The first refusal is brought into view and takes the focus.
  await expect(form.getByRole('textbox', { name: /^Título/ })).toBeFocused();
  await expect(form.getByText('campo obrigatório.', { exact: false })).toBeVisible();
  await expect(page.getByTestId('pending-count')).toHaveText('Nenhuma alteração pendente');

  // The backend refuses the same on its own, whoever sends it.
  const session = await page.request.get(`${consoleStack.backendUrl()}/console/api/session`);
  // page.request shares cookies with the page, so these calls run in the signed-in session. The
  // token read here goes into the header of both PUT requests below.
  const { csrfToken } = (await session.json()) as { csrfToken: string };
  const screens = await page.request.get(`${consoleStack.backendUrl()}/console/api/screens`);
  const home = ((await screens.json()) as { nome: string }[]).find((s) => s.nome === 'home');
  // The screen is sent back as it was read, with only its components replaced. The second one, at
  // index 1, has no title, and the message calls it "componente 2" because it counts from one.
  const put = await page.request.put(`${consoleStack.backendUrl()}/console/api/screens/home`, {
    headers: { 'X-CSRF-Token': csrfToken },
    data: {
      ...home,
      componentes: [
        { name: 'button_strip_small', config: { title: 'Atalhos', buttons: [] } },
        { name: 'text_block', config: { content: '<p>x</p>' } },
      ],
    },
  });
  expect(put.status()).toBe(422);
  const body = (await put.json()) as {
    message: string;
    issues: { path: string; message: string }[];
  };
  expect(body.issues.map((issue) => issue.message)).toContain(
    'Bloco de texto (componente 2) › Título: campo obrigatório.',
  );
  // One bad field per entry: the icon in the first and a script link in the second. Paths count
  // from zero, so they are expected as 0.icone and 1.link.
  const menu = await page.request.put(`${consoleStack.backendUrl()}/console/api/menus/footer`, {
    headers: { 'X-CSRF-Token': csrfToken },
    data: [
      { nome: 'Início', icone: 'RocketIcon', tela: 'home' },
      { nome: 'Blog', icone: 'BookOpenIcon', link: 'javascript:alert(1)' },
    ],
  });
  expect(menu.status()).toBe(422);
  const menuIssues = ((await menu.json()) as { issues: { path: string }[] }).issues;
  expect(menuIssues.map((issue) => issue.path)).toEqual(
    expect.arrayContaining(['0.icone', '1.link']),
  );

  // Nothing reached the drafts, so nothing is pending and the app's home is the seed's.
  await page.getByRole('button', { name: 'Descartar' }).click();
  await expect(page.getByRole('group', { name: 'Configurações de Bloco de texto' })).toHaveCount(0);
  // After a reload the page no longer holds the editor's state, so the pending count reflects what
  // was stored.
  await page.reload();
  await expect(page.getByTestId('pending-count')).toHaveText('Nenhuma alteração pendente');
  expect(await publishedHome(request)).toEqual(seeded);
});
