import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { CardWelcome, type CardWelcomeProps } from '@/components/CardWelcome';
import { palette } from '@/utils/theme';

type Props = CardWelcomeProps & { children: ReactNode };

/** The frame of the signed-out screens: the logo band and greeting, then the form. */
export function WelcomeFrame({ title, text, children }: Props) {
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      // Android resizes the window for the keyboard by itself.
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CardWelcome title={title} text={text} />
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { flexGrow: 1, paddingBottom: 32 },
});
