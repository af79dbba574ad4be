/*
 * Guards the theme's values: complete and ordered colour families, the shadow builder's defaults,
 * readable text contrast and a known font on the text styles. The contrast checks rest on two
 * local helpers, one turning a colour string into numbers and the other blending and comparing two
 * colours. Those helpers are themselves checked against known ratios, so a failing contrast points
 * at the theme and not at the arithmetic.
 */
import { ConstructShadow, palette, stylesGlobal, textMuted } from './theme';

describe('palette', () => {
  // Plain string entries such as white and darkGrey have no shades and are dropped here.
  const families = Object.entries(palette).flatMap(([name, family]) =>
    typeof family === 'object' ? [[name, family as Record<string, string>] as const] : [],
  );

  it.each(families)('%s has every shade from 50 to 950 as a hex colour', (_name, family) => {
    // Integer-like keys are listed in ascending order however they were written, so this finds
    // missing or extra shades, not misplaced ones.
    expect(Object.keys(family).map(Number)).toEqual([
      50, 100, 200, 300, 400, 500, 600, 700, 800, 900, 950,
    ]);
    for (const value of Object.values(family)) expect(value).toMatch(/^#[0-9a-f]{6}$/);
  });

  it.each(families)('%s gets darker as the shade number rises', (_name, family) => {
    // Lightness here is the plain sum of the three channels: "#dc2626" gives 220 + 38 + 38 = 296,
    // and the darker "#b91c1c" gives 241.
    const lightness = Object.values(family).map((hex) =>
      [1, 3, 5].reduce((sum, at) => sum + parseInt(hex.slice(at, at + 2), 16), 0),
    );
    // Two neighbouring shades with equal sums would also pass.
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

// WCAG 2.1 relative luminance and contrast, over the background when the colour is see-through.
function channels(colour: string): [number, number, number, number] {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour)?.[1];
  // Short hex doubles its digits, so "#FFF" is read as "FFFFFF".
  const full = hex?.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  // Hex yields three numbers, leaving alpha at its default of 1; "rgba(23, 37, 84, 0.5)" yields
  // four, the last being alpha.
  const values = full
    ? [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16))
    : (colour.match(/[\d.]+/g) ?? []).map(Number);
  // A colour this cannot read gives NaN, which fails every comparison.
  const [r = NaN, g = NaN, b = NaN, alpha = 1] = values;
  return [r, g, b, alpha];
}

function contrast(text: string, background: string): number {
  const under = channels(background);
  const [r, g, b, alpha] = channels(text);
  // Blends the text over the background: red 23 at alpha 0.5 on white shows as 23 × 0.5 + 255 ×
  // 0.5 = 139. The background's own alpha is ignored, so pass an opaque one.
  const shown = [r, g, b].map((value, at) => value * alpha + (under[at] ?? NaN) * (1 - alpha));
  const luminance = (rgb: number[]) =>
    rgb
      .map((value) => value / 255)
      .map((v) => (v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
      .reduce((sum, v, at) => sum + v * ([0.2126, 0.7152, 0.0722][at] ?? NaN), 0);
  // The lighter colour must be the numerator, which keeps the ratio at 1 or more for dark text and
  // light text alike.
  const [light = NaN, dark = NaN] = [luminance(shown), luminance(under.slice(0, 3))].sort(
    (x, y) => y - x,
  );
  return (light + 0.05) / (dark + 0.05);
}

describe('text contrast on the light backgrounds the app draws it on', () => {
  const { gray, zinc, white } = palette;
  it.each([
    ['secondary text', textMuted, [white, gray[100], zinc[200]]],
    ['a section title', stylesGlobal.titleSection.color, [white, gray[100]]],
    ['an outlined button', stylesGlobal.buttonOutlineText.color, [white, gray[100]]],
    ['a filled button', stylesGlobal.buttonText.color, [palette.red[600]]],
    ['an empty-list text', stylesGlobal.emptyText.color, [white, gray[100]]],
  ])('%s reaches 4.5:1', (_what, colour, backgrounds) => {
    for (const background of backgrounds) {
      // A missing colour becomes the text "undefined", which holds no numbers and so fails as NaN.
      expect(contrast(String(colour), background)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('measures as the WCAG formula does', () => {
    expect(contrast(palette.black, white)).toBeCloseTo(21, 5);
    expect(contrast(palette.zinc[400], white)).toBeCloseTo(2.56, 2);
    // These channels are blue 950, the base of textMuted; at half opacity it would fall short of
    // 4.5.
    expect(contrast('rgba(23, 37, 84, 0.5)', white)).toBeCloseTo(3.09, 2);
  });
});

describe('shared text styles', () => {
  // The three faces loaded at start; a style without one falls back to the system font.
  const FACES = ['Inter_400Regular', 'Inter_500Medium', 'Inter_700Bold'];
  // Having a fontSize is what marks a style as text here; one written without it is not checked.
  const textStyles = Object.entries(stylesGlobal).filter(([, style]) => 'fontSize' in style);

  it.each(textStyles)('%s is drawn in one of the app faces', (_name, style) => {
    expect(FACES).toContain((style as { fontFamily?: string }).fontFamily);
  });
});
