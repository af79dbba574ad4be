import Svg, { Circle, Line, Path } from 'react-native-svg';

import { palette } from '@/utils/theme';

export type PerforationProps = {
  /** The card's width. */
  width: number;
  /** The card's colour, which the strip continues. */
  color?: string;
  dashColor?: string;
  /** Fills the notches; without it they are cut out and show what lies behind the card. */
  notchColor?: string;
};

const RADIUS = 12;
const HEIGHT = 2 * RADIUS;

/** A dashed line across a card between two half-circle notches cut into its edges. */
export function Perforation({
  width,
  color = palette.white,
  dashColor = palette.gray[400],
  notchColor,
}: PerforationProps) {
  // The strip's outline with both notches taken out of its ends.
  const outline = `M0 0 H${width} A${RADIUS} ${RADIUS} 0 0 0 ${width} ${HEIGHT} H0 A${RADIUS} ${RADIUS} 0 0 0 0 0 Z`;
  return (
    <Svg width={width} height={HEIGHT} accessible={false} aria-hidden>
      <Path d={outline} fill={color} />
      {notchColor ? (
        <>
          <Circle cx={0} cy={RADIUS} r={RADIUS} fill={notchColor} />
          <Circle cx={width} cy={RADIUS} r={RADIUS} fill={notchColor} />
        </>
      ) : null}
      <Line
        x1={RADIUS + 4}
        y1={RADIUS}
        x2={width - RADIUS - 4}
        y2={RADIUS}
        stroke={dashColor}
        strokeWidth={1}
        strokeDasharray="6 4"
      />
    </Svg>
  );
}
