/*
 * Drives the customer account journeys through the app in a browser: registration, password
 * recovery, profile edit, photo change, the biometric switch and account deletion. Apart from the
 * registration test, each journey first creates its own customer through the API and then logs in
 * through the form, so the steps under test start from a known account. The small helpers hold the
 * steps that the journeys repeat, and they leave the checks of the outcome mostly to the tests.
 * Each journey ends on something the customer can see, such as a tab, a changed name or the login
 * form.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, openApp, registerThroughApi, test } from './fixtures';

// The location step asks for the position; Belo Horizonte puts its stores first.
test.use({ permissions: ['geolocation'], geolocation: { latitude: -19.93, longitude: -43.93 } });

/**
 * Shared by registration, login and the profile form; the recovery test moves its own customer to
 * a different one.
 */
const PASSWORD = 'senhaForte1';
// 1x1 PNG: the backend checks the bytes of an uploaded photo.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** A customer of this journey alone, so no other journey sees its changes. */
async function registerCustomer(request: APIRequestContext, cpf: string, email: string) {
  // A refused registration stops the test here, rather than later as a puzzling login failure.
  expect(await registerThroughApi(request, { cpf, email, password: PASSWORD })).toBe(201);
}

/** The screens below the current one stay in the page, hidden: only the shown field counts. */
function field(page: Page, label: string) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

async function login(page: Page, identifier: string, password: string) {
  // Needs the login form on screen and returns right after the click, so the caller must wait for
  // what the login should lead to.
  await field(page, 'CPF/CNPJ ou E-mail').fill(identifier);
  await field(page, 'Senha').fill(password);
  await page.getByRole('button', { name: 'Acessar' }).filter({ visible: true }).click();
}

async function choose(page: Page, select: string, option: string) {
  // The option is matched exactly because getByLabel otherwise accepts any label containing the
  // text, and a short one such as "Não" could match several.
  await page.getByRole('combobox', { name: select }).click();
  await page.getByLabel(option, { exact: true }).click();
}

/**
 * The customer must already be registered with PASSWORD. The last wait makes sure that callers
 * start on a drawn profile screen.
 */
async function openProfile(page: Page, email: string) {
  await openApp(page);
  await login(page, email, PASSWORD);
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await expect(page.getByRole('button', { name: 'Editar perfil' })).toBeVisible();
}

test('registers a new customer with a CEP lookup and logs in with the account', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('link', { name: 'Ainda não tem conta? Crie sua conta' }).click();
  // Typed key by key so that the field formats the digits as a customer enters them: 11144477735
  // must read 111.444.777-35.
  await field(page, 'CPF ou CNPJ').pressSequentially('11144477735');
  await expect(field(page, 'CPF ou CNPJ')).toHaveValue('111.444.777-35');
  await field(page, 'Nome').fill('Joana');
  await field(page, 'Sobrenome').fill('Prado Reis');
  await field(page, 'Data de nascimento').pressSequentially('15081985');
  await choose(page, 'Sexo', 'Feminino');
  await field(page, 'E-mail').fill('joana.reis@telvoka.test');
  await field(page, 'Celular').pressSequentially('31987654321');
  await field(page, 'CEP').pressSequentially('30140010');
  // Only the CEP was typed, so these four values must come from the lookup. The checks retry until
  // it has answered, and only then does the test go on to the number.
  await expect(field(page, 'Endereço')).toHaveValue('Praça da Liberdade');
  await expect(field(page, 'Bairro')).toHaveValue('Funcionários');
  await expect(page.getByRole('combobox', { name: 'Estado' })).toContainText('Minas Gerais');
  await expect(page.getByRole('combobox', { name: 'Cidade' })).toContainText('Belo Horizonte');
  await field(page, 'Número').fill('100');
  await choose(page, 'Loja preferida', 'Telvoka Savassi');
  await choose(page, 'Você é profissional?', 'Não');
  await field(page, 'Senha').fill(PASSWORD);
  await field(page, 'Confirmar senha').fill(PASSWORD);
  await page.getByRole('checkbox', { name: 'Li e aceito os termos *' }).click();
  await page.getByRole('button', { name: 'Concluir cadastro' }).click();

  await expect(page.getByText('Cadastro realizado com sucesso!')).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Acessar' }).filter({ visible: true }),
  ).toBeVisible();
  // Logs in with the formatted CPF, while the recovery test uses the e-mail, so the two cover both
  // kinds of identifier. A visible tab proves the login, since the login form shows none.
  await login(page, '111.444.777-35', PASSWORD);
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 30_000 });
});

