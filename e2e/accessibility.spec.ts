import type { Locator, Page } from '@playwright/test';

import { axeFindings } from './axe';
import { DEMO, expect, login, openApp, signIn, test, webUrl } from './fixtures';

// What a screen reader meets on each screen: every control has a role and a name, every
// switch and check box its state, every image a name or no presence at all; and what axe's
// WCAG 2.1 A and AA rules find, the contrast of every text included.

test.use({ permissions: ['geolocation'], geolocation: { latitude: -19.93, longitude: -43.93 } });

type SnapshotNode = {
  role?: string;
  name?: string;
  ref?: string;
  cursor?: string;
  children?: (SnapshotNode | string)[];
};

type Inspected = {
  hidden: boolean;
  focusable: boolean;
  hasState: boolean;
  description: string;
};

const CONTROL_ROLES = new Set([
  'button',
  'link',
  'tab',
  'checkbox',
  'switch',
  'radio',
  'combobox',
  'menuitem',
  'option',
  'textbox',
  'searchbox',
  'slider',
]);
const STATE_ROLES = new Set(['checkbox', 'switch', 'radio']);
// Roles a tab stop may take; any other leaves a screen reader without a way to use it.
// A named region is a scroll area that takes focus only so that a keyboard can scroll it.
const TAB_STOP_ROLES = [
  ...CONTROL_ROLES,
  'iframe',
  'select',
  'alert',
  'dialog',
  'tabpanel',
  'region',
];
const FOCUSABLE = '[tabindex], a[href], button, input, select, textarea, iframe';

function controlsOf(nodes: (SnapshotNode | string)[], found: SnapshotNode[] = []) {
  for (const node of nodes) {
    if (typeof node === 'string') continue;
    // The blog's page in its frame is the retailer's site, not this app.
    if (node.role === 'iframe') continue;
    const role = node.role ?? '';
    if (node.ref && (node.cursor === 'pointer' || CONTROL_ROLES.has(role))) found.push(node);
    controlsOf(node.children ?? [], found);
  }
  return found;
}

/** What the page says of one element; null when it left the page since the snapshot. */
function inspect(element: Locator): Promise<Inspected | null> {
  const read = element.evaluate((target) => {
    const text = (target.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60);
    let before = '';
    for (let node: Element | null = target; node && !before; node = node.parentElement) {
      for (
        let sibling = node.previousElementSibling;
        sibling && !before;
        sibling = sibling.previousElementSibling
      ) {
        before = (sibling.textContent ?? '').replace(/\s+/g, ' ').trim().slice(-40);
      }
    }
    const testId = target.getAttribute('data-testid');
    const role = target.getAttribute('role');
    return {
      hidden: target.closest('[aria-hidden="true"], [inert]') !== null,
      // An inert subtree takes no focus whatever its tab indexes say.
      focusable: (target as HTMLElement).tabIndex >= 0 && target.closest('[inert]') === null,
      hasState:
        target.hasAttribute('aria-checked') ||
        (target instanceof HTMLInputElement && ['checkbox', 'radio'].includes(target.type)),
      description: [
        `<${target.tagName.toLowerCase()}${role ? ` role="${role}"` : ''}>`,
        testId ? `testID "${testId}"` : '',
        text ? `text "${text}"` : '(no text)',
        before ? `after "${before}"` : '',
      ]
        .filter(Boolean)
        .join(' '),
    };
  });
  return read.catch(() => null);
}

