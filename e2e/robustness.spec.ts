// Every endpoint under every fault: the customer sees the app's fallback, never an uncaught
// error, a blank page or a spinner that never ends; once the fault is lifted, the next natural
// fetch brings the data back. Cases are counted by ./robustnessSummary.ts.
import type { APIRequestContext, Page } from '@playwright/test';

import { DEMO, openApp, registerThroughApi, webUrl } from './fixtures';
import { fastSplash } from './fastSplash';
import { expect, test, type Fault, type Faults } from './faults';
import { CASE_PREFIX } from './robustnessSummary';

/** How the app's request function sees the fault. */
type Outcome = 'http' | 'body' | 'records' | 'slow';

const SLOW_MS = 3000;

const FAULTS = [
  { name: 'status 500', fault: { kind: 'status', status: 500 }, outcome: 'http' },
  { name: 'status 401', fault: { kind: 'status', status: 401 }, outcome: 'http' },
  { name: 'status 404', fault: { kind: 'status', status: 404 }, outcome: 'http' },
  { name: 'connection closed mid-answer', fault: { kind: 'drop' }, outcome: 'http' },
  { name: 'an HTML page', fault: { kind: 'html' }, outcome: 'body' },
  { name: 'an empty body', fault: { kind: 'empty' }, outcome: 'body' },
  { name: 'null', fault: { kind: 'null' }, outcome: 'body' },
  { name: 'list and object swapped', fault: { kind: 'swap' }, outcome: 'body' },
  { name: 'every field missing', fault: { kind: 'missing' }, outcome: 'records' },
  { name: 'every field of the wrong type', fault: { kind: 'retyped' }, outcome: 'records' },
  { name: 'every field null', fault: { kind: 'nulls' }, outcome: 'records' },
  { name: '10,000 records', fault: { kind: 'huge' }, outcome: 'records' },
  { name: 'a slow answer', fault: { kind: 'slow', ms: SLOW_MS }, outcome: 'slow' },
] as const satisfies readonly { name: string; fault: Fault; outcome: Outcome }[];

type FaultName = (typeof FAULTS)[number]['name'];
type Check = (page: Page) => Promise<void>;
/** A fault's own entry wins over its outcome's. */
type ByFault<T> = Partial<Record<Outcome | FaultName, T>>;

interface Endpoint {
  endpoint: string;
  /** Faults that mean nothing here (a huge list of a single record). */
  skip?: FaultName[];
  /** Faults after which a spinner may rightly turn on past the checks. */
  unsettled?: FaultName[];
  /** The toast each fault shows; none where absent. */
  toast?: ByFault<string>;
  sees: ByFault<Check>;
  /** After the next natural fetch without the fault. */
  recovered: Check;
  recoveredToast?: string;
}

interface Journey {
  name: string;
  endpoints: Endpoint[];
  /** Reaches the place where the endpoints are fetched. */
  open: (page: Page, request: APIRequestContext) => Promise<void>;
  /** The fetch made under the fault. */
  fetch: Check;
  /** The next natural fetch once the fault is lifted. */
  refetch: Check;
  /** Back to where the next case starts. */
  reset?: Check;
  /** Its requests carry the customer's token: a 401 ends his session. */
  signedIn?: boolean;
}

const GENERIC = 'Erro ao processar. Tente novamente mais tarde!';
const NO_OFFERS = 'Nenhuma oferta disponível no momento.';
const MENU_UNAVAILABLE = 'Não foi possível carregar o menu.';
const HOME_WELCOME = 'Que bom ter você de volta!';
const SESSION_EXPIRED = 'Sua sessão expirou. Faça login novamente.';

// ---- what the customer sees

const shown = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first();

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

const sees =
  (...texts: (string | RegExp)[]): Check =>
  async (page) => {
    for (const text of texts) await expect(shown(page, text)).toBeVisible();
  };

const seesNot =
  (...texts: string[]): Check =>
  async (page) => {
    for (const text of texts) await expect(shown(page, text)).toHaveCount(0);
  };

const all =
  (...checks: Check[]): Check =>
  async (page) => {
    for (const check of checks) await check(page);
  };

/** Every activity indicator, and the skeleton cards that stand for loading offers. */
const spinners = (page: Page) =>
  page.locator('[role="progressbar"], [aria-label^="Carregando"]').filter({ visible: true });

/** The busy state shows while the slow answer is under way, then the content. */
const busyThen =
  (busy: (page: Page) => ReturnType<Page['locator']>, then: Check): Check =>
  async (page) => {
    await expect(busy(page).first()).toBeVisible();
    await then(page);
  };

