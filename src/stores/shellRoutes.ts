import { isShellRouteName, routeKey, TAB_SHELL_ROUTE_NAMES } from '@telvoka/contract/src/routes';

import type { MenuItem } from '@/api/serverTypes';
import { isWebAddress, schemeOf } from '@/utils/webAddress';

/** The shell's own hidden routes; a footer entry may not take their names. */
export const APP_ROUTES = TAB_SHELL_ROUTE_NAMES;

interface TabBase {
  name: string;
  label: string;
  icon: string;
}

export type FooterTab =
  | (TabBase & { kind: 'web'; link?: string })
  // A web-page tab whose address was refused: it shows nothing, never another page.
  | (TabBase & { kind: 'refused' })
  | (TabBase & { kind: 'fixed' | 'server'; screenName: string });

export interface ShellRoutes {
  tabs: FooterTab[];
  /** Fixed screens that no tab shows, each under its own name. */
  hiddenFixed: string[];
}

function footerTab(item: MenuItem, name: string): FooterTab {
  const base = { name, label: item.nome, icon: item.icone };
  if (!item.tela) {
    // Only a tab without an address falls back to the last "link" action's page.
    if (item.link === '') return { ...base, kind: 'web' };
    if (isWebAddress(item.link)) return { ...base, kind: 'web', link: item.link };
    console.log(`web tab ${name}: address ignored, scheme ${schemeOf(item.link)} not allowed`);
    return { ...base, kind: 'refused' };
  }
  return { ...base, kind: item.tela.fixo ? 'fixed' : 'server', screenName: item.tela.nome };
}

// The navigation library keeps routes by name in plain objects: a name such as "constructor"
// would pass for a route it already has and stop the shell from drawing.
function routeNameOf(name: string): string {
  return name in Object.prototype ? `${name} (aba)` : name;
}

/** The shell's routes in declaration order; a name already taken is skipped, so the navigator never sees it twice. */
export function buildShellRoutes(
  footer: readonly MenuItem[],
  menuFixed: readonly string[],
): ShellRoutes {
  // Compared as the contract compares route names: without case.
  const taken = new Set<string>(APP_ROUTES.map(routeKey));
  const tabs: FooterTab[] = [];
  for (const item of footer) {
    const name = routeNameOf(item.tela?.nome || item.nome);
    if (name === '' || isShellRouteName(name) || taken.has(routeKey(name))) {
      console.log(`footer entry "${item.nome}" skipped: route name "${name}" is empty or taken`);
      continue;
    }
    taken.add(routeKey(name));
    tabs.push(footerTab(item, name));
  }
  const hiddenFixed = menuFixed.filter((name) => {
    if (!taken.has(routeKey(name))) return true;
    console.log(`hidden route "${name}" skipped: a tab has that name`);
    return false;
  });
  return { tabs, hiddenFixed };
}

/** Every route name the shell declares. */
export function shellRouteNames({ tabs, hiddenFixed }: ShellRoutes): string[] {
  return [...tabs.map((tab) => tab.name), ...hiddenFixed, ...APP_ROUTES];
}

// Hidden routes that belong to a tab: it stays highlighted while they are open, and their back
// link returns to it when nothing lies behind them (an address opened at start).
const PARENT_TABS: Readonly<Record<string, string>> = {
  EditUser: 'perfil',
  BenefitsDetails: 'beneficios',
};

/** The tab a hidden route belongs to, when the shell declares it. */
export function parentTab(name: string, routeNames: readonly string[]): string | undefined {
  const parent = Object.prototype.hasOwnProperty.call(PARENT_TABS, name)
    ? PARENT_TABS[name]
    : undefined;
  return parent !== undefined && routeNames.includes(parent) ? parent : undefined;
}
