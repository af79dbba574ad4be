/*
 * Holds the app's colours, shared styles and shadow builder. The palette comes first because the
 * rest draws on it while the module loads: the muted text colour is derived from a palette shade,
 * and the style sheet then uses both. Order therefore matters, as a constant moved above one it
 * reads would throw at import. The shadow builder runs later, on each call, and takes only its
 * default colour from the palette.
 */
import { StyleSheet, type ViewStyle } from 'react-native';

import { convertHexToRGBA } from './helpers';

/**
 * Adding a step here obliges every family in the palette to define it.
 */
type Shade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900 | 950;
/**
 * The palette is checked against this type, so a family that lacks a shade does not compile, while
 * its literal hex values keep their exact types.
 */
type Family = Readonly<Record<Shade, string>>;

// The utility-CSS palette, so designers and developers share the same shade names.
export const palette = {
  slate: {
    50: '#f8fafc',
    100: '#f1f5f9',
    200: '#e2e8f0',
    300: '#cbd5e1',
    400: '#94a3b8',
    500: '#64748b',
    600: '#475569',
    700: '#334155',
    800: '#1e293b',
    900: '#0f172a',
    950: '#020617',
  },
  gray: {
    50: '#f9fafb',
    100: '#f3f4f6',
    200: '#e5e7eb',
    300: '#d1d5db',
    400: '#9ca3af',
    500: '#6b7280',
    600: '#4b5563',
    700: '#374151',
    800: '#1f2937',
    900: '#111827',
    950: '#030712',
  },
  zinc: {
    50: '#fafafa',
    100: '#f4f4f5',
    200: '#e4e4e7',
    300: '#d4d4d8',
    400: '#a1a1aa',
    500: '#71717a',
    600: '#52525b',
    700: '#3f3f46',
    800: '#27272a',
    900: '#18181b',
    950: '#09090b',
  },
  red: {
    50: '#fef2f2',
    100: '#fee2e2',
    200: '#fecaca',
    300: '#fca5a5',
    400: '#f87171',
    500: '#ef4444',
    600: '#dc2626',
    700: '#b91c1c',
    800: '#991b1b',
    900: '#7f1d1d',
    950: '#450a0a',
  },
  amber: {
    50: '#fffbeb',
    100: '#fef3c7',
    200: '#fde68a',
    300: '#fcd34d',
    400: '#fbbf24',
    500: '#f59e0b',
    600: '#d97706',
    700: '#b45309',
    800: '#92400e',
    900: '#78350f',
    950: '#451a03',
  },
  yellow: {
    50: '#fefce8',
    100: '#fef9c3',
    200: '#fef08a',
    300: '#fde047',
    400: '#facc15',
    500: '#eab308',
    600: '#ca8a04',
    700: '#a16207',
    800: '#854d0e',
    900: '#713f12',
    950: '#422006',
  },
  green: {
    50: '#f0fdf4',
    100: '#dcfce7',
    200: '#bbf7d0',
    300: '#86efac',
    400: '#4ade80',
    500: '#22c55e',
    600: '#16a34a',
    700: '#15803d',
    800: '#166534',
    900: '#14532d',
    950: '#052e16',
  },
  sky: {
    50: '#f0f9ff',
    100: '#e0f2fe',
    200: '#bae6fd',
    300: '#7dd3fc',
    400: '#38bdf8',
    500: '#0ea5e9',
    600: '#0284c7',
    700: '#0369a1',
    800: '#075985',
    900: '#0c4a6e',
    950: '#082f49',
  },
  blue: {
    50: '#eff6ff',
    100: '#dbeafe',
    200: '#bfdbfe',
    300: '#93c5fd',
    400: '#60a5fa',
    500: '#3b82f6',
    600: '#2563eb',
    700: '#1d4ed8',
    800: '#1e40af',
    900: '#1e3a8a',
    950: '#172554',
  },
  indigo: {
    50: '#eef2ff',
    100: '#e0e7ff',
    200: '#c7d2fe',
    300: '#a5b4fc',
    400: '#818cf8',
    500: '#6366f1',
    600: '#4f46e5',
    700: '#4338ca',
    800: '#3730a3',
    900: '#312e81',
    950: '#1e1b4b',
  },
  purple: {
    50: '#faf5ff',
    100: '#f3e8ff',
    200: '#e9d5ff',
    300: '#d8b4fe',
    400: '#c084fc',
    500: '#a855f7',
    600: '#9333ea',
    700: '#7e22ce',
    800: '#6b21a8',
    900: '#581c87',
    950: '#3b0764',
  },
  white: '#FFF',
  // Six digits: the colour helpers read exactly that form.
  black: '#000000',
  darkGrey: '#333',
} as const satisfies Record<string, Family | string>;