const tabsShown: Check = async (page) => {
  await expect(page.getByRole('tab').first()).toBeVisible({ timeout: 30_000 });
};

const loginFormUsable: Check = async (page) => {
  const submit = button(page, 'Acessar');
  await expect(submit).toBeVisible();
  await expect(submit.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByRole('tab')).toHaveCount(0);
};

/** The session has ended on the device: the login form, and no tab of the customer's. */
const sessionEnded: Check = async (page) => {
  await expect(button(page, 'Acessar')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
};

/** The journey's fetch, given up once the login form shows: the session it needs has ended. */
const untilSignedOut =
  (action: Check): Check =>
  async (page) => {
    await Promise.race([
      action(page).catch(() => undefined),
      button(page, 'Acessar')
        .waitFor({ state: 'visible', timeout: 60_000 })
        .catch(() => undefined),
    ]);
  };

/** Checks every case makes: something drawn, and no spinner left turning. */
const settled: Check = async (page) => {
  await expect(page.locator('body')).not.toHaveText(/^\s*$/);
  await expect(spinners(page)).toHaveCount(0, { timeout: 30_000 });
};

// ---- how the customer gets there

/** The login form of a first start: nothing stored from an earlier session. */
async function openFresh(page: Page) {
  await page.goto(webUrl());
  await page.evaluate(() => localStorage.clear());
  await openApp(page);
}

/** The fixture's login takes the first form; after a sign-out an earlier one stays hidden. */
async function logIn(page: Page, who: string, password: string) {
  await field(page, 'CPF/CNPJ ou E-mail').fill(who);
  await field(page, 'Senha').fill(password);
  await button(page, 'Acessar').click();
}

async function startLoggedIn(page: Page, who = DEMO.cpf, password = DEMO.password) {
  await openFresh(page);
  await logIn(page, who, password);
  await tabsShown(page);
}

/** A new start of the app with the stored session, at its own address (a reload would stay on the screen shown). */
async function restart(page: Page) {
  await page.goto(webUrl());
  // Drawn, and past the splash.
  await page.waitForFunction(
    () =>
      document.body.innerText.trim() !== '' &&
      !document.querySelector('[aria-label="Abertura Telvoka Mais"]'),
    undefined,
    { timeout: 30_000 },
  );
}

const copyKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('@telvoka-cache-'))
      .sort()
      .join(),
  );

async function forgetContentCopy(page: Page) {
  // Answers still on their way write their copies late: wait until the keys stay the same.
  let keys = await copyKeys(page);
  for (let round = 0; round < 20; round += 1) {
    await page.waitForTimeout(500);
    const now = await copyKeys(page);
    if (now === keys) break;
    keys = now;
  }
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith('@telvoka-cache-')) localStorage.removeItem(key);
    }
  });
}

async function quickLink(page: Page, name: string) {
  await tab(page, 'Início').click();
  await button(page, name).click();
}

/** Buttons open fixed screens in one shared route: showing another first creates it anew. */
async function openAnew(page: Page, name: string) {
  await quickLink(page, 'Fale conosco');
  await expect(shown(page, 'Fale Conosco')).toBeVisible();
  await quickLink(page, name);
}

async function signOut(page: Page) {
  await tab(page, 'Perfil').click();
  await button(page, 'Sair do meu perfil').click();
  await expect(button(page, 'Acessar')).toBeVisible();
}

async function isLoggedIn(page: Page) {
  return (await page.getByRole('tab').count()) > 0;
}

/** The toast is on screen; a hidden toast stays in the page above the top edge. */
async function toastShown(page: Page, text: string) {
  await expect(page.getByText(text, { exact: true })).toBeInViewport();
}

async function toastGone(page: Page, text: string) {
  await expect(page.getByText(text, { exact: true })).not.toBeInViewport({ timeout: 10_000 });
}

// ---- the journeys

const loginJourney: Journey = {
  name: 'login form',
  endpoints: [
    {
      endpoint: 'POST /auth',
      skip: ['10,000 records'],
      toast: { http: 'Credencial inválida!', body: GENERIC, records: GENERIC },
      sees: {
        http: loginFormUsable,
        body: loginFormUsable,
        records: loginFormUsable,
        slow: busyThen((page) => button(page, 'Acessar').getByRole('progressbar'), tabsShown),
      },
      recovered: tabsShown,
    },
  ],
  open: openFresh,
  fetch: (page) => logIn(page, DEMO.cpf, DEMO.password),
  refetch: async (page) => {
    if (await isLoggedIn(page)) await signOut(page);
    await logIn(page, DEMO.cpf, DEMO.password);
  },
  reset: signOut,
};