test('recovers a password through the three steps and logs in with the new one', async ({
  page,
  request,
}) => {
  const email = 'recupera@telvoka.test';
  await registerCustomer(request, '28461593006', email);
  await openApp(page);
  await page.getByRole('link', { name: 'Esqueci minha senha' }).click();
  await field(page, 'E-mail').fill(email);
  await page.getByRole('button', { name: 'Enviar' }).click();

  await expect(field(page, 'Código')).toBeVisible();
  // The code is read from the backend instead of a mailbox. Waiting for the code field first keeps
  // this request from running before the e-mail step is done. Encoding turns the address into
  // recupera%40telvoka.test in the query.
  const codeAnswer = await request.get(
    `${process.env.E2E_BACKEND_URL}/dev/last-reset-code?email=${encodeURIComponent(email)}`,
  );
  const { code } = (await codeAnswer.json()) as { code: string };
  await field(page, 'Código').fill(code);
  // The three steps share this button name. getByRole skips hidden elements, and the click fails
  // if more than one match remains.
  await page.getByRole('button', { name: 'Enviar' }).click();

  await field(page, 'Senha').fill('outraSenha7');
  await field(page, 'Confrimação de senha').fill('outraSenha7');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(
    page.getByRole('button', { name: 'Acessar' }).filter({ visible: true }),
  ).toBeVisible();
  await login(page, email, 'outraSenha7');
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 30_000 });
});

test('edits the profile and shows the change after going back', async ({ page, request }) => {
  const email = 'edita@telvoka.test';
  await registerCustomer(request, '73621948031', email);
  await openProfile(page, email);
  // No name was passed at registration, so this one comes from registerThroughApi. The edit below
  // changes the first name alone, which is why "Helena Lima" is expected at the end.
  await expect(page.getByText('Renata Lima')).toBeVisible();
  await page.getByRole('button', { name: 'Editar perfil' }).click();

  // These checks wait until the form holds the stored customer; typing earlier could race with the
  // loading of those values.
  await expect(field(page, 'CPF ou CNPJ')).toHaveValue('736.219.480-31');
  await expect(field(page, 'Nome')).toHaveValue('Renata');
  await field(page, 'Nome').fill('Helena');
  await choose(page, 'Loja preferida', 'Telvoka Pampulha');
  // The same password is entered again, so the edit does not change it.
  await field(page, 'Senha').fill(PASSWORD);
  await field(page, 'Confirmar senha').fill(PASSWORD);
  await page.getByRole('button', { name: 'Atualizar cadastro' }).click();

  await expect(page.getByText('Atualizado com sucesso!')).toBeVisible();
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await expect(page.getByText('Helena Lima')).toBeVisible();
});

test('changes the profile photo', async ({ page, request }) => {
  const email = 'foto@telvoka.test';
  await registerCustomer(request, '90531724670', email);
  await openProfile(page, email);
  // The wait starts before the click and is not awaited yet: awaiting here would block the click
  // that opens the chooser, and starting later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Alterar foto do perfil' }).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: PNG });

  await expect(page.getByText('Atualização de foto com  sucesso!')).toBeVisible();
  // The source must contain the uploads path, so a local preview of the chosen file would not
  // satisfy this check.
  await expect(page.getByLabel('Foto do perfil').locator('img')).toHaveAttribute(
    'src',
    /\/uploads\//,
  );
});

test('the biometric lock on the web build says it is not supported', async ({ page, request }) => {
  const email = 'biometria@telvoka.test';
  await registerCustomer(request, '41820379523', email);
  const dialogs: string[] = [];
  // Registered before the click. Once a listener exists Playwright no longer dismisses dialogs
  // itself, so without accept the page would stay blocked.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  await openProfile(page, email);
  const lock = page.getByRole('switch', { name: 'Ativar biometria para o acesso' });
  await lock.click();
  // Polls because the dialog arrives some time after the click. The whole list is compared, so a
  // second dialog, or one raised during login, fails the test.
  await expect.poll(() => dialogs).toEqual(['Autenticação biométrica não suportada']);
  await expect(lock).not.toBeChecked();
});

test('deletes the account and shows the login form after a reload', async ({ page, request }) => {
  const email = 'exclui@telvoka.test';
  await registerCustomer(request, '65284017307', email);
  await openProfile(page, email);
  await page.getByRole('button', { name: 'Excluir perfil' }).click();
  await expect(page.getByText('Você tem certeza que deseja')).toBeVisible();
  await page.getByRole('button', { name: 'Sim, desejo excluir meu perfil' }).click();

  await expect(page.getByText('Conta excluida com sucesso!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Acessar' })).toBeVisible();
  // The reload shows that the session is really gone and not just left behind on another screen.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Acessar' })).toBeVisible({ timeout: 30_000 });
  // Comes after the wait for the button, because a page that is still loading has no tabs either
  // and would pass at once.
  await expect(page.getByRole('tab')).toHaveCount(0);
});
