// Runs an exported phone bundle (plain JavaScript) under Node: the platform's native side is
// stubbed far enough that React Native starts, the app registers its root component and the root
// is run and rendered. A library file that the bundler left out but the app needs shows up here as
// an error at load or at render, without a phone.
import { createContext, runInContext } from 'node:vm';

/** What a native view was created with: its name and props (texts included). */
export type CreatedView = { viewName: string; props: Record<string, unknown> };

export type BundleRun = {
  /** Names the bundle registered with AppRegistry. */
  registered: string[];
  /** Thrown at load, at render or in a timer, or logged with console.error. */
  errors: string[];
  views: CreatedView[];
};

export type BundleRunOptions = {
  appKey?: string;
  /** How long timers and promises may run after the root is started. */
  settleMs?: number;
  /** Events sent to every native event emitter after the first render (e.g. a video's end). */
  events?: string[];
  /** Values of native module members, by "Module.member" (the app's embedded config...). */
  nativeValues?: Record<string, unknown>;
};

type Listener = (...args: unknown[]) => void;
/** Makes values in the bundle's own realm, whose checks (`Object.prototype`, `instanceof`) differ. */
type Realm = { copy<T>(value: T): T; object(): object };
type NativeSide = {
  realm: Realm;
  values: Record<string, unknown>;
  /** A new native object that keeps its listeners (a video player emits its end). */
  emitter(): object;
};
type Callable = (...args: unknown[]) => unknown;

const WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1 };

/** Answers of native methods whose callers need a value of a given shape. */
const nativeAnswers: Record<string, Callable> = {
  'PlatformConstants.getConstants': () => ({
    isTesting: false,
    reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
    Version: 35,
    Release: '15',
    Model: 'Node',
    Brand: 'node',
    Manufacturer: 'node',
    uiMode: 'normal',
    forceTouchAvailable: false,
    interfaceIdiom: 'phone',
    osVersion: '15',
    systemName: 'Android',
  }),
  'DeviceInfo.getConstants': () => ({
    Dimensions: { window: WINDOW, screen: WINDOW, windowPhysicalPixels: WINDOW },
  }),
  'SourceCode.getConstants': () => ({ scriptURL: 'file:///bundle.js' }),
  'I18nManager.getConstants': () => ({
    isRTL: false,
    doLeftAndRightSwapInRTL: true,
    localeIdentifier: 'pt_BR',
  }),
  'RNCNetInfo.getCurrentState': async () => ({
    type: 'wifi',
    isConnected: true,
    isInternetReachable: true,
    details: { isConnectionExpensive: false },
  }),
  'NativeMicrotasksCxx.queueMicrotask': (callback) => queueMicrotask(callback as () => void),
  'NativePerformance.now': () => performance.now(),
  'NativePerformanceCxx.now': () => performance.now(),
};

type DispatchEvent = (handle: unknown, type: string, payload: unknown) => void;

/** Events a native view sends as soon as it is laid out. */
const VIEW_EVENTS: Record<string, { type: string; payload: unknown }> = {
  // The safe-area provider draws its children once it knows the insets.
  RNCSafeAreaProvider: {
    type: 'topInsetsChange',
    payload: {
      insets: { top: 24, right: 0, bottom: 0, left: 0 },
      frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
    },
  },
};

/** Modules of the development client and of over-the-air updates, which a release has not. */
const ABSENT_MODULES = new Set([
  'ExpoGo',
  'ExpoUpdates',
  'EXDevLauncher',
  'EXDevMenu',
  'ExpoDevMenu',
  'ExpoDevLauncher',
]);

/** A release build's own facts, as the native side states them. */
const RELEASE_VALUES: Record<string, unknown> = {
  'ExponentConstants.appOwnership': null,
  'ExponentConstants.executionEnvironment': 'bare',
  'ExponentConstants.isHeadless': false,
};

/**
 * A native module: a member listed in `values` is that value, any other is a method that answers
 * nothing unless listed above.
 */
function nativeModule(name: string, side: NativeSide): object | null {
  if (ABSENT_MODULES.has(name)) return null;
  const { values } = side;
  const members = new Map<PropertyKey, unknown>();
  return new Proxy(side.realm.object(), {
    get(_target, key) {
      // Not a promise, not iterable, no primitive value.
      if (typeof key === 'symbol' || key === 'then' || key === 'toJSON') return undefined;
      const qualified = `${name}.${key}`;
      if (qualified in values) return values[qualified];
      if (!members.has(key)) members.set(key, nativeMethod(qualified, side));
      return members.get(key);
    },
  });
}