const menuJourney: Journey = {
  name: 'footer menu at start-up',
  signedIn: true,
  endpoints: [
    {
      endpoint: 'GET /menu/footer',
      // Each entry's screen is fetched in turn: 8,000 requests keep the server tabs spinning.
      unsettled: ['10,000 records'],
      sees: {
        http: sees(MENU_UNAVAILABLE, 'Tentar novamente'),
        body: sees(MENU_UNAVAILABLE, 'Tentar novamente'),
        records: sees(MENU_UNAVAILABLE, 'Tentar novamente'),
        // Entries with the same screen name make one tab.
        '10,000 records': async (page) => {
          await tabsShown(page);
          await expect(page.getByRole('tab')).toHaveCount(5);
        },
        slow: busyThen(spinners, tabsShown),
      },
      recovered: all(tabsShown, sees(HOME_WELCOME)),
    },
  ],
  open: (page) => startLoggedIn(page),
  fetch: restart,
  refetch: async (page) => {
    if (await button(page, 'Tentar novamente').isVisible())
      await button(page, 'Tentar novamente').click();
    else await restart(page);
  },
};

/** The tab bar stands, the home tab draws nothing, and a fixed tab still opens. */
const screensMissing: Check = async (page) => {
  await tabsShown(page);
  await expect(shown(page, HOME_WELCOME)).toHaveCount(0);
  await tab(page, 'Perfil').click();
  await expect(button(page, 'Editar perfil')).toBeVisible();
};

const screenJourney: Journey = {
  name: 'footer screens at start-up',
  signedIn: true,
  endpoints: [
    {
      endpoint: 'GET /telas/:nome',
      skip: ['10,000 records'],
      sees: {
        http: screensMissing,
        body: screensMissing,
        records: tabsShown,
        // Four screens, one after another.
        slow: busyThen(spinners, async (page) => {
          await expect(shown(page, HOME_WELCOME)).toBeVisible({ timeout: 4 * SLOW_MS + 10_000 });
        }),
      },
      recovered: all(tabsShown, sees(HOME_WELCOME)),
    },
  ],
  open: (page) => startLoggedIn(page),
  fetch: restart,
  refetch: restart,
};

const benefitsTab = async (page: Page) => {
  await tab(page, 'Benefícios').click();
  await expect(shown(page, 'Filtre os benefícios por:')).toBeVisible();
};

const storeField = (page: Page) =>
  page.getByRole('combobox', { name: 'Loja preferida' }).filter({ visible: true }).first();

const noStoreChosen: Check = async (page) => {
  await expect(storeField(page)).toContainText('Selecione uma loja');
};

/** What the start of the app fetches once and keeps for the run: home, then the benefits tab. */
const loyaltyJourney: Journey = {
  name: 'loyalty content kept for the run',
  signedIn: true,
  endpoints: [
    {
      endpoint: 'GET /oferta',
      sees: {
        http: async (page) => expect(shown(page, NO_OFFERS)).toBeVisible(),
        body: async (page) => expect(shown(page, NO_OFFERS)).toBeVisible(),
        records: sees('Ofertas em destaque', 'Ofertas da semana'),
        slow: busyThen(
          (page) => page.getByLabel('Carregando oferta').filter({ visible: true }),
          sees('Tinta Acrílica Fosca Branco Neve 18 L'),
        ),
      },
      recovered: all(sees('Tinta Acrílica Fosca Branco Neve 18 L'), seesNot(NO_OFFERS)),
    },
    {
      endpoint: 'GET /lojas/:lat/:log',
      sees: {
        http: noStoreChosen,
        body: noStoreChosen,
        records: async (page) => expect(storeField(page)).toBeVisible(),
        slow: busyThen(
          (page) => page.getByLabel('Carregando lojas').filter({ visible: true }),
          async (page) => expect(storeField(page)).toContainText('Telvoka Savassi'),
        ),
      },
      recovered: async (page) => expect(storeField(page)).toContainText('Telvoka Savassi'),
    },
    {
      endpoint: 'GET /beneficios',
      sees: {
        http: sees('Sem lista de benefícios disponíveis!'),
        body: sees('Sem lista de benefícios disponíveis!'),
        // A map without the four levels counts as no answer.
        'every field missing': sees('Sem lista de benefícios disponíveis!'),
        records: sees('Benefícios por nível'),
        slow: sees('1 ponto a cada R$ 10 em compras'),
      },
      recovered: sees('1 ponto a cada R$ 10 em compras'),
    },
    {
      endpoint: 'GET /premios',
      sees: {
        http: sees(/Nenhum\s+benefícios\s+encontrado/),
        body: sees(/Nenhum\s+benefícios\s+encontrado/),
        records: sees('Filtre os benefícios por:'),
        slow: sees('Vale-compras de R$ 50'),
      },
      recovered: sees('Vale-compras de R$ 50'),
    },
  ],
  open: (page) => startLoggedIn(page),
  fetch: async (page) => {
    await restart(page);
    await tabsShown(page);
  },
  refetch: async (page) => {
    await restart(page);
    await tabsShown(page);
  },
};

