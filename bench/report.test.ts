/*
 * Checks the pure functions behind the benchmark report: verdict and formatTable, then the floor
 * estimates computed from a link speed and a footer menu. No benchmark or network request runs
 * here; every input is a literal, so each expected value can be worked out by hand. The table
 * tests share one table, built once and split into lines.
 */
import { forcedChainMs, loginFormFloorMs, requestsInSeries, SLOW_4G } from './floors';
import { formatTable, verdict, type Figure } from './report';

/**
 * Leaves the goal key out altogether when none is given, as record does.
 */
const figure = (name: string, value: number, goal?: Figure['goal']): Figure => ({
  name,
  value,
  unit: 'ms',
  recordedAt: '2026-01-01T00:00:00.000Z',
  ...(goal ? { goal } : {}),
});

describe('a figure against its goal', () => {
  // Both limits are inclusive. A comparison with NaN is false, so an unmeasured figure falls to
  // the failing branch of whichever goal it has.
  it.each([
    ['at the most, reached exactly', 100, { max: 100 }, 'ok'],
    ['at the most, passed', 100.01, { max: 100 }, 'over'],
    ['at the least, reached exactly', 90, { min: 90 }, 'ok'],
    ['at the least, missed', 89, { min: 90 }, 'under'],
    ['zero allowed, none seen', 0, { max: 0 }, 'ok'],
    ['not measured, with an upper goal', NaN, { max: 100 }, 'over'],
    ['not measured, with a lower goal', NaN, { min: 90 }, 'under'],
    ['without a goal', 5, undefined, ''],
  ] as const)('%s', (_, value, goal, expected) => {
    expect(verdict(figure('x', value, goal))).toBe(expected);
  });
});

describe('the table', () => {
  const table = formatTable([
    figure('login form drawn', 7950.4, { max: 7663.25 }),
    figure('  floor', 6663.7),
    figure('Lighthouse score', 99, { min: 90 }),
  ]);
  const lines = table.split('\n');

  it('prints each figure with its goal and mark, and counts the goals met', () => {
    expect(lines[2]).toMatch(/^login form drawn +7950\.40 +ms +≤ 7663\.25 +over$/);
    expect(lines[4]).toMatch(/^Lighthouse score +99 +ms +≥ 90 +ok$/);
    // The floor row has no goal, so two figures are judged; 7950.40 exceeds 7663.25 and only the
    // score passes.
    expect(lines.at(-1)).toBe('1 of 2 goals met');
  });

  it('leaves the goal and mark empty for a figure without a goal', () => {
    // The line's trailing padding is trimmed, so nothing follows the unit.
    expect(lines[3]).toMatch(/^ {2}floor +6663\.70 +ms$/);
  });

  it('aligns the values on their right edge', () => {
    const valueEnds = lines.slice(2, 5).map((line) => /\d\S*(?= +ms)/.exec(line));
    const ends = valueEnds.map((match) => (match ? match.index + match[0].length : -1));
    expect(new Set(ends).size).toBe(1);
  });
});

describe('the login form floor', () => {
  it('adds the bytes at the link speed, the round trips and the clip', () => {
    // One second of slow 4G, two round trips of 150 ms, a 3 s clip.
    expect(loginFormFloorMs(SLOW_4G.downloadBytesPerSecond, 3000, SLOW_4G)).toBeCloseTo(4300);
  });

  it('is the clip alone without a throttled link', () => {
    expect(loginFormFloorMs(5_000_000, 3000)).toBe(3000);
  });
});

describe('the chain of requests the login forces', () => {
  const footer = [
    { nome: 'Início', tela: { nome: 'home' } },
    { nome: 'Benefícios', tela: { nome: 'beneficios' } },
    { nome: 'Blog', link: '/pages/blog' },
    { nome: 'Perfil', tela: { nome: 'perfil' } },
    { nome: 'Menu', tela: { nome: 'menu' } },
  ];

  it('counts the login, the footer menu and each entry with a screen, not the web pages', () => {
    // Four entries have a named screen and Blog has only a link: 1 + 1 + 4 = 6.
    expect(requestsInSeries(footer)).toBe(6);
  });

  it.each([
    ['no answer', null],
    ['an answer that is no list', { message: 'erro' }],
    ['entries with an empty or broken screen', [{ tela: { nome: '' } }, { tela: null }, null]],
  ])('leaves only the login and the menu for %s', (_, answer) => {
    expect(requestsInSeries(answer)).toBe(2);
  });

  it('is each request at the measured round trip, plus the login answer', () => {
    // 6 × 101.5 + 35 = 644.
    expect(forcedChainMs(6, 101.5, 35)).toBeCloseTo(644);
  });
});