/** Images a screen reader would announce without a name. */
function unnamedImages(page: Page): Promise<string[]> {
  return page.locator('img, svg, [role="img"]').evaluateAll((images) => {
    const named = (element: Element) =>
      ['aria-label', 'aria-labelledby', 'alt'].some((attribute) =>
        element.hasAttribute(attribute),
      ) ||
      (element.tagName.toLowerCase() === 'svg' && element.querySelector(':scope > title') !== null);
    const controls =
      '[role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="img"], a[href], button';
    return images
      .filter((image) => {
        if (image.closest('[aria-hidden="true"], [inert]')) return false;
        if (['presentation', 'none'].includes(image.getAttribute('role') ?? '')) return false;
        if (image.parentElement?.closest('svg')) return false;
        const box = image.getBoundingClientRect();
        if (
          box.width === 0 ||
          box.height === 0 ||
          !image.checkVisibility({ visibilityProperty: true })
        )
          return false;
        // A named control stands for the icon it holds.
        const control = image.parentElement?.closest(controls);
        if (control && (control.hasAttribute('aria-label') || control.textContent?.trim()))
          return false;
        return !named(image);
      })
      .map((image) => {
        const label = image.parentElement?.closest('[aria-label]')?.getAttribute('aria-label');
        const text = (image.parentElement?.textContent ?? '').replace(/\s+/g, ' ').trim();
        return `<${image.tagName.toLowerCase()}> ${label ? `inside "${label}"` : ''} near "${text.slice(0, 50)}"`;
      });
  });
}

/** Indexes, among FOCUSABLE, of the shown tab stops a screen reader misreads. */
function misreadTabStops(page: Page): Promise<number[]> {
  return page.locator(FOCUSABLE).evaluateAll((elements, roles) => {
    const implicit = (element: Element) => {
      const tag = element.tagName.toLowerCase();
      if (tag === 'a') return element.hasAttribute('href') ? 'link' : '';
      if (tag === 'button' || tag === 'select' || tag === 'iframe') return tag;
      if (tag === 'textarea') return 'textbox';
      if (tag === 'input') {
        const type = (element as HTMLInputElement).type;
        return ['checkbox', 'radio'].includes(type) ? type : 'textbox';
      }
      return '';
    };
    const found: number[] = [];
    elements.forEach((element, index) => {
      if ((element as HTMLElement).tabIndex < 0 || element.hasAttribute('disabled')) return;
      const box = element.getBoundingClientRect();
      if (
        box.width === 0 ||
        box.height === 0 ||
        !element.checkVisibility({ visibilityProperty: true })
      )
        return;
      // An inert subtree (a screen under the one shown) takes no focus at all.
      if (element.closest('[inert]')) return;
      const role = element.getAttribute('role') || implicit(element);
      const hidden = element.closest('[aria-hidden="true"]') !== null;
      if (hidden || !roles.includes(role)) found.push(index);
    });
    return found;
  }, TAB_STOP_ROLES);
}

/** axe leaves placeholders out of its contrast check; they must be read all the same. */
function faintPlaceholders(page: Page): Promise<string[]> {
  return page.locator('input[placeholder], textarea[placeholder]').evaluateAll((fields) => {
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r = NaN, g = NaN, b = NaN]: number[]) => {
      const linear = (value: number) => {
        const v = value / 255;
        return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const background = (element: Element | null): number[] => {
      for (let node = element; node; node = node.parentElement) {
        const rgba = channels(getComputedStyle(node).backgroundColor);
        if (rgba.length === 3 || (rgba.length === 4 && rgba[3] === 1)) return rgba;
      }
      return [255, 255, 255];
    };
    return fields
      .filter((field) => !field.closest('[inert], [aria-hidden="true"]'))
      .filter((field) => field.checkVisibility({ visibilityProperty: true }))
      .flatMap((field) => {
        const [r = NaN, g = NaN, b = NaN, alpha = 1] = channels(
          getComputedStyle(field, '::placeholder').color,
        );
        const under = background(field);
        const shown = [r, g, b].map(
          (value, at) => value * alpha + (under[at] ?? NaN) * (1 - alpha),
        );
        const [light = NaN, dark = NaN] = [luminance(shown), luminance(under)].sort(
          (x, y) => y - x,
        );
        const ratio = (light + 0.05) / (dark + 0.05);
        const text = field.getAttribute('placeholder');
        return ratio < 4.5 ? [`"${text}" ${ratio.toFixed(2)}:1`] : [];
      });
  });
}