// The runner checks home first, then opens the benefits tab for the two benefit endpoints.
const BENEFIT_ENDPOINTS = new Set(['GET /beneficios', 'GET /premios']);

const NEWEST_MESSAGE = 'Feirão de Tintas começou!';

const messagesJourney: Journey = {
  name: 'notification screen',
  signedIn: true,
  endpoints: [
    {
      endpoint: 'GET /mensagens',
      sees: {
        // The records stored by the earlier fetches stay.
        http: sees(NEWEST_MESSAGE),
        // An answer without a data list empties the list.
        body: sees('Nenhuma notificação disponível no momento.'),
        records: sees('Notificações'),
        slow: busyThen(
          (page) => page.getByLabel('Carregando notificações').filter({ visible: true }),
          sees(NEWEST_MESSAGE),
        ),
      },
      recovered: sees(NEWEST_MESSAGE),
    },
  ],
  open: async (page) => {
    await startLoggedIn(page);
    // The first fetch stores the messages the later failures fall back on.
    await openAnew(page, 'Avisos');
    await sees(NEWEST_MESSAGE)(page);
  },
  fetch: (page) => openAnew(page, 'Avisos'),
  refetch: (page) => openAnew(page, 'Avisos'),
};

const FIRST_QUESTION = 'O que é o Telvoka Mais?';

const faqJourney: Journey = {
  name: 'frequent questions',
  signedIn: true,
  endpoints: [
    {
      endpoint: 'GET /faq',
      toast: { http: 'Sem autorização para acessar esses dados!', body: GENERIC },
      sees: {
        http: all(sees('FAQ'), seesNot(FIRST_QUESTION)),
        body: all(sees('FAQ'), seesNot(FIRST_QUESTION)),
        records: sees('FAQ'),
        slow: busyThen(
          (page) => page.getByLabel('Carregando perguntas').filter({ visible: true }),
          sees(FIRST_QUESTION),
        ),
      },
      recovered: sees(FIRST_QUESTION),
    },
  ],
  open: (page) => startLoggedIn(page),
  fetch: (page) => openAnew(page, 'Dúvidas'),
  refetch: (page) => openAnew(page, 'Dúvidas'),
};

// A customer of the profile journey alone: the update changes the record for real.
const EDITOR = { cpf: '84621357026', email: 'robusto@telvoka.test', password: 'senhaForte1' };

async function registerEditor(request: APIRequestContext) {
  // 409: an earlier run of this journey in the same backend registered it.
  expect([201, 409]).toContain(await registerThroughApi(request, EDITOR));
}

async function openEditForm(page: Page) {
  await tab(page, 'Perfil').click();
  await button(page, 'Editar perfil').click();
  await expect(field(page, 'Nome')).toHaveValue('Renata');
  await field(page, 'Senha').fill(EDITOR.password);
  await field(page, 'Confirmar senha').fill(EDITOR.password);
}

const UPDATED = 'Atualizado com sucesso!';
const stillEditing: Check = async (page) => {
  await expect(button(page, 'Atualizar cadastro')).toBeVisible();
  await expect(button(page, 'Atualizar cadastro').getByRole('progressbar')).toHaveCount(0);
};

