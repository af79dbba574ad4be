// The app's own route names and its built-in screens; no zod here, so the app reads them anywhere.

/** The routes of the app's root stack. */
export const ROOT_ROUTE_NAMES = [
  'Login',
  'Register',
  'PasswordRecovery',
  'Loading',
  'MainTabs',
] as const;

/** The tab shell's own hidden routes, beside the tabs and fixed screens the server names. */
export const TAB_SHELL_ROUTE_NAMES = [
  'WebViewScreen',
  'DynamicScreen',
  'BenefitsDetails',
  'EditUser',
] as const;

/** Route names the app declares itself: a server screen or a footer entry may not take them. */
export const SHELL_ROUTE_NAMES = [...ROOT_ROUTE_NAMES, ...TAB_SHELL_ROUTE_NAMES] as const;

export type ShellRouteName = (typeof SHELL_ROUTE_NAMES)[number];

/** The app's built-in screens: a screen marked `fixo` must carry one of these names. */
export const FIXED_SCREEN_NAMES = [
  'faq',
  'menu',
  'notificacoes',
  'perfil',
  'lojas',
  'contato',
] as const;

export type FixedScreenName = (typeof FIXED_SCREEN_NAMES)[number];

// Route names compare without case: a web address may name the route in any case.
export function routeKey(name: string): string {
  return name.toLowerCase();
}

const shellNames = new Set<string>(SHELL_ROUTE_NAMES.map(routeKey));

export function isShellRouteName(name: string): boolean {
  return shellNames.has(routeKey(name));
}