// The banner carousel moves on by itself: a slide that was hidden (inert) when the tree was read
// may be the shown one by the time its control is looked at. Its name is read again once the
// slide has settled; a control that stays nameless is a finding.
async function namedOnceStill(element: Locator): Promise<boolean> {
  const deadline = Date.now() + 3_000;
  while (Date.now() < deadline) {
    const snapshot = await element.ariaSnapshot({ timeout: 1_000 }).catch(() => '');
    if (/^- [\w-]+ "[^"]+"/.test(snapshot.trim())) return true;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

async function audit(page: Page, screen: string, findings: string[]) {
  await page.waitForTimeout(800);
  const seen = new Set(findings);
  const report = (problem: string, what: string) => {
    const line = `${screen}: ${problem}: ${what}`;
    if (!seen.has(line)) findings.push(line);
    seen.add(line);
  };
  // First, while a toast is still up.
  for (const violation of await axeFindings(page)) report('WCAG', violation);
  const check = async (element: Locator, role: string, name: string | undefined) => {
    const found = await inspect(element);
    if (!found) return;
    const shown = `${role || 'generic'} ${found.description}`;
    if (found.hidden) {
      if (found.focusable) report('focusable but hidden from screen readers', shown);
      return;
    }
    if (!TAB_STOP_ROLES.includes(role)) report('control without a control role', shown);
    if (name !== undefined && !name.trim() && !(await namedOnceStill(element))) {
      report('control without a name', shown);
    }
    if (STATE_ROLES.has(role) && !found.hasState) report('state not exposed', shown);
  };

  const tree = (await page.locator('body').ariaSnapshotJSON({ mode: 'ai' })) as SnapshotNode[];
  for (const node of controlsOf(tree)) {
    await check(page.locator(`aria-ref=${node.ref}`), node.role ?? '', node.name ?? '');
  }
  // Tab stops inside a pressable carry no pointer of their own in the snapshot.
  const tabStops = page.locator(FOCUSABLE);
  for (const index of await misreadTabStops(page)) {
    const element = tabStops.nth(index);
    await check(element, (await element.getAttribute('role')) ?? '', undefined);
  }
  for (const image of await unnamedImages(page)) report('image without a name', image);
  for (const frame of await page.locator('iframe:not([title]):not([aria-label])').all()) {
    if (await frame.isVisible())
      report('frame without a title', (await frame.getAttribute('src')) ?? '');
  }
  for (const line of await faintPlaceholders(page)) report('faint placeholder', line);
}

/** Errors must reach a screen reader as they appear, as alerts. */
async function expectAnnounced(page: Page, messages: string[]) {
  for (const message of messages) {
    await expect(
      page.getByRole('alert').filter({ hasText: message, visible: true }).first(),
    ).toBeVisible();
  }
}

async function tab(page: Page, name: string) {
  await page.getByRole('tab', { name }).click();
  await page.waitForTimeout(500);
}

const back = (page: Page) =>
  page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).click();

// Each part of the app is its own journey, so that the parts run side by side and each has a
// budget of its own: the contrast walk alone takes seconds on a long screen.
test.describe.configure({ mode: 'parallel' });

/** Runs a walk that audits the screens it passes, and fails on what was found anywhere. */
function walk(title: string, steps: (page: Page, findings: string[]) => Promise<void>) {
  test(`${title}: names every control and image for a screen reader and passes axe`, async ({
    page,
  }) => {
    test.setTimeout(300_000);
    const findings: string[] = [];
    await steps(page, findings);
    expect(findings, 'accessibility findings').toEqual([]);
  });
}

walk('the signed-out screens', async (page, findings) => {
  await page.goto(webUrl());
  await expect(page.getByRole('img', { name: 'Abertura Telvoka Mais' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Acessar' })).toBeVisible({ timeout: 30_000 });
  await audit(page, 'login', findings);
  await page.getByRole('button', { name: 'Acessar' }).click();
  await expectAnnounced(page, ['CPF ou Email é obrigatório.', 'Senha é obrigatório.']);
  await audit(page, 'login with errors', findings);
  await login(page, DEMO.cpf, 'senha-errada');
  await expectAnnounced(page, ['Credencial inválida!']);
  await audit(page, 'login, a refusal shown', findings);
  await openApp(page);

  await page.getByRole('link', { name: 'Ainda não tem conta? Crie sua conta' }).click();
  const finish = page.getByRole('button', { name: 'Concluir cadastro' });
  await expect(finish).toBeVisible();
  await audit(page, 'register', findings);
  await finish.click();
  await expectAnnounced(page, ['Nome é obrigatório.', 'E-mail é obrigatório.']);
  await audit(page, 'register with errors', findings);
  await page.getByRole('combobox', { name: 'Sexo', expanded: false }).click();
  await expect(page.getByRole('combobox', { name: 'Sexo', expanded: true })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Feminino', checked: false })).toBeVisible();
  await audit(page, 'register, a choice open', findings);
  await page.getByRole('radio', { name: 'Feminino' }).click();
  await expect(page.getByRole('combobox', { name: 'Sexo', expanded: false })).toHaveText(
    'Feminino',
  );
  await openApp(page);

  await page.getByRole('link', { name: 'Esqueci minha senha' }).click();
  await expect(
    page.getByRole('button', { name: 'Enviar' }).filter({ visible: true }),
  ).toBeVisible();
  await audit(page, 'password recovery', findings);
});

walk('the home and awards tabs', async (page, findings) => {
  await signIn(page);
  await expect(page.getByLabel(/^Banner 1 de/).first()).toBeVisible({ timeout: 30_000 });
  await audit(page, 'Início', findings);
  await page
    .getByRole('button', { name: /^Descrição de / })
    .first()
    .click();
  await audit(page, 'Início, an offer description', findings);
  await page.getByRole('button', { name: 'ok', exact: true }).click();

  await tab(page, 'Benefícios');
  await expect(page.getByRole('tab', { name: 'Benefícios', selected: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Início', selected: false })).toBeVisible();
  await page.getByRole('button', { name: 'Carregar mais' }).waitFor();
  await audit(page, 'Benefícios', findings);
  const chip = (pressed: boolean) =>
    page.getByRole('button', { name: 'Produtos', exact: true, pressed });
  await chip(false).click();
  await expect(chip(true)).toBeVisible();
  await audit(page, 'Benefícios, a category chosen', findings);
  await chip(true).click();
  await expect(chip(false)).toBeVisible();
  await page
    .getByRole('button', { name: /^Resgatar / })
    .first()
    .click();
  await expect(page.getByText('Regras:')).toBeVisible();
  await audit(page, 'award details', findings);
  await page.getByRole('button', { name: 'Aproveitar benefício' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await audit(page, 'award ticket', findings);
  await page.getByRole('dialog').getByRole('button', { name: 'Fechar', exact: true }).click();
  await back(page);
});

walk('the blog and profile tabs', async (page, findings) => {
  await signIn(page);
  await tab(page, 'Blog');
  await expect(page.locator('iframe').first()).toBeVisible();
  await audit(page, 'Blog', findings);

  await tab(page, 'Perfil');
  await expect(page.getByRole('button', { name: 'Editar perfil' })).toBeVisible();
  await audit(page, 'Perfil', findings);
  for (const name of ['Ativar biometria para o acesso', 'Ativar notificações']) {
    await expect(page.getByRole('switch', { name, checked: false })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Excluir perfil' }).click();
  await expect(page.getByText('Você tem certeza que deseja')).toBeVisible();
  await audit(page, 'Perfil, delete confirmation', findings);
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByText('Você tem certeza que deseja')).toHaveCount(0);
  await page.getByRole('button', { name: 'Editar perfil' }).click();
  await expect(page.getByRole('button', { name: 'Atualizar cadastro' })).toBeVisible();
  await audit(page, 'edit profile', findings);
  await back(page);
});

walk('the menu and its pages', async (page, findings) => {
  await signIn(page);
  await tab(page, 'Menu');
  await audit(page, 'Menu', findings);
  for (const entry of [
    'Nossas lojas',
    'Notificações',
    'Perguntas frequentes',
    'Fale conosco',
  ] as const) {
    await page.getByRole('button', { name: entry, exact: true }).filter({ visible: true }).click();
    await page.waitForTimeout(1000);
    await audit(page, entry, findings);
    await tab(page, 'Menu');
  }
});
