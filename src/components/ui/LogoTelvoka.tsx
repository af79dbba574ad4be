import { View } from 'react-native';
import Svg, { Path, Rect, Text as SvgText } from 'react-native-svg';

import { palette } from '@/utils/theme';

export type LogoTelvokaProps = {
  /** Colour of the word and the house; white by default, for the purple header bar. */
  color?: string;
  /** Colour of the roof and the door. */
  accentColor?: string;
  width?: number;
  height?: number;
};

const VIEW_WIDTH = 150;
const VIEW_HEIGHT = 32;

/** The brand mark: a house under a roof, beside the word "Telvoka". */
export function LogoTelvoka({
  color = palette.white,
  accentColor = palette.yellow[400],
  width = 150,
  height = (width * VIEW_HEIGHT) / VIEW_WIDTH,
}: LogoTelvokaProps) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Telvoka">
      <Svg width={width} height={height} viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`}>
        <Path
          d="M2 15 L16 3 L30 15"
          stroke={accentColor}
          strokeWidth={4}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
        <Path d="M7 15 L16 7.5 L25 15 V29 H7 Z" fill={color} />
        <Rect x={13} y={20} width={6} height={9} rx={1} fill={accentColor} />
        <SvgText
          x={38}
          y={26}
          fill={color}
          fontSize={24}
          fontFamily="Inter_700Bold"
          fontWeight="bold"
          letterSpacing={0.5}
        >
          Telvoka
        </SvgText>
      </Svg>
    </View>
  );
}
