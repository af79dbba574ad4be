import type { MenuItem } from '@/api/serverTypes';
import { isWebAddress, schemeOf } from '@/hooks/webAddress';

/** The shell's own hidden routes; a footer entry may not take their names. */
export const APP_ROUTES = [
  'WebViewScreen',
  'DynamicScreen',
  'BenefitsDetails',
  'EditUser',
] as const;

interface TabBase {
  name: string;
  label: string;
  icon: string;
}

export type FooterTab =
  | (TabBase & { kind: 'web'; link?: string })
  | (TabBase & { kind: 'fixed' | 'server'; screenName: string });

export interface ShellRoutes {
  tabs: FooterTab[];
  /** Fixed screens that no tab shows, each under its own name. */
  hiddenFixed: string[];
}

function footerTab(item: MenuItem, name: string): FooterTab {
  const base = { name, label: item.nome, icon: item.icone };
  if (!item.tela) {
    if (item.link !== '' && !isWebAddress(item.link)) {
      console.log(`web tab ${name}: address ignored, scheme ${schemeOf(item.link)} not allowed`);
    }
    return { ...base, kind: 'web', link: isWebAddress(item.link) ? item.link : undefined };
  }
  return { ...base, kind: item.tela.fixo ? 'fixed' : 'server', screenName: item.tela.nome };
}

/** The shell's routes in declaration order; a name already taken is skipped, so the navigator never sees it twice. */
export function buildShellRoutes(
  footer: readonly MenuItem[],
  menuFixed: readonly string[],
): ShellRoutes {
  const taken = new Set<string>(APP_ROUTES);
  const tabs: FooterTab[] = [];
  for (const item of footer) {
    const name = item.tela?.nome || item.nome;
    if (name === '' || taken.has(name)) {
      console.log(`footer entry "${item.nome}" skipped: route name "${name}" is empty or taken`);
      continue;
    }
    taken.add(name);
    tabs.push(footerTab(item, name));
  }
  const hiddenFixed = menuFixed.filter((name) => {
    if (!taken.has(name)) return true;
    console.log(`hidden route "${name}" skipped: a tab has that name`);
    return false;
  });
  return { tabs, hiddenFixed };
}

/** Every route name the shell declares. */
export function shellRouteNames({ tabs, hiddenFixed }: ShellRoutes): string[] {
  return [...tabs.map((tab) => tab.name), ...hiddenFixed, ...APP_ROUTES];
}
