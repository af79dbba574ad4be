/*
 * Checks how São Paulo wall-clock texts become UTC instants and how those instants place a moment
 * before, inside or after a period. The expected values are UTC, so the shift is written out in
 * each row: three hours from 2019 on, two in the summer-time row.
 */
import { componentSettingsSchemas } from './components';
import { periodEdge, periodState } from './period';

const at = (iso: string) => Date.parse(iso);

describe('validity periods in São Paulo time', () => {
  it.each([
    ['a date starts at São Paulo midnight', '2027-01-10', 'start', '2027-01-10T03:00:00.000Z'],
    ['a date ends at its last millisecond', '2027-01-12', 'end', '2027-01-13T02:59:59.999Z'],
    ['a time of day is that minute', '2027-01-10 08:30', 'start', '2027-01-10T11:30:00.000Z'],
    ['seconds are kept', '2027-01-12 18:00:30', 'end', '2027-01-12T21:00:30.000Z'],
    // Before 2019 São Paulo kept summer time (UTC-2).
    ['summer time of old', '2018-12-01', 'start', '2018-12-01T02:00:00.000Z'],
  ] as const)('%s', (_label, text, edge, iso) => {
    expect(periodEdge(text, edge)).toBe(at(iso));
  });

  it.each([
    ['before the start', '2027-01-10T02:59:59.999Z', 'scheduled'],
    ['at the start', '2027-01-10T03:00:00.000Z', 'live'],
    ['at the end', '2027-01-13T02:59:59.999Z', 'live'],
    ['after the end', '2027-01-13T03:00:00.000Z', 'ended'],
  ] as const)('%s', (_label, iso, state) => {
    // Both edges belong to the period: 03:00:00.000Z on the 10th is already live, and the last
    // millisecond of the 12th still is.
    expect(periodState('2027-01-10', '2027-01-12', at(iso))).toBe(state);
  });

  it('a missing or unreadable date sets no limit on its side', () => {
    const now = at('2030-06-01T12:00:00.000Z');
    expect(periodState(undefined, undefined, now)).toBe('live');
    // The first text has the wrong shape and the second names no real day. Read as an end,
    // 2027-02-30 would make this 2030 moment 'ended'.
    expect(periodState('31/12/2029', '2027-02-30', now)).toBe('live');
    expect(periodState(null, '2030-05-31', now)).toBe('ended');
  });

  it('a banner may carry a period, whose end cannot come before its start', () => {
    const schema = componentSettingsSchemas.banner_carousel;
    const banner = { image: 'https://example.com/a.png', inicio: '2027-01-10', fim: '2027-01-12' };
    // The same banner passes first, so the refusal below comes from `fim` alone.
    expect(schema.safeParse({ title: 'T', banners: [banner] }).success).toBe(true);
    expect(
      schema.safeParse({ title: 'T', banners: [{ ...banner, fim: '2027-01-09' }] }).success,
    ).toBe(false);
  });
});