const profileJourney: Journey = {
  name: 'profile update',
  signedIn: true,
  endpoints: [
    {
      endpoint: 'PUT /client',
      skip: ['10,000 records'],
      toast: {
        http: 'E-mail ou cnpj/cpf já está sendo utilizado',
        body: GENERIC,
        // An object with an id is taken as the updated record; without one it is refused.
        records: UPDATED,
        'every field missing': GENERIC,
        'every field null': GENERIC,
        slow: UPDATED,
      },
      sees: {
        http: stillEditing,
        body: stillEditing,
        'every field missing': stillEditing,
        'every field null': stillEditing,
        records: sees('Editar perfil'),
        slow: sees('Editar perfil'),
      },
      recovered: sees('Renata Lima'),
      recoveredToast: UPDATED,
    },
  ],
  open: async (page, request) => {
    await registerEditor(request);
    await startLoggedIn(page, EDITOR.email, EDITOR.password);
    await openEditForm(page);
  },
  fetch: (page) => button(page, 'Atualizar cadastro').click(),
  refetch: async (page) => {
    if (!(await button(page, 'Atualizar cadastro').isVisible())) {
      // After an odd answer the stored customer is what it held; a new login brings the real one.
      if (!(await shown(page, 'Renata Lima').isVisible())) {
        await signOut(page);
        await logIn(page, EDITOR.email, EDITOR.password);
        await tabsShown(page);
      }
      await openEditForm(page);
    }
    await button(page, 'Atualizar cadastro').click();
  },
  reset: openEditForm,
};

const TYPED_STREET = 'Rua Digitada';

/** Resolves when the lookup's request has ended, with an answer or without. */
function lookupEnded(page: Page): Promise<void> {
  return new Promise((resolve) => {
    const onEnd = (request: { url: () => string }) => {
      if (!request.url().includes('/ws/30140010/json/')) return;
      page.off('requestfinished', onEnd);
      page.off('requestfailed', onEnd);
      resolve();
    };
    page.on('requestfinished', onEnd);
    page.on('requestfailed', onEnd);
  });
}

async function lookUpCep(page: Page) {
  await field(page, 'Endereço').fill(TYPED_STREET);
  await field(page, 'CEP').fill('');
  const ended = lookupEnded(page);
  await field(page, 'CEP').fill('30140010');
  await ended;
}

const cepJourney: Journey = {
  name: 'postal-code lookup on the register form',
  endpoints: [
    {
      endpoint: 'GET /ws/:cep/json/',
      skip: ['10,000 records'],
      sees: {
        // A failed lookup leaves what the customer typed.
        http: async (page) => expect(field(page, 'Endereço')).toHaveValue(TYPED_STREET),
        body: async (page) => expect(field(page, 'Endereço')).toHaveValue(TYPED_STREET),
        // An answer without a usable address is an unknown code: it clears nothing typed.
        records: async (page) => expect(field(page, 'Endereço')).toHaveValue(TYPED_STREET),
        slow: async (page) => expect(field(page, 'Endereço')).toHaveValue('Praça da Liberdade'),
      },
      recovered: async (page) => {
        await expect(field(page, 'Endereço')).toHaveValue('Praça da Liberdade');
        await expect(field(page, 'Bairro')).toHaveValue('Funcionários');
      },
    },
  ],
  open: async (page) => {
    await openFresh(page);
    await page.getByRole('link', { name: 'Ainda não tem conta? Crie sua conta' }).click();
    await expect(field(page, 'CEP')).toBeVisible();
  },
  fetch: lookUpCep,
  refetch: lookUpCep,
};

const JOURNEYS = [
  loginJourney,
  menuJourney,
  screenJourney,
  loyaltyJourney,
  messagesJourney,
  faqJourney,
  profileJourney,
  cepJourney,
];

// ---- the runner

type FaultCase = (typeof FAULTS)[number];

function byFault<T>(table: ByFault<T> | undefined, fault: FaultCase) {
  return table?.[fault.name] ?? table?.[fault.outcome];
}

/** The failure's first line, and the locator it waited for when it names one. */
function firstLine(error: unknown): string {
  const lines = (error instanceof Error ? error.message : String(error)).split('\n');
  const locator = lines.find((line) => line.startsWith('Locator: '));
  return [lines[0], locator].filter(Boolean).join(' ');
}