/**
 * Fixed values that do not follow the palette, so changing a shade there leaves these as they are.
 * Go by the value when picking one: backgroundLight is the dark "#212331" and backgroundDark the
 * near-white "#f7f7f7".
 */
export const colors = {
  primary: '#1B71FC',
  backgroundLight: '#212331',
  backgroundDark: '#f7f7f7',
  success: '#0BAA83',
  error: '#fe352a',
  info: '#74B9FF',
  textLight: '#52616B',
  textDark: '#f2f2f2',
  label: '#9daec9',
} as const;

// Secondary text: the main text colour faded, no further than keeps small text readable (4.5:1)
// on every light background of the app, zinc 200 included.
export const textMuted = convertHexToRGBA(palette.blue[950], 0.7);

/**
 * Spread into both the filled and the outlined button, so a change of padding or radius here keeps
 * the two in step. The ViewStyle annotation stops "row" and "center" from widening to plain
 * strings, which the style types refuse.
 */
const buttonShape: ViewStyle = {
  flexDirection: 'row',
  justifyContent: 'center',
  alignItems: 'center',
  paddingVertical: 16,
  borderRadius: 24,
};

/**
 * Box and text styles come in pairs, such as button with buttonText, because a React Native Text
 * does not inherit colour or font from the View around it. Weight is chosen through the font face
 * name, so bold text needs "Inter_700Bold" and not a fontWeight. The text colours are tied to the
 * backgrounds they stand on: a lighter shade can drop below the 4.5:1 contrast.
 */
export const stylesGlobal = StyleSheet.create({
  container: { flex: 1 },
  section: { flexDirection: 'column', gap: 16, marginBottom: 18 },
  titleSection: { color: textMuted, fontSize: 14, fontFamily: 'Inter_400Regular' },
  text: { color: palette.blue[950], fontSize: 16, fontFamily: 'Inter_400Regular' },
  textBold: { color: palette.blue[950], fontSize: 16, fontFamily: 'Inter_700Bold' },
  button: { ...buttonShape, backgroundColor: palette.red[600] },
  buttonText: { color: palette.white, fontSize: 12, fontFamily: 'Inter_500Medium' },
  buttonOutline: { ...buttonShape, borderWidth: 1, borderColor: palette.red[600], gap: 6 },
  // Red 700: the outlined button stands on the grey frame too, where red 600 is too faint.
  buttonOutlineText: { color: palette.red[700], fontSize: 12, fontFamily: 'Inter_500Medium' },
  emptyContainer: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  emptyText: {
    color: palette.gray[600],
    fontSize: 16,
    textAlign: 'center',
    fontFamily: 'Inter_400Regular',
  },
  loadingContainer: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
});

/**
 * Covers both platforms: iOS draws from the offset, opacity and radius, Android from elevation.
 */
export type ShadowStyle = Pick<
  ViewStyle,
  'shadowColor' | 'shadowOffset' | 'shadowOpacity' | 'shadowRadius' | 'elevation'
>;

/**
 * The arguments are positional and optional, so pass undefined to skip one.
 * ConstructShadow('#f00', 0.3, true, false, true) gives a red shadow with offset height -8 and
 * radius 6. Each call returns a new object that the caller may change.
 */
export function ConstructShadow(
  color?: string,
  opacity?: number,
  isLarge?: boolean,
  hasNoElevation?: boolean,
  isUpward?: boolean,
): ShadowStyle {
  // Kept positive here; the sign is applied below, where a negative height casts the shadow
  // upward.
  const depth = isLarge ? 8 : 3;
  // The defaults use ?? and not ||, so an opacity of 0 stays 0 instead of turning into 0.18.
  const shadow: ShadowStyle = {
    shadowColor: color ?? palette.black,
    shadowOffset: { width: 0, height: isUpward ? -depth : depth },
    shadowOpacity: opacity ?? 0.18,
    shadowRadius: isLarge ? 6 : 4.65,
  };
  // Elevation is 7 for both sizes. When refused, the key is left out, so spreading the result over
  // another style keeps that style's own elevation.
  if (!hasNoElevation) shadow.elevation = 7;
  return shadow;
}
