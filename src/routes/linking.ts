import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import { isRecord } from '@/api/client';
import { setShellTargetReader, type ShellTarget } from '@/navigation/shellTarget';
import { NOT_FOUND_TITLE } from '@/navigation/titles';
import { previewMode } from '@/platform/previewMode';

import type { RootStackParamList } from './types';

/** The phone app's own address scheme. */
export const APP_SCHEME = 'telvokamais';
const APP_PREFIX = `${APP_SCHEME}://`;

type AnyState = NavigationState | PartialState<NavigationState>;
type Route = AnyState['routes'][number];

// Routes that need no session: an address of one of them is shown at once.
const SIGNED_OUT_PATHS = {
  Login: '',
  Register: 'cadastro',
  PasswordRecovery: 'recuperar-senha',
} as const;

// The shell's own routes and the fixed screens of the demo menu, by their Portuguese addresses.
// Any other route of the shell (a server screen, a web-page tab) is addressed by its name.
const SHELL_PATHS: Record<string, string> = {
  home: 'inicio',
  beneficios: 'beneficios',
  perfil: 'perfil',
  menu: 'menu',
  lojas: 'lojas',
  notificacoes: 'notificacoes',
  faq: 'perguntas-frequentes',
  contato: 'fale-conosco',
  WebViewScreen: 'pagina',
  DynamicScreen: 'tela/:nome?',
  BenefitsDetails: 'beneficios/premio/:id',
  EditUser: 'perfil/editar',
};