/** One fault on every endpoint of the journey: under it, then after the next fetch without it. */
async function runFault(
  page: Page,
  request: APIRequestContext,
  faults: Faults,
  journey: Journey,
  fault: FaultCase,
  pageErrors: string[],
): Promise<string[]> {
  const endpoints = journey.endpoints.filter((e) => !e.skip?.includes(fault.name));
  if (endpoints.length === 0) return [];
  const errors = new Map(endpoints.map((e) => [e.endpoint, [] as string[]]));
  const hasBenefits = endpoints.some((e) => BENEFIT_ENDPOINTS.has(e.endpoint));
  const uncaught = pageErrors.length;

  /** A step shared by the endpoints counts against each of them. */
  const once = async (what: string, step: () => Promise<void>) => {
    try {
      await step();
    } catch (error) {
      for (const list of errors.values()) list.push(`${what}: ${firstLine(error)}`);
    }
  };
  const each = async (
    what: string,
    checkOf: (e: Endpoint) => Check | undefined,
    isBenefitsTab = false,
  ) => {
    // Side by side: a slow answer's busy state must be seen while it lasts, for each endpoint.
    await Promise.all(
      endpoints.map(async (e) => {
        const check = checkOf(e);
        if (!check || BENEFIT_ENDPOINTS.has(e.endpoint) !== isBenefitsTab) return;
        try {
          await check(page);
        } catch (error) {
          errors.get(e.endpoint)!.push(`${what}: ${firstLine(error)}`);
        }
      }),
    );
  };

  // A 401 on a request with the customer's token ends his session on the device; the next
  // fetch comes after a new login.
  const endsSession =
    journey.signedIn === true && fault.fault.kind === 'status' && fault.fault.status === 401;

  const phase = async (
    what: string,
    action: Check,
    toastOf: (e: Endpoint) => string | undefined,
    checkOf: (e: Endpoint) => Check | undefined,
    isUnsettled = false,
    isSignedOut = false,
  ) => {
    // A toast of the same text from before must leave first, or it would pass for the new one.
    for (const e of endpoints) {
      const text = toastOf(e);
      if (text) await once(`${what}: earlier toast`, () => toastGone(page, text));
    }
    await once(`${what}: fetch`, () => action(page));
    await each(`${what}: toast`, (e) => {
      const text = toastOf(e);
      return text ? (p) => toastShown(p, text) : undefined;
    });
    await each(what, checkOf);
    if (hasBenefits && !isSignedOut) {
      await once(`${what}: benefits tab`, () => benefitsTab(page));
      await each(what, checkOf, true);
    }
    if (!isUnsettled) await once(`${what}: settled`, () => settled(page));
  };

  // The fallbacks checked here are those of a device without a copy of the content; the copy's
  // own behaviour has its journey in offline.spec.ts.
  await once('content copy removed', () => forgetContentCopy(page));
  await faults.set(Object.fromEntries(endpoints.map((e) => [e.endpoint, fault.fault])));
  await phase(
    'under the fault',
    endsSession ? untilSignedOut(journey.fetch) : journey.fetch,
    (e) => (endsSession ? SESSION_EXPIRED : byFault(e.toast, fault)),
    (e) => (endsSession ? sessionEnded : byFault(e.sees, fault)),
    endpoints.some((e) => e.unsettled?.includes(fault.name)),
    endsSession,
  );
  await faults.lift();
  if (endsSession) await once('signed in again', () => journey.open(page, request));
  await phase(
    'after it',
    journey.refetch,
    (e) => e.recoveredToast,
    (e) => e.recovered,
  );
  if (journey.reset) await once('reset', () => journey.reset!(page));
  if (pageErrors.length > uncaught) {
    await once('uncaught', async () => {
      throw new Error(pageErrors.slice(uncaught).join(' | '));
    });
  }

  const failed: string[] = [];
  for (const e of endpoints) {
    const found = errors.get(e.endpoint)!;
    const title = `${e.endpoint} · ${fault.name}`;
    await test
      .step(`${CASE_PREFIX}${title}`, async () => {
        if (found.length > 0) throw new Error(found.join('\n'));
      })
      .catch(() => failed.push(`${title}\n    ${found.join('\n    ')}`));
  }
  for (const line of failed) console.log(`robustness case failed: ${line}`);
  return failed;
}

test.describe.configure({ mode: 'parallel' });
test.beforeEach(({ page }) => fastSplash(page));

for (const journey of JOURNEYS) {
  const endpoints = journey.endpoints.map((e) => e.endpoint).join(', ');
  test(`${journey.name}: ${endpoints}`, async ({ page, faults, request, pageErrors }) => {
    test.setTimeout(360_000);
    await journey.open(page, request);
    const failed: string[] = [];
    for (const fault of FAULTS) {
      const found = await runFault(page, request, faults, journey, fault, pageErrors);
      failed.push(...found);
      if (found.length > 0) {
        // A fresh start, so one broken case does not spill into the next.
        await faults.lift();
        await journey.open(page, request);
      }
    }
    expect(failed, `${failed.length} failed cases`).toEqual([]);
  });
}
