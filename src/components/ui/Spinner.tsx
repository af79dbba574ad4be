import { ActivityIndicator } from 'react-native';

import { palette } from '@/utils/theme';

type Props = {
  /** What is loading, for screen readers. */
  label: string;
  size?: 'small' | 'large';
};

/** The app's red activity indicator. */
export function Spinner({ label, size = 'large' }: Props) {
  return <ActivityIndicator size={size} color={palette.red[600]} accessibilityLabel={label} />;
}