// The animation libraries keep what their native side hands back as keys of weak maps.
const ANSWERING_OBJECTS = /^(WorkletsModuleProxy|ReanimatedModuleProxy)\./;

function nativeMethod(qualified: string, side: NativeSide): Callable {
  const answersObject = ANSWERING_OBJECTS.test(qualified) || qualified.endsWith('.getConstants');
  // Expo's native methods named ...Async answer with a promise.
  const answersPromise = qualified.endsWith('Async');
  const answer =
    nativeAnswers[qualified] ??
    (answersObject ? () => ({}) : answersPromise ? async () => undefined : undefined);
  function method(...args: unknown[]) {
    if (!answer) return undefined;
    const result = answer(...args);
    return result instanceof Promise ? result.then(side.realm.copy) : side.realm.copy(result);
  }
  // Some native members are classes the library instantiates (a video player, a file).
  return new Proxy(method, {
    construct: () => {
      const instance = side.emitter() as Record<PropertyKey, unknown>;
      const members = nativeModule(`${qualified}#instance`, side) as Record<PropertyKey, unknown>;
      return new Proxy(instance, {
        get: (target, key) => (key in target ? target[key] : members[key]),
      });
    },
  });
}

/** The host objects Expo's modules expect under `globalThis.expo`, with listeners kept. */
function expoHost(emitters: Set<EventEmitter>, side: NativeSide) {
  class EventEmitter {
    private listeners = new Map<string, Set<Listener>>();
    constructor() {
      emitters.add(this);
    }
    addListener(event: string, listener: Listener) {
      const set = this.listeners.get(event) ?? new Set<Listener>();
      set.add(listener);
      this.listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    }
    removeListener(event: string, listener: Listener) {
      this.listeners.get(event)?.delete(listener);
    }
    removeAllListeners(event: string) {
      this.listeners.delete(event);
    }
    emit(event: string, ...args: unknown[]) {
      for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
    }
    listenerCount(event: string) {
      return this.listeners.get(event)?.size ?? 0;
    }
    startObserving() {}
    stopObserving() {}
  }
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  class NativeModule extends EventEmitter {}
  const modules = new Proxy({} as Record<string, object | null>, {
    get(cache, key) {
      if (typeof key === 'symbol') return undefined;
      if (!(key in cache)) cache[key] = nativeModule(key, side);
      return cache[key];
    },
  });
  const host = {
    modules,
    EventEmitter,
    SharedObject,
    SharedRef,
    NativeModule,
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
    reloadAppAsync: async () => undefined,
  };
  return { host, EventEmitter };
}
type EventEmitter = { emit(event: string, ...args: unknown[]): void };

