type Metro = { __d?: unknown; __r?: unknown };
const metro = globalThis as unknown as Metro;

/** A fresh copy of the module, with Metro's two globals in place (or not). */
function load(withMetro: boolean) {
  const defined: number[] = [];
  const evaluated: number[] = [];
  let clock = 0;
  jest.spyOn(performance, 'now').mockImplementation(() => clock);
  const evaluate = jest.fn((moduleId: number) => {
    evaluated.push(moduleId);
    clock += 3; // each module takes 3 ms
    if (moduleId === 2) throw new Error('broken module');
  });
  if (withMetro) {
    metro.__d = (_factory: unknown, moduleId: number) => defined.push(moduleId);
    metro.__r = evaluate;
  }
  let warm: () => void = () => undefined;
  jest.isolateModules(() => {
    // A copy of its own: the module wraps the definer once per run.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('./splitScripts.web') as typeof import('./splitScripts.web');
    warm = loaded.warmSplitScripts;
  });
  const define = (moduleId: number) =>
    (metro.__d as (f: unknown, id: number) => void)(null, moduleId);
  return { warm, define, defined, evaluated };
}

afterEach(() => {
  delete metro.__d;
  delete metro.__r;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('warmSplitScripts', () => {
  it('evaluates every module a later script defines, in idle slices, past a broken one', () => {
    jest.useFakeTimers({ doNotFake: ['performance'] });
    const { warm, define, defined, evaluated } = load(true);
    warm();
    warm(); // a second call must not wrap the definer twice
    for (const moduleId of [1, 2, 3, 4, 5, 6]) define(moduleId);

    // Still defined the usual way, and nothing evaluated while the script runs.
    expect(defined).toEqual([1, 2, 3, 4, 5, 6]);
    expect(evaluated).toEqual([]);

    // 8 ms per slice at 3 ms a module: three modules, then the rest in the next slice.
    jest.advanceTimersToNextTimer();
    expect(evaluated).toEqual([1, 2, 3]);
    jest.runAllTimers();
    expect(evaluated).toEqual([1, 2, 3, 4, 5, 6]);

    // A script arriving later is taken up again.
    define(7);
    jest.runAllTimers();
    expect(evaluated).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('does nothing where there is no Metro runtime', () => {
    jest.useFakeTimers({ doNotFake: ['performance'] });
    const { warm } = load(false);
    expect(() => warm()).not.toThrow();
    expect(metro.__d).toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
  });
});