/** A route name as an address segment: lower case, no accents, words joined by "-". */
export function slugOf(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

// Read before any menu is known (a reload, a deep link), so no route of the shell may take them.
const RESERVED_PATHS: readonly string[] = [...Object.values(SIGNED_OUT_PATHS), 'carregando'];

// A name with no letter or digit in it still needs an address.
const NAMELESS_SEGMENT = 'aba';

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

// "tela/:nome?" also answers "/tela".
const withoutOptional = (path: string) => path.replace(/(\/:[^/]+\?)+$/, '');

function withSuffix(path: string, count: number): string {
  const [first, ...rest] = path.split('/');
  return [`${first}-${count}`, ...rest].join('/');
}

/**
 * One address per route of the shell, unique whatever names the server sends. A route addressed
 * by its own name keeps that address when it is free; an address the app chose for a route yields
 * to it; whoever comes later in that order takes the first free "-2", "-3"... after its address.
 */
export function shellAddresses(shellNames: readonly string[]): Map<string, string> {
  const routes = [...new Set(shellNames)].map((name) => {
    const own = slugOf(name) || NAMELESS_SEGMENT;
    const path = (hasOwn(SHELL_PATHS, name) && SHELL_PATHS[name]) || own;
    return { name, path, rank: path === own ? 0 : 1 };
  });
  // The app's own addresses of routes this shell does not declare come last of all.
  for (const [name, path] of Object.entries(SHELL_PATHS)) {
    if (!shellNames.includes(name)) routes.push({ name, path, rank: 2 });
  }
  const ordered = [...routes].sort((a, b) => a.rank - b.rank);
  const taken = new Set(RESERVED_PATHS);
  const addresses = new Map<string, string>();
  const isFree = (path: string) => !taken.has(path) && !taken.has(withoutOptional(path));
  const claim = (name: string, path: string) => {
    taken.add(path);
    taken.add(withoutOptional(path));
    addresses.set(name, path);
  };
  const yielded = ordered.filter(({ name, path }) => {
    if (!isFree(path)) return true;
    claim(name, path);
    return false;
  });
  for (const { name, path } of yielded) {
    let count = 2;
    while (!isFree(withSuffix(path, count))) count += 1;
    claim(name, withSuffix(path, count));
  }
  return addresses;
}

/** The address map for a shell that declares these route names. */
export function linkingScreens(shellNames: readonly string[]): PathConfigMap<RootStackParamList> {
  // Built from entries: a route named "__proto__" is then a route like any other.
  const shell: PathConfigMap<Record<string, object | undefined>> = Object.fromEntries(
    shellAddresses(shellNames),
  );
  return {
    ...SIGNED_OUT_PATHS,
    Loading: 'carregando',
    MainTabs: { screens: shell },
  };
}

// The navigation library prepares an address map once per map object (its patterns, their order):
// one object per set of shell names, so that work is not redone on every address and every move.
const addressOptions = new Map<string, { screens: PathConfigMap<RootStackParamList> }>();

function optionsFor(shellNames: readonly string[]) {
  const key = shellNames.join('\n');
  let options = addressOptions.get(key);
  if (!options) {
    options = { screens: linkingScreens(shellNames) };
    addressOptions.set(key, options);
  }
  return options;
}

// The route names of the shell on screen, none while it is not: only then can an address inside
// it be resolved to a route. Kept here because the navigation container reads the addresses.
let shownShellNames: readonly string[] | undefined;
// An address inside the shell asked for before there was one: shown once the shell opens. A
// preview follows no address, but opens once at the one the console framed it at.
let pendingPath: string | undefined = previewMode.startPath() ?? undefined;

export function setShownShellNames(names: readonly string[] | undefined) {
  shownShellNames = names;
}

function withoutPrefix(path: string): string {
  return path.startsWith(APP_PREFIX) ? path.slice(APP_PREFIX.length) : path;
}

function shellChild(state: AnyState | undefined): Route | undefined {
  const shell = state?.routes.find((route) => route.name === 'MainTabs');
  const inner = shell?.state;
  return inner?.routes[inner.index ?? inner.routes.length - 1];
}

function isSignedOutState(state: AnyState | undefined): boolean {
  const route = state?.routes[state.routes.length - 1];
  return route !== undefined && route.name in SIGNED_OUT_PATHS;
}

/**
 * An address is a route of the shell only once the shell is up; before that (a reload, a deep
 * link at start) the app goes through the login and the loading screen, and the address waits.
 */
export function getStateFromPath(path: string): ReturnType<typeof stateFromPath> {
  const address = withoutPrefix(path);
  const state = stateFromPath(address, optionsFor(shownShellNames ?? []));
  if (shownShellNames !== undefined || isSignedOutState(state)) return state;
  pendingPath = address;
  return { routes: [{ name: 'Login' }] };
}

/** The shell route an address waiting from start-up asks for, once; none when there is none. */
export function takeShellTarget(shellNames: readonly string[]): ShellTarget | undefined {
  const address = pendingPath;
  pendingPath = undefined;
  if (address === undefined) return undefined;
  const route = shellChild(stateFromPath(address, optionsFor(shellNames)));
  if (!route || !shellNames.includes(route.name)) return undefined;
  return route.params ? { screen: route.name, params: route.params } : { screen: route.name };
}

// The menu store asks for the waiting address through the navigation layer.
setShellTargetReader(takeShellTarget);

// Route parameters that go into an address: an award is named by its id, never written out.
function addressParams(route: Route): object | undefined {
  const params: unknown = route.params;
  if (route.name === 'BenefitsDetails') {
    const id = isRecord(params) && isRecord(params.award) ? params.award.id : undefined;
    const kept = isRecord(params) ? params.id : undefined;
    const value = id ?? kept;
    return value === undefined || value === null ? undefined : { id: String(value) };
  }
  if (route.name === 'DynamicScreen') {
    return isRecord(params) && typeof params.nome === 'string' ? { nome: params.nome } : undefined;
  }
  if (route.name === 'WebViewScreen') {
    return isRecord(params) && typeof params.endereco === 'string'
      ? { endereco: params.endereco }
      : undefined;
  }
  return undefined;
}

/** The state as its address tells it: only the parameters an address carries. */
function forAddress(state: AnyState): PartialState<NavigationState> {
  const routes = state.routes.map((route) => {
    const inner = route.state ? forAddress(route.state) : undefined;
    return { name: route.name, params: addressParams(route), ...(inner ? { state: inner } : {}) };
  });
  const { stale: _stale, ...described } = state;
  return { ...described, routes };
}

function shellNamesOf(state: AnyState): string[] {
  const inner = state.routes.find((route) => route.name === 'MainTabs')?.state;
  if (!inner) return [];
  return 'routeNames' in inner && inner.routeNames
    ? inner.routeNames
    : inner.routes.map((route) => route.name);
}

export function getPathFromState(state: AnyState): string {
  return pathFromState(forAddress(state), optionsFor(shellNamesOf(state)));
}

export const linking: LinkingOptions<RootStackParamList> = {
  // A preview's address keeps its token: a reload of the frame opens the preview again, never
  // the session the browser may hold for a customer.
  enabled: !previewMode.isActive(),
  prefixes: [APP_PREFIX],
  config: optionsFor([]),
  getStateFromPath,
  getPathFromState,
};

// Titles of the fixed screens, also when the dynamic route shows one by name.
const SCREEN_TITLES = new Map<string, string>(
  Object.entries({
    menu: 'Menu',
    perfil: 'Perfil',
    lojas: 'Lojas',
    notificacoes: 'Notificações',
    faq: 'FAQ',
    contato: 'Fale Conosco',
    BenefitsScreen: 'Benefícios',
    DetailsScreen: 'Benefício',
    OffersScreen: 'Ofertas',
    editUser: 'Perfil',
  }),
);

// Titles of the routes that have no tab label; the page title adds the app's name before them.
const ROUTE_TITLES = new Map<string, string>([
  ...Object.entries({
    Login: 'Entrar',
    Register: 'Crie sua conta',
    PasswordRecovery: 'Recuperar senha',
    Loading: 'Carregando',
    WebViewScreen: 'Página',
    BenefitsDetails: 'Benefício',
    EditUser: 'Editar Perfil',
  }),
  ...SCREEN_TITLES,
]);

export const APP_TITLE = 'Telvoka Mais';

function routeTitle(route: { name: string; params?: object } | undefined): string | undefined {
  if (route === undefined) return undefined;
  if (route.name !== 'DynamicScreen') return ROUTE_TITLES.get(route.name);
  const params: unknown = route.params;
  if (!isRecord(params) || typeof params.nome !== 'string') return undefined;
  // A name the dynamic route has no screen for shows the not-found page.
  return SCREEN_TITLES.get(params.nome) ?? NOT_FOUND_TITLE;
}

/** "Telvoka Mais - " and the screen's title; a route without one gives the app's name alone. */
export function documentTitle(
  options: { title?: string } | undefined,
  route: { name: string; params?: object } | undefined,
): string {
  const title = options?.title || routeTitle(route);
  return title ? `${APP_TITLE} - ${title}` : APP_TITLE;
}