/** Runs the bundle's source; never throws: what goes wrong is in `errors`. */
export async function runBundle(
  source: string,
  options: BundleRunOptions = {},
): Promise<BundleRun> {
  const { appKey = 'main', settleMs = 1500, events = [], nativeValues = {} } = options;
  const errors: string[] = [];
  const views: CreatedView[] = [];
  const callable = new Map<string, () => unknown>();
  const emitters = new Set<EventEmitter>();
  const timers = new Set<NodeJS.Timeout>();
  // Errors of the bundle's realm are not this realm's `Error`.
  const describe = (error: unknown) =>
    typeof error === 'object' && error !== null && 'stack' in error
      ? String(error.stack)
      : String(error);
  const guarded =
    (callback: Callable) =>
    (...args: unknown[]) => {
      try {
        callback(...args);
      } catch (error) {
        errors.push(describe(error));
      }
    };
  const setTimer = (callback: Callable, ms = 0, ...args: unknown[]) => {
    const timer = setTimeout(guarded(callback), ms, ...args);
    timer.unref();
    timers.add(timer);
    return timer;
  };
  const setRepeat = (callback: Callable, ms = 0, ...args: unknown[]) => {
    const timer = setInterval(guarded(callback), Math.max(ms, 1), ...args);
    timer.unref();
    timers.add(timer);
    return timer;
  };
  const clearTimer = (timer: NodeJS.Timeout) => {
    clearTimeout(timer);
    timers.delete(timer);
  };
  const sandbox: Record<string, unknown> = {};
  const context = createContext(sandbox);
  const side: NativeSide = {
    values: { ...RELEASE_VALUES, ...nativeValues },
    realm: {
      copy: runInContext(
        '(value) => value === undefined || typeof value === "function" ? value : JSON.parse(JSON.stringify(value))',
        context,
      ),
      object: runInContext('() => ({})', context),
    },
    emitter: () => ({}),
  };
  let dispatchEvent: DispatchEvent | undefined;
  const { host, EventEmitter } = expoHost(emitters, side);
  side.emitter = () => new EventEmitter();
  const fabric = nativeModule('FabricUIManager', side) as Record<string, unknown>;
  const logged =
    (into: string[] | null) =>
    (...args: unknown[]) => {
      if (into) into.push(args.map(describe).join(' '));
    };

  Object.assign(sandbox, {
    // What React and the libraries report as an error fails the run; the rest is noise here.
    console: {
      ...console,
      log: logged(null),
      info: logged(null),
      debug: logged(null),
      warn: logged(null),
      error: logged(errors),
    },
    setTimeout: setTimer,
    setInterval: setRepeat,
    setImmediate: (callback: Callable, ...args: unknown[]) => setTimer(callback, 0, ...args),
    clearTimeout: clearTimer,
    clearInterval: clearTimer,
    clearImmediate: clearTimer,
    requestAnimationFrame: (callback: Callable) => setTimer(() => callback(performance.now()), 16),
    cancelAnimationFrame: clearTimer,
    queueMicrotask,
    nativePerformanceNow: () => performance.now(),
    performance,
    // Hermes has these built in.
    atob,
    btoa,
    URL,
    URLSearchParams,
    TextEncoder,
    TextDecoder,
    AbortController,
    fetch: () => new Promise(() => undefined),
    RN$Bridgeless: true,
    // The view config interop of the new architecture, as the phones' hosts turn it on.
    RN$LegacyInterop_UIManager_getConstants: () => ({}),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({}),
    // What the animation libraries' turbo modules install on the JavaScript runtime.
    __workletsModuleProxy: nativeModule('WorkletsModuleProxy', side),
    __reanimatedModuleProxy: nativeModule('ReanimatedModuleProxy', side),
    RN$registerCallableModule: (name: string, factory: () => unknown) =>
      callable.set(name, factory),
    __turboModuleProxy: (name: string) => nativeModule(name, side),
    nativeModuleProxy: new Proxy(
      {},
      {
        get: (_target, key) => (typeof key === 'symbol' ? undefined : nativeModule(key, side)),
      },
    ),
    nativeFabricUIManager: new Proxy(fabric, {
      get(target, key) {
        if (key === 'registerEventHandler') {
          return (handler: DispatchEvent) => {
            dispatchEvent = handler;
          };
        }
        if (key === 'createNode') {
          return (
            tag: number,
            viewName: string,
            rootTag: number,
            props: Record<string, unknown>,
            handle: unknown,
          ) => {
            views.push({ viewName, props: props ?? {} });
            const event = VIEW_EVENTS[viewName];
            if (event)
              setTimer(() => dispatchEvent?.(handle, event.type, side.realm.copy(event.payload)));
            return { tag, viewName };
          };
        }
        return Reflect.get(target, key);
      },
    }),
    expo: host,
  });
  sandbox.global = sandbox;
  sandbox.window = sandbox;
  sandbox.self = sandbox;

  const registered: string[] = [];
  try {
    runInContext(source, context, { filename: 'bundle.js' });
    const registry = (callable.get('AppRegistry')?.() ?? sandbox.RN$AppRegistry) as
      | {
          getAppKeys(): string[];
          runApplication(key: string, params: Record<string, unknown>): void;
        }
      | undefined;
    registered.push(...(registry?.getAppKeys() ?? []));
    if (registry && registered.includes(appKey)) {
      registry.runApplication(appKey, { rootTag: 1, initialProps: {}, fabric: true });
      await new Promise((done) => setTimeout(done, settleMs / 2));
      for (const event of events) for (const emitter of emitters) emitter.emit(event);
      await new Promise((done) => setTimeout(done, settleMs / 2));
    }
  } catch (error) {
    errors.push(describe(error));
  } finally {
    for (const timer of timers) clearTimeout(timer);
  }
  return { registered, errors, views };
}
