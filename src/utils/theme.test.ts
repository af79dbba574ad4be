import { ConstructShadow, palette } from './theme';

describe('palette', () => {
  const families = Object.entries(palette).flatMap(([name, family]) =>
    typeof family === 'object' ? [[name, family as Record<string, string>] as const] : [],
  );

  it.each(families)('%s has every shade from 50 to 950 as a hex colour', (_name, family) => {
    expect(Object.keys(family).map(Number)).toEqual([
      50, 100, 200, 300, 400, 500, 600, 700, 800, 900, 950,
    ]);
    for (const value of Object.values(family)) expect(value).toMatch(/^#[0-9a-f]{6}$/);
  });

  it.each(families)('%s gets darker as the shade number rises', (_name, family) => {
    const lightness = Object.values(family).map((hex) =>
      [1, 3, 5].reduce((sum, at) => sum + parseInt(hex.slice(at, at + 2), 16), 0),
    );
    expect(lightness).toEqual([...lightness].sort((a, b) => b - a));
  });
});

describe('ConstructShadow', () => {
  it.each([
    [
      'defaults',
      [],
      {
        shadowColor: palette.black,
        shadowOffset: { width: 0, height: 3 },
        shadowOpacity: 0.18,
        shadowRadius: 4.65,
        elevation: 7,
      },
    ],
    [
      'a large upward shadow in a colour',
      ['#f00', 0.3, true, false, true],
      {
        shadowColor: '#f00',
        shadowOffset: { width: 0, height: -8 },
        shadowOpacity: 0.3,
        shadowRadius: 6,
        elevation: 7,
      },
    ],
    [
      'no elevation, opacity 0 kept',
      [undefined, 0, false, true],
      {
        shadowColor: palette.black,
        shadowOffset: { width: 0, height: 3 },
        shadowOpacity: 0,
        shadowRadius: 4.65,
      },
    ],
  ] as [string, Parameters<typeof ConstructShadow>, object][])(
    'builds %s',
    (_case, args, expected) => {
      expect(ConstructShadow(...args)).toEqual(expected);
    },
  );
});
