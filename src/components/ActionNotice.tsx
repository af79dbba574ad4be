import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Spinner } from '@/components/ui/Spinner';
import { stylesGlobal } from '@/utils/theme';

export type ActionNoticeProps = {
  message: string;
  actionLabel: string;
  onAction: () => void;
  /** A failure: read out as soon as it shows. */
  isAlert?: boolean;
  /** The action is under way: a spinner stands for the button. */
  isBusy?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A message in place of a screen's content, with the one thing the customer can do about it. */
export function ActionNotice({
  message,
  actionLabel,
  onAction,
  isAlert = false,
  isBusy = false,
  style,
}: ActionNoticeProps) {
  return (
    <View style={[styles.box, style]}>
      <Text style={stylesGlobal.emptyText} accessibilityRole={isAlert ? 'alert' : undefined}>
        {message}
      </Text>
      {isBusy ? (
        <Spinner label="Carregando" />
      ) : (
        <Pressable
          style={stylesGlobal.button}
          onPress={onAction}
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
        >
          <Text style={stylesGlobal.buttonText}>{actionLabel}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 16, paddingVertical: 32 },
});
